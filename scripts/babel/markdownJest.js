// Jest's side of markdownMetro.js: an imported markdown file is a module whose default export is its text.
module.exports = {
  process: (text) => ({ code: `exports.__esModule = true; exports.default = ${JSON.stringify(text)};` }),
};
