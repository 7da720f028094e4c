/*
 * Lays out a full-window screen: a frame in the background colour, a column pushed below the top
 * inset, then the header and a body that scrolls or fills the rest. A scrolling body staggers its
 * children's entry and can offer pull to refresh; a plain one leaves scrolling, refresh and motion
 * to its children. The room below the body comes from the insets and, for tab screens, from
 * `useTabBarSpace`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { useReduceMotion } from './reducedMotion';
import { RefreshControl } from './RefreshControl';
import { staggered } from './staggered';

/** The floating tab bar's dock, bar and the margin above it. */
const TAB_BAR_DOCK_MIN = 8;
const TAB_BAR_DOCK_GAP = 4;
const TAB_BAR_HEIGHT = 66;
const TAB_BAR_MARGIN = 12;
/**
 * Added below the last child of a scrolling body where no tab bar sets the room.
 */
const END_SPACE = 32;

/** The room at the bottom of the window that the floating tab bar covers. */
export function useTabBarSpace(): number {
  const { bottom } = useSafeAreaInsets();
  // The inset takes the place of the minimum of 8 rather than adding to it: an inset of 0 gives 8
  // + 4 + 66 + 12 = 90, one of 34 gives 116.
  return Math.max(bottom, TAB_BAR_DOCK_MIN) + TAB_BAR_DOCK_GAP + TAB_BAR_HEIGHT + TAB_BAR_MARGIN;
}

export type ScreenEdge = 'top' | 'bottom';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  /**
   * Pull to refresh appears only when this is given and `scroll` is on.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  header?: ReactNode;
  padded?: boolean;
  edges?: readonly ScreenEdge[];
  tabBar?: boolean;
  /**
   * Read for a plain body alone, and only together with `tabBar`; a scrolling body on a tab screen
   * makes the room without it.
   */
  avoidTabBar?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const TOP_ONLY: readonly ScreenEdge[] = ['top'];

export function Screen({
  children,
  scroll = true,
  onRefresh,
  refreshing = false,
  header,
  padded = true,
  edges = TOP_ONLY,
  tabBar = false,
  avoidTabBar = false,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const reduceMotion = useReduceMotion();
  // This goes on the column around header and body, so the header clears the status bar too.
  const top = edges.includes('top') ? insets.top : 0;
  // Tab bar space replaces this where it applies, since it already counts the bottom inset.
  const bottomClearance = edges.includes('bottom') ? insets.bottom : 0;

  return (
    <View style={styles.frame} testID={testID}>
      <View style={[styles.fill, { paddingTop: top }]}>
        {header}
        {scroll ? (
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              padded ? styles.padded : null,
              { paddingBottom: tabBar ? tabBarSpace : bottomClearance + END_SPACE },
              contentStyle,
            ]}
            refreshControl={
              onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
            }
          >
            {staggered(children, reduceMotion)}
          </ScrollView>
        ) : (
          <View
            style={[
              styles.fill,
              { paddingBottom: tabBar && avoidTabBar ? tabBarSpace : bottomClearance },
              contentStyle,
            ]}
          >
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  padded: { paddingHorizontal: spacing.screen, paddingTop: 4, gap: 12 },
});
