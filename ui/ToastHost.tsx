/*
 * Keeps one message in state, filled by the toast store and emptied by a timer or by a press on
 * the toast's action. A newer message replaces the one in state, so there is no queue here. `held`
 * stops the timer and the drawing but leaves the state alone, which is how a waiting toast
 * survives until release. The layer is drawn through `ToastPortal`, which on the web places it
 * outside the app's own root.
 */
import { CheckCircleIcon, WarningCircleIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announcePolitely } from '@/platform/announce';
import { colors, radius, shadow } from '@/theme';
import { readableOn } from '@/theme/format';

import { HitReach } from './HitReach';
import { ToastPortal } from './ToastPortal';
import { Text } from './Text';
import { displayTime, showCarriedToast, subscribeToasts, type ToastMessage } from './toast';

export { TOAST_MS } from './toast';
const FADE_MS = 150;
/**
 * Shared by the press area and `HitReach`, so both extend equally far around the label.
 */
const ACTION_SLOP = 10;

/**
 * Draws the latest toast over the app; mount exactly one, above everything else. While `held` (a
 * privacy cover is up) the latest toast waits, its time not running, and shows once released.
 */
export function ToastHost({ held = false }: { held?: boolean }) {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Subscribing comes before `showCarriedToast`, so a message that call sends to subscribers
    // finds this host listening.
    const unsubscribe = subscribeToasts(setCurrent);
    showCarriedToast();
    return unsubscribe;
  }, []);

  useEffect(() => {
    // When `held` turns on partway through a toast, the cleanup below drops its timer. Release
    // runs the effect again, so the message is announced again and gets its full display time, not
    // the remainder.
    if (!current || held) return;
    announcePolitely(current.message);
    const timer = setTimeout(() => setCurrent(null), displayTime(current));
    // Without this, the timer of a replaced toast would still fire and empty the state early for
    // its successor.
    return () => clearTimeout(timer);
  }, [current, held]);

  const shown = held ? null : current;
  // Also decides the layer's touch handling: without an action every touch passes through to the
  // app, with one only the layer's children can take it.
  const action = shown?.action;
  const success = shown?.tone === 'success';
  return (
    <ToastPortal>
      <View
        testID="toast-layer"
        // Always mounted, so screen readers know the region before the first message lands in it.
        aria-live="polite"
        accessibilityLiveRegion="polite"
        pointerEvents={action ? 'box-none' : 'none'}
        style={[styles.layer, { top: insets.top + 8 }]}
      >
        {shown ? (
          <Animated.View
            key={shown.id}
            entering={FadeIn.duration(FADE_MS)}
            exiting={FadeOut.duration(FADE_MS)}
            style={styles.toast}
            testID="toast"
          >
            {success ? (
              <CheckCircleIcon size={20} weight="fill" color={colors.primaryBright} />
            ) : (
              <WarningCircleIcon size={20} weight="fill" color={colors.destructiveOnInverse} />
            )}
            <Text variant="subtitleSmall" color={colors.background} style={styles.message}>
              {shown.message}
            </Text>
            {action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action.label}
                hitSlop={ACTION_SLOP}
                onPress={() => {
                  // Cleared before the action runs: if the action raises a toast of its own,
                  // clearing afterwards would wipe that new message.
                  setCurrent(null);
                  action.onPress();
                }}
              >
                <HitReach slop={ACTION_SLOP} />
                <Text variant="subtitleSmall" color={ACTION_TEXT}>
                  {action.label}
                </Text>
              </Pressable>
            ) : null}
          </Animated.View>
        ) : null}
      </View>
    </ToastPortal>
  );
}

// The toast stands on the inverse of the page, where the brand's bright shade may read too faintly.
const ACTION_TEXT = readableOn(colors.primaryBright, colors.foreground);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, zIndex: 1000, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: 480,
    backgroundColor: colors.foreground,
    borderRadius: radius.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: shadow.floating,
  },
  message: { flexShrink: 1 },
});
