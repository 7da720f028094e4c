import { Stack } from 'expo-router';

// Stand-in root until the app shell lands: one stack, no providers yet.
export function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
