import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';
import { FONT_FILES } from '@/theme/fontFiles';

import { useCoverShown } from '../lock/appLock';
import { LaunchCurtain } from './LaunchCurtain';

const ROOT_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: colors.background } } as const;

/** Signed in, the app's own group; signed out, the sign-in screen. Nothing but the splash before both are known. */
export function RootNavigator() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const { status } = useSession();
  // iOS honours the cover's modal flag; Android's screen readers must be told to skip what lies behind.
  const covered = useCoverShown();
  // A font that cannot load falls back to the system's; waiting for it would hold the splash for good.
  if ((!fontsLoaded && !fontError) || status === 'loading') return null;
  return (
    <>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        testID="root-navigator"
      >
        <Stack screenOptions={ROOT_OPTIONS}>
          <Stack.Protected guard={status === 'signedIn'}>
            <Stack.Screen name="(app)" />
          </Stack.Protected>
          <Stack.Protected guard={status === 'signedOut'}>
            <Stack.Screen name="sign-in" options={{ animation: 'fade' }} />
          </Stack.Protected>
        </Stack>
      </View>
      <LaunchCurtain />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
