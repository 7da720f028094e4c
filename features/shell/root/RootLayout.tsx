import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '@/core/account/SessionProvider';
import { API_BASE_URL } from '@/core/config';
import { LEAD_LINK_PREFIX } from '@/core/links/scheme';
import { holdSplash } from '@/platform/splashScreen';
import { queryClient } from '@/core/queryClient';
import { configureNative } from '@/core/session/configureNative';
import { isDark, useFollowSystemAppearance } from '@/theme/appearance';
import { showFocusRing } from '@/ui/focusRing';

import { AppLockGate } from '../lock/AppLockGate';
import { GestureRoot } from './GestureRoot';
import { LaterHosts } from './LaterHosts';
import '../later/provideLater';
import { NAVIGATION_THEME } from './navigationTheme';
import { RootNavigator } from './RootNavigator';

holdSplash();
configureNative(API_BASE_URL, LEAD_LINK_PREFIX).catch(() => undefined);

/** The outermost frame: the providers every screen relies on, and what lies above all navigation. */
export function RootLayout() {
  useFollowSystemAppearance();
  // The kit adds the focus ring's style as it loads, but on some starts in the browser the style is
  // gone from the page by the time the screens are drawn: the root puts it back once drawn.
  useEffect(showFocusRing, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <ThemeProvider value={NAVIGATION_THEME}>
              <StatusBar style={isDark ? 'light' : 'dark'} />
              {/* The screens are the page's main region; the tab bar inside it is its navigation. */}
              <View role="main" style={styles.fill}>
                <RootNavigator />
              </View>
              <AppLockGate />
              <LaterHosts />
            </ThemeProvider>
          </SessionProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
