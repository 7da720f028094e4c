/*
 * Draws the row of scope tabs, with a thumb that slides under the chosen one and a count badge on
 * those that have something to count. The chosen scope belongs to the parent: a press only calls
 * `onChange`, and the thumb moves once the new `value` comes back as a prop. The track's measured
 * width sets the thumb's size and travel, and the counts feed both the badges and the labels read
 * aloud.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { TaskListStatus } from '@/features/leads';
import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts, motion, radius, shadow, spacing } from '@/theme';
import { textOnFill } from '@/theme/format';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import { useFollowUpCount } from './followUpReads';

// The follow-ups' scope switch. Its counts read the same cache entries the list shows.

export const SCOPES: readonly { value: TaskListStatus; label: string }[] = [
  { value: 'pending', label: 'To do' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'completed', label: 'Done' },
];
const FULL_PAGE = 100;
const TRACK_PADDING = 3;

/**
 * Cuts only what the badge draws: 99 stays "99", while 100 and above become "99+". The tab's
 * spoken label uses the number itself.
 */
export function countText(count: number): string {
  return count >= FULL_PAGE ? '99+' : String(count);
}

function Badge({ scope, count, selected }: { scope: TaskListStatus; count: number; selected: boolean }) {
  // Overdue is tested first, so its badge keeps the alarm colours whether or not its tab is
  // selected; the other scopes change with the selection.
  const look = scope === 'overdue' ? styles.badgeAlarm : selected ? styles.badgeSelected : styles.badgeIdle;
  // White falls short on the dark scheme's lighter red.
  const ink =
    scope === 'overdue' ? textOnFill(colors.destructive) : selected ? colors.primary : colors.mutedForeground;
  return (
    // The count is in the tab's label already; read once.
    <View style={[styles.badge, look]} testID={`scope-badge-${scope}`} aria-hidden>
      <Text variant="labelSmall" color={ink}>
        {countText(count)}
      </Text>
    </View>
  );
}

export function ScopeTabs({
  value,
  onChange,
}: {
  value: TaskListStatus;
  onChange: (scope: TaskListStatus) => void;
}) {
  // The completed scope has no entry, so its lookup gives undefined: its tab gets no badge and its
  // label is the plain word.
  const counts: Partial<Record<TaskListStatus, number>> = {
    pending: useFollowUpCount('pending'),
    overdue: useFollowUpCount('overdue'),
  };
  // Zero until the first layout. The thumb waits for that, since a width of 0 would give it a
  // negative size: (0 - 6) / 3 = -2.
  const [width, setWidth] = useState(0);
  const index = SCOPES.findIndex((s) => s.value === value);
  // Made once and kept across renders. It starts at the selected index, so the thumb is first
  // drawn in its place instead of sliding in from the left.
  const [slide] = useState(() => new Animated.Value(index));
  // `slide` counts in tabs, not pixels, so a change of width moves the thumb with no new
  // animation.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: index,
      duration: motion.base,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [index, slide]);
  // A third of the track inside its padding. At a width of 366 that is (366 - 6) / 3 = 120, so
  // index 2 shifts the thumb by 240.
  const thumb = (width - 2 * TRACK_PADDING) / SCOPES.length;

  return (
    <View
      style={styles.track}
      role="tablist"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            { width: thumb, transform: [{ translateX: Animated.multiply(slide, thumb) }] },
          ]}
        />
      ) : null}
      {SCOPES.map((scope) => {
        const selected = scope.value === value;
        // Undefined and 0 differ: undefined leaves the label bare, while 0 is still read out, as
        // in "Overdue, 0". Neither draws a badge.
        const count = counts[scope.value];
        return (
          <Pressable
            key={scope.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            {...readAs(count === undefined ? scope.label : `${scope.label}, ${count}`)}
            onPress={() => {
              selectionHaptic();
              onChange(scope.value);
            }}
            style={styles.segment}
            testID={`scope-${scope.value}`}
          >
            <Text
              variant="label"
              color={selected ? colors.foreground : colors.mutedForeground}
              style={selected ? styles.selected : null}
            >
              {scope.label}
            </Text>
            {count !== undefined && count > 0 ? (
              <Badge scope={scope.value} count={count} selected={selected} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    margin: spacing.screen,
    padding: TRACK_PADDING,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
  },
  thumb: {
    position: 'absolute',
    top: TRACK_PADDING,
    bottom: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: radius.small,
    backgroundColor: colors.card,
    boxShadow: shadow.thumb,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  selected: { fontFamily: fonts.semibold },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: radius.pill, alignItems: 'center' },
  badgeAlarm: { backgroundColor: colors.destructive },
  badgeSelected: { backgroundColor: colors.primarySoft },
  badgeIdle: { backgroundColor: colors.border },
});
