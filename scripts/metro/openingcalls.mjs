// The opening calls of the web build, begun by index.html's worker as the page opens (see
// `aheadChain` in src/startup/earlychain.ts): public/openingcalls.js, written with this build's
// backend address, which every web export copies. With an address the app would refuse, the file
// begins nothing and the app's own start makes the calls. Run by metro.config.js.
//
//   node scripts/metro/openingcalls.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The app's own modules, compiled as they stand; the build's settings are read from the
// environment as Metro reads them.
const { outputFiles } = await build({
  stdin: {
    contents: [
      "export { Config, checkApiBaseUrl } from './src/config';",
      "export { OPENING_CALLS } from './src/startup/openingcalls';",
      "export { aheadChainSource } from './src/startup/earlychain';",
    ].join('\n'),
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'error',
  define: { __DEV__: String(process.env.NODE_ENV !== 'production') },
});
const { Config, checkApiBaseUrl, OPENING_CALLS, aheadChainSource } = await import(
  `data:text/javascript;base64,${Buffer.from(outputFiles[0].contents).toString('base64')}`
);

let text;
try {
  checkApiBaseUrl(Config.apiBaseUrl);
  text = aheadChainSource({ baseUrl: Config.apiBaseUrl, endpoints: OPENING_CALLS });
} catch (error) {
  text = `// No opening calls begun ahead of the app: ${String(error).replaceAll('\n', ' ')}\n`;
}
writeFileSync(join(root, 'public', 'openingcalls.js'), text);
