// Metro's cache stays inside the checkout: the default one in the system's
// temporary folder is shared by every checkout on the machine.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The web build's PDF reader runs pdf.js's worker from the site root; public/ holds the worker of
// the very version the app bundles. Copied here so that every start and export has it.
const workerSource = path.join(
  path.dirname(require.resolve('pdfjs-dist/package.json')),
  'legacy/build/pdf.worker.min.mjs',
);
const workerTarget = path.join(__dirname, 'public', 'pdf.worker.min.mjs');
fs.mkdirSync(path.dirname(workerTarget), { recursive: true });
if (
  !fs.existsSync(workerTarget) ||
  fs.statSync(workerTarget).size !== fs.statSync(workerSource).size
) {
  fs.copyFileSync(workerSource, workerTarget);
}

// The web build's fonts in woff2, split and cut (see the script); public/ is copied by every web
// export. Written only when they are missing or older than their sources.
const cutIcons = process.env.NODE_ENV === 'production';
if (!require('./scripts/metro/webfontinputs').webFontsCurrent(__dirname, cutIcons)) {
  const fonts = require('node:child_process').spawnSync(
    process.execPath,
    [path.join(__dirname, 'scripts/metro/webfonts.mjs'), ...(cutIcons ? ['--cut-icons'] : [])],
    { stdio: 'inherit' },
  );
  if (fonts.status !== 0) throw new Error('the web fonts could not be written');
}

// The opening calls that index.html's worker begins as the page opens, with this build's settings.
const openingCalls = require('node:child_process').spawnSync(
  process.execPath,
  [path.join(__dirname, 'scripts/metro/openingcalls.mjs')],
  { stdio: 'inherit' },
);
if (openingCalls.status !== 0) throw new Error('the opening calls could not be written');

// Production bundles keep only the exports that something imports: without this, Metro keeps every
// module of a package's index whole (all of react-native-web, all of valibot). Read by Expo's CLI when
// it bundles, so it holds for every export, start and release build; `=0` in the environment turns
// it off. Development bundles are never optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
// EXPO_PUBLIC_* values are written into the modules as they are transformed, and a cached module
// keeps the values of the build that made it. The settings are part of the cache key, so that a
// build with other settings (a real backend's address) never reuses a module made with the old
// ones, whichever command runs Metro: start, export, the bench or Gradle's release bundle.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.watchFolders = [__dirname];
// In a browser a module runs when it is first used instead of when the script is loaded: a cold
// start then runs only what the splash and the home draw, not every screen's code in the script.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}/.*`),
];
// A few modules are replaced in the phone's bundle: see scripts/metro/redirects.js. Release bundles
// also take the icon glyph maps cut to the names the app uses (scripts/metro/glyphmaps.js); a
// development server keeps the whole maps, so that an icon added while it runs shows at once.
const { redirector, redirects } = require('./scripts/metro/redirects');
const { glyphMapRedirects } = require('./scripts/metro/glyphmaps');
const redirect = redirector(
  process.env.NODE_ENV === 'production'
    ? [...redirects, ...glyphMapRedirects(__dirname)]
    : redirects,
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirect(context.originModulePath, moduleName, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};
// Phone exports keep the bytecode's debug information in a source map beside it (see the module).
require('./scripts/metro/hermesmap').withSeparateDebugInfo(config);
module.exports = config;
