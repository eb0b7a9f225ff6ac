const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { FIREBASE_WEB } = require('./plugins/releaseGuard');

// Production bundles keep only the exports that are used (Expo's tree shaking, still behind these two
// switches): react-native-web's components the app never draws, the libraries' unused helpers. Set here so
// that every production bundle has it, the browser's export as a phone's release build (export:embed).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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

// The accessibility statement (ACCESSIBILITY.md) is shown by the app itself: in the browser a markdown file
// imports as its text (a chunk of its own); a phone's build carries each statement as a file of the app
// instead (an asset, a copy under assets/statements/), read as the statement opens: not text in its bundle.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];
config.transformer.babelTransformerPath = require.resolve('./scripts/babel/markdownMetro');
// The copies are written as the bundler starts (anew when a statement changed), before it looks for files.
const STATEMENTS = path.join(__dirname, 'assets', 'statements');
const statementAssets = new Map(
  ['ACCESSIBILITY.md', 'ACCESSIBILITY.ar.md'].map((name) => {
    const copy = path.join(STATEMENTS, name.replace(/\.md$/, '').replace(/\./g, '_') + '.txt');
    const text = fs.readFileSync(path.join(__dirname, name));
    if (!fs.existsSync(copy) || !fs.readFileSync(copy).equals(text)) {
      fs.mkdirSync(STATEMENTS, { recursive: true });
      fs.writeFileSync(copy, text);
    }
    return [path.join(__dirname, name), copy];
  }),
);

// The Node binary the scripts may install (.tools) is no part of the app.
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), /[/\\]\.tools[/\\]/];

// The Firebase web SDK goes into a browser build with the school's Firebase web app only
// (src/platform/firebaseWeb.ts reads the same settings): without them its chunk stays empty.
const firebaseWebGiven = FIREBASE_WEB.every((name) => process.env[name]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !firebaseWebGiven && /^firebase(\/|$)/.test(moduleName)) return { type: 'empty' };
  const found = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const asset = platform !== 'web' && found.type === 'sourceFile' && statementAssets.get(found.filePath);
  if (asset) return { type: 'assetFiles', filePaths: [asset] };
  return found;
};

module.exports = config;
