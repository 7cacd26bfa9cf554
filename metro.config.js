// Metro's cache stays inside the checkout: the default one in the system's
// temporary folder is shared by every checkout on the machine.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.watchFolders = [__dirname];
config.resolver.blockList = [/\/server\/data\/.*/, /\/dist\/.*/];
module.exports = config;
