const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds with different portal settings inline different values: each keeps its own cache.
if (process.env.KESTO_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.KESTO_METRO_CACHE) })];
}

module.exports = config;
