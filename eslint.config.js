const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');

const FEATURES = readdirSync(`${__dirname}/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
    // Each floor uses only the floors below it: app, features (the shell over the rest, features/shared
    // under them), ui, core, theme, platform. A feature reaches another only through its index (or its
    // start file).
    files: ['app/**', 'features/**', 'ui/**', 'core/**', 'theme/**', 'platform/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './platform',
              from: ['./app', './features', './ui', './core', './theme'],
              message: 'platform/ is the lowest floor and imports nothing of ours.',
            },
            {
              target: './theme',
              from: ['./app', './features', './ui', './core'],
              message: 'theme/ may use only platform/.',
            },
            {
              target: './ui',
              from: ['./app', './features'],
              message: 'ui/ may use only theme/ and platform/.',
            },
            {
              target: './ui',
              from: './core',
              except: ['./errors.ts'],
              message: 'ui/ may read a failure through core/errors, nothing else of core/.',
            },
            {
              target: './core',
              from: ['./app', './features', './ui'],
              message: 'core/ imports no feature and no ui/.',
            },
            {
              target: './features/shared',
              from: './features',
              except: ['./shared'],
              message: 'features/shared stands below every other feature and imports none of them.',
            },
            ...FEATURES.filter((feature) => feature !== 'shell').map((feature) => ({
              target: `./features/${feature}`,
              from: './features/shell',
              message: 'The shell stands over the features: none of them imports it.',
            })),
            ...FEATURES.map((feature) => ({
              target: `./features/${feature}`,
              from: './features',
              // start.ts: what a feature asks for as the app starts, kept out of its index's reach;
              // replies.ts: the checks of those replies, which the later code holds;
              // development.ts: what only development and test builds have.
              except: [
                `./${feature}`,
                ...FEATURES.flatMap((other) => [
                  `./${other}/index.ts`,
                  `./${other}/start.ts`,
                  `./${other}/replies.ts`,
                  `./${other}/development.ts`,
                ]),
              ],
              message: 'A feature reaches another only through its index.ts (or start.ts, replies.ts).',
            })),
          ],
        },
      ],
    },
  },
  {
    // Only the service client talks to the network (and the browser bridges that read or upload a
    // picked file or download a package).
    files: ['app/**', 'theme/**', 'ui/**', 'features/**', 'platform/**'],
    ignores: ['platform/localFile.web.ts', 'platform/packageInstaller.web.ts'],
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
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
]);
