import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./buildSettings.js');

// Settings are read once, at build time, and baked into the bundle through `extra`.
const settings: {
  apiBaseUrl: string;
  distribution: string;
  appVersion: string;
  versionCode: number;
} = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  scheme: 'kelvo',
  version: settings.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.kelvo.mobile',
    versionCode: settings.versionCode,
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  ios: {
    bundleIdentifier: 'app.kelvo.mobile',
    buildNumber: String(settings.versionCode),
    // The words the system shows when attendance first asks for the camera and the location.
    infoPlist: {
      NSCameraUsageDescription:
        'Kelvo takes a selfie when you check in or out, if your company asks for one.',
      NSLocationWhenInUseUsageDescription:
        'Kelvo records where you check in or out, if your company asks for it.',
    },
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: ['expo-router', 'expo-secure-store', 'expo-font', 'expo-splash-screen'],
  experiments: { typedRoutes: false },
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    distribution: settings.distribution,
    // The browser build's manifest drops the platform sections, so the build number travels here too.
    versionCode: settings.versionCode,
  },
};

export default config;
