/*
 * Mounts the app-wide providers and picks the reachable screen from the session status. The
 * navigator sits inside SessionProvider because it reads that status through useSession; the toast
 * host is its sibling, so it stays mounted while the navigator renders nothing. No screen shows
 * until the fonts have settled and the session status is known.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider, useSession } from '@/core/account/SessionProvider';
import { queryClient } from '@/core/queryClient';
import { FONT_FILES } from '@/theme/fontFiles';
import { ToastHost } from '@/ui/ToastHost';

// Stand-in root until the app shell lands: the providers sign-in needs, and one stack that shows
// the sign-in screen while signed out and the first screen while signed in.
export function RootLayout() {
  // A font error counts as ready as well as a finished load; otherwise a failed load would leave
  // the app without a screen for good.
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <RootNavigator ready={fontsLoaded || fontError !== null} />
            <ToastHost />
          </SessionProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function RootNavigator({ ready }: { ready: boolean }) {
  const { status } = useSession();
  // While the status is 'loading', signedIn would be false, so without this wait a signed-in user
  // would first see the sign-in screen.
  if (!ready || status === 'loading') return null;
  const signedIn = status === 'signedIn';
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="index" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="sign-in" />
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
