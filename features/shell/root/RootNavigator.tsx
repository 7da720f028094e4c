import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';
import { FONT_FILES } from '@/theme/fontFiles';
import { afterPaint } from '@/ui/afterPaint';
import { loadLater, useLaterReady } from '@/ui/later';

import { useCoverShown } from '../lock/appLock';
import { ErrorScreen } from './ErrorScreen';
import { LaunchCurtain } from './LaunchCurtain';
import { useScreensPainted } from './screensPainted';

const ROOT_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: colors.background } } as const;

type Shown = 'signedIn' | 'signedOut';
type Drawn = Shown | 'nothing' | 'error';

/** What the root draws now. Just signed in, the sign-in screen stays until the signed-in area can take its place. */
function drawnNow(
  settled: boolean,
  signedIn: boolean,
  laterReady: boolean,
  failed: boolean,
  signInDrawn: boolean,
): Drawn {
  if (!settled) return 'nothing';
  if (!signedIn) return 'signedOut';
  if (laterReady) return 'signedIn';
  if (failed) return 'error';
  return signInDrawn ? 'signedOut' : 'nothing';
}

/**
 * The later code (the signed-in area among it): asked for at once when signed in, else after the
 * frame that paints the first screen, so it never competes with drawing that screen. (Asking later
 * still only moves its arrival into the user's first taps and keystrokes.)
 */
function useLaterCode(settled: boolean, signedIn: boolean) {
  const ready = useLaterReady();
  const [failed, setFailed] = useState<Error | null>(null);
  const [attempt, setAttempt] = useState(0);
  const wanted = settled || signedIn;
  useEffect(() => {
    if (ready || !wanted || failed) return;
    const ask = () =>
      loadLater().catch((error: unknown) =>
        setFailed(error instanceof Error ? error : new Error(String(error))),
      );
    if (!signedIn) return afterPaint(ask);
    ask();
  }, [ready, wanted, signedIn, failed, attempt]);
  const retry = async () => {
    setFailed(null);
    setAttempt((n) => n + 1);
  };
  return { ready, failed: failed === null ? null : { error: failed, retry } };
}

/**
 * Signed in, the app's own group; signed out, the sign-in screen. Nothing but the splash before both
 * are known, nor before the signed-in area's code has arrived: its navigators then start from the
 * address as it stands, so a link opened cold lands on its screen.
 */
export function RootNavigator() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const { status } = useSession();
  // iOS honours the cover's modal flag; Android's screen readers must be told to skip what lies behind.
  const covered = useCoverShown();
  // Whether the sign-in screen has been drawn: once it has, it stays while the signed-in area loads.
  const [signInDrawn, setSignInDrawn] = useState(false);
  // A font that cannot load falls back to the system's; waiting for it would hold the splash for good.
  const settled = (fontsLoaded || fontError !== null) && status !== 'loading';
  const later = useLaterCode(settled, status === 'signedIn');
  const shown = drawnNow(settled, status === 'signedIn', later.ready, later.failed !== null, signInDrawn);
  useScreensPainted(shown === 'signedIn' || shown === 'signedOut');
  if (shown === 'nothing') return null;
  if (shown === 'error' && later.failed)
    return <ErrorScreen error={later.failed.error} retry={later.failed.retry} />;
  if (shown === 'signedOut' && !signInDrawn) setSignInDrawn(true);
  return (
    <>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        testID="root-navigator"
      >
        <Stack screenOptions={ROOT_OPTIONS}>
          <Stack.Protected guard={shown === 'signedIn'}>
            <Stack.Screen name="(app)" />
          </Stack.Protected>
          <Stack.Protected guard={shown === 'signedOut'}>
            <Stack.Screen name="sign-in" options={{ animation: 'fade' }} />
          </Stack.Protected>
        </Stack>
      </View>
      <LaunchCurtain />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
