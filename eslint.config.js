// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Jest's module factories and config files load modules with require().
    files: ['**/*.test.{ts,tsx}', 'test/**', 'jest.config.js', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    ignores: [
      'dist/*',
      'bench/dist/*',
      'server/data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.dist/*',
      'dist-native/*',
    ],
  },
]);
