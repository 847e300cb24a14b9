// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A flat preset may itself be an array of entries; defineConfig flattens nested arrays, so it is
 * listed below without being spread.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Holds switched-off formatting rules, so it has to follow the preset it silences: placed before
 * expoConfig, it would be overridden.
 */
const prettier = require('eslint-config-prettier');

// Entries apply from top to bottom, and where several match a file the last setting of a rule
// wins: a file in scripts gets no-console as a warning first, then off from the last entry.
// Options of a rule are replaced, not merged, so another entry that set the restricted imports for
// the same files would drop the paths and patterns given here. An entry with ignores alone
// excludes files from linting altogether, while ignores beside files narrows just that entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'e2e/dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Start stays lean: the icon package's root brings every set, and the periphery's SDKs are
    // loaded on first use, through their module in src/platform (types may be imported anywhere).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      'src/platform/chatClient.ts',
      'src/platform/freshchatClient.native.ts',
      'src/platform/mapView.native.tsx',
      'src/platform/htmlView.tsx',
      'src/platform/pdfPreviewView.native.tsx',
      'src/platform/pdfView.native.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import each set from its own module (@expo/vector-icons/MaterialCommunityIcons).',
            },
          ],
          patterns: [
            {
              group: ['@sendbird/chat', '@sendbird/chat/*'],
              allowTypeImports: true,
              message: 'The chat SDK loads on first use: go through src/platform/chat.ts.',
            },
            {
              group: [
                'react-native-freshchat-sdk',
                'react-native-maps',
                'react-native-pdf',
                'react-native-render-html',
              ],
              allowTypeImports: true,
              message:
                'Loaded on first use: import it only in the src/platform module that import() loads (see src/platform/map.tsx).',
            },
          ],
        },
      ],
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
