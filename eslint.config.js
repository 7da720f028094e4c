const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-native/**',
      '.expo/*',
      'bench/baseline/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Only the service client talks to the network.
    files: ['app/**', 'theme/**', 'ui/**', 'features/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the service through `api` in core/.' },
        { name: 'XMLHttpRequest', message: 'Call the service through `api` in core/.' },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'buildSettings.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
