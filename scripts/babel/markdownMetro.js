// A markdown file the app imports (the accessibility statement) is bundled as its text: a module whose
// default export is the file's content, handed on to Expo's own transformer. Jest's twin: markdownJest.js.
// Its cache key also follows the files that inlineText.js writes into the app's code.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const upstream = require('@expo/metro-config/babel-transformer');
const { cacheKey: inlinedKey } = require('./inlineText');

const own = createHash('sha256')
  .update(readFileSync(require.resolve('./markdownMetro')))
  .digest('hex');

module.exports = {
  ...upstream,
  transform(props) {
    if (!props.filename.endsWith('.md')) return upstream.transform(props);
    return upstream.transform({
      ...props,
      src: `exports.__esModule = true; exports.default = ${JSON.stringify(props.src)};`,
    });
  },
  // Metro's cache of transformed files knows this file changed too.
  getCacheKey: (...args) => `${upstream.getCacheKey?.(...args) ?? ''}:${own}:${inlinedKey()}`,
};
