// `inlineText('pkg/file')` in app code becomes that file's text at build time (Metro and jest alike): a package's
// file that must arrive inside one chunk, as Leaflet's style sheet inside the map's. Only the files listed here
// may be inlined, so the build caches know what to watch (`cacheKey`).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const INLINED = ['leaflet/dist/leaflet.css'];

// Line ends as a template literal would read them (the package ships CRLF).
const textOf = (name) => readFileSync(require.resolve(name), 'utf8').replace(/\r\n/g, '\n');

/** Changes with this file and with any file it inlines. */
function cacheKey() {
  const hash = createHash('sha256').update(readFileSync(require.resolve('./inlineText')));
  for (const name of INLINED) hash.update(textOf(name));
  return hash.digest('hex');
}

function inlineText({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isIdentifier({ name: 'inlineText' })) return;
        const [arg] = path.node.arguments;
        if (!t.isStringLiteral(arg) || !INLINED.includes(arg.value)) {
          throw path.buildCodeFrameError(`inlineText takes one of: ${INLINED.join(', ')}`);
        }
        path.replaceWith(t.stringLiteral(textOf(arg.value)));
      },
    },
  };
}

module.exports = inlineText;
module.exports.cacheKey = cacheKey;
