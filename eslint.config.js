const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'bench/.work/*', 'bench/blank/*', '.test-results/*', 'node_modules/*'] },
  { rules: { 'react-hooks/exhaustive-deps': 'error' } },
]);
