const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'bench/.work/*',
      'bench/blank/*',
      '.test-results*/*',
      'node_modules/*',
      '.tools/*',
      '*.json',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Screens load in effects and set state after awaiting the store or the portal; the rule
      // cannot see past the await and flags every such start chain.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  // A promise nobody awaits loses its failure; `void` marks the ones left to run on purpose.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // Read by the native builds' autolinking under Node, as metro.config.js is.
  {
    files: ['react-native.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  // Every control answers the finger through the app's own Pressable (src/components/Pressable.tsx).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableWithoutFeedback'],
              message: 'Import Pressable from src/components/Pressable: it shows the press.',
            },
          ],
        },
      ],
    },
  },
  // A browser test runs on the suite's clock (e2e/fixtures.ts), never on the day it happens to run.
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures': it sets the page's clock.",
            },
          ],
        },
      ],
    },
  },
  // A waitFor whose toBeNull fails prints the whole element tree at each try, which holds the very screen it
  // waits for: compare with null instead.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name='toBeNull']",
          message: 'In waitFor, write expect(x === null).toBe(true): a failing toBeNull prints the element each try.',
        },
      ],
    },
  },
  // A production bundle runs a module only where something of it is used: an import for its side effects
  // alone may never run there, while it does under jest.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0]',
          message: 'A bare import may be dropped from a production bundle: import a value and use it.',
        },
      ],
    },
  },
  // jest.mock factories must require their module.
  {
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
