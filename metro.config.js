// Metro's cache stays inside the checkout: the default one in the system's
// temporary folder is shared by every checkout on the machine.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.watchFolders = [__dirname];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}/.*`),
];
module.exports = config;
