import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { attachPull, PULL_TRIGGER } from './pullGesture';
import { Text } from './Text';

const INDICATOR = 36;
/** Where the indicator rests while the refresh runs. */
const RESTING = 12;

type Asked = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'enabled'>;

/** One refresh at a time: a pull or a press while one runs asks for nothing. */
function askRefresh({ refreshing, onRefresh, enabled = true }: Asked): void {
  if (enabled && !refreshing) onRefresh?.();
}

/**
 * The browser's pull to refresh. A scroll view hands its refresh control itself as the child to
 * wrap, so the control can watch for pulls at the list's top and draw the indicator over it. A
 * keyboard or screen reader has the same refresh as a "Refresh" button, which shows once focused.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = colors.primary,
  progressViewOffset = 0,
  style,
  children,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [focused, setFocused] = useState(false);
  // The listeners stay for the frame's life and read the props of the latest draw.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  const refresh = () => askRefresh(latest.current);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    return attachPull(node, {
      canStart: () => latest.current.enabled && !latest.current.refreshing && !!latest.current.onRefresh,
      // The scroll view is the frame's last child (the button and the indicator come before it).
      atTop: () => (node.lastElementChild?.scrollTop ?? 0) <= 0,
      pulling: (distance) => {
        // A mouse held down and dragged would select the text it passes over.
        node.ownerDocument.getSelection()?.removeAllRanges();
        setPull(distance);
      },
      released: (go) => {
        setPull(0);
        if (go) askRefresh(latest.current);
      },
    });
  }, []);

  const offered = enabled && !!onRefresh;
  const shown = refreshing || pull > 0;
  const top = progressViewOffset + (refreshing ? RESTING : pull - INDICATOR);

  return (
    <View ref={frame} style={[style, styles.frame]}>
      {offered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ busy: refreshing }}
          onPress={refresh}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={focused ? styles.button : styles.unseen}
          testID="refresh-button"
        >
          <Text variant="label" color={colors.primary}>
            Refresh
          </Text>
        </Pressable>
      ) : null}
      {shown ? (
        <View
          pointerEvents="none"
          aria-hidden={!refreshing}
          style={[styles.indicator, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }]}
        >
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" testID="refresh-indicator" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    zIndex: 2,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  button: {
    position: 'absolute',
    zIndex: 3,
    top: spacing.sm,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // Out of sight until a keyboard reaches it, and still read by a screen reader.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
