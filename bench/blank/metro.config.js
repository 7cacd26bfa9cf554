// The blank app resolves every package from the app's node_modules, so that both builds use the
// very same versions; its Metro cache stays beside it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
// Its phone export is made as the app's is (debug information beside the bytecode).
require(path.join(appRoot, 'scripts/metro/hermesmap')).withSeparateDebugInfo(config);
module.exports = config;
