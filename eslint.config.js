// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // A record's schema and its type share the record's name.
    files: ['src/api/records/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', '**/__tests__/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
