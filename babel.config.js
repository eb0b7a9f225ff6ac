module.exports = function (api) {
  const test = api.env('test');
  // The key goes with the plugin's options, so jest's cache knows when an inlined file changed.
  const inlined = ['./scripts/babel/inlineText', { key: require('./scripts/babel/inlineText').cacheKey() }];
  api.cache.using(() => `${test}:${inlined[1].key}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [inlined, './scripts/babel/dynamicImportToRequire'] : [inlined],
  };
};
