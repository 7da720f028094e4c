// Unit and component tests. Most run once, as the phone (ios preset); files written for one
// platform (`*.android.test.tsx`, `*.web.test.tsx`) run under that platform's preset.

const TRANSFORM_PACKAGES = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'expo-modules-core',
  'react-navigation',
  '@react-navigation',
  '@shopify/flash-list',
  'phosphor-react-native',
  'country-flag-icons',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
  'expo-quick-actions',
  'expo-speech-recognition',
  'standard-navigation',
  // The assistant's chat client and its helpers ship only as ES modules.
  'ai/',
  '@ai-sdk',
  'eventsource-parser',
  '@standard-schema',
  '@workflow',
  'zod',
];

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  transformIgnorePatterns: [`/node_modules/(?!(${TRANSFORM_PACKAGES.join('|')}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transform: { '\\.md$': '<rootDir>/scripts/jestText.js' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
};

const ROOTS = '<rootDir>/{app,theme,ui,core,platform,features,scripts}/**';

module.exports = {
  // Crawl the tree directly: a watchman probe can stall a run on machines without it.
  watchman: false,
  // Screens that boot the router or a real double take seconds on a loaded machine; a test that hangs
  // still fails, only later.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo/ios',
      testMatch: [`${ROOTS}/*.test.{ts,tsx}`, '<rootDir>/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(web|android)\\.test\\.'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [`${ROOTS}/*.android.test.{ts,tsx}`],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [`${ROOTS}/*.web.test.{ts,tsx}`],
    },
  ],
};
