// The blank app builds with the project's node_modules and keeps its bundler cache beside the
// project's, not in the machine's shared temporary folder.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: join(__dirname, '..', '..', 'node_modules', '.cache', 'metro-bench') }),
];

module.exports = config;
