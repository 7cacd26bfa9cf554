// Metro's cache stays inside the checkout: the default one in the system's
// temporary folder is shared by every checkout on the machine.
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
if (!fs.existsSync(workerTarget) || fs.statSync(workerTarget).size !== fs.statSync(workerSource).size) {
  fs.copyFileSync(workerSource, workerTarget);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.watchFolders = [__dirname];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}/.*`),
];
module.exports = config;
