const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds with different portal settings inline different values: each keeps its own cache.
if (process.env.KESTO_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.KESTO_METRO_CACHE) })];
}

// A module is evaluated where it is first used rather than when the bundle starts: the start draws
// Login or home without first running the code of every screen and navigator the bundle holds.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The Node binary the scripts may install (.tools) is no part of the app.
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), /[/\\]\.tools[/\\]/];

module.exports = config;
