const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { FIREBASE_WEB } = require('./plugins/releaseGuard');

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

// The accessibility statement (ACCESSIBILITY.md) is shown by the app itself: a markdown file imports as its text.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.transformer.babelTransformerPath = require.resolve('./scripts/babel/markdownMetro');

// The Node binary the scripts may install (.tools) is no part of the app.
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), /[/\\]\.tools[/\\]/];

// The Firebase web SDK goes into a browser build with the school's Firebase web app only
// (src/platform/firebaseWeb.ts reads the same settings): without them its chunk stays empty.
const firebaseWebGiven = FIREBASE_WEB.every((name) => process.env[name]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !firebaseWebGiven && /^firebase(\/|$)/.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
