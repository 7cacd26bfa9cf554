// The home's on-demand script (src/loadmyapp.web.ts imports it as the entry's first step) is
// named by its content's hash, so index.html cannot name it before the export: this adds a
// preload of it to the exported index.html, so that its fetch starts with the first scripts'
// instead of after they have arrived and run (a round trip more on a phone network).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scripts = '_expo/static/js/web';

export function preloadHome(dir) {
  const html = join(dir, 'index.html');
  const folder = join(dir, scripts);
  const home = existsSync(folder)
    ? readdirSync(folder).find((name) => /^myapp-[0-9a-f]+\.js$/.test(name))
    : undefined;
  if (!home) {
    console.warn(`preload: no home script in ${folder}; index.html left as it is`);
    return;
  }
  const link = `<link rel="preload" as="script" href="/${scripts}/${home}" />`;
  const text = readFileSync(html, 'utf8');
  if (text.includes(link)) return;
  writeFileSync(html, text.replace('</head>', `${link}</head>`));
}
