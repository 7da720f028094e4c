import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until the launch curtain has drawn over it.

/** Keeps the native splash up; a platform that cannot hold it simply hides it on its own. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // Holding the splash is a courtesy; the app starts either way.
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Nothing is held, so nothing to hide.
  }
}
