/*
 * Shows the filters in force as a row of chips that scrolls sideways, each removing its own filter
 * when pressed, with a "Clear all" button after them once there are two or more. It holds no list
 * of its own: a press gives a haptic and calls back, and a chip leaves when the owner passes a
 * list without it. The strip fades in as it mounts and out as the list empties.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { XIcon } from 'phosphor-react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts } from '@/theme';
import { Text } from '@/ui/Text';

import { GROUPED_PAGE } from './groupedColors';

/**
 * `key` must be unique in the list, as it tells React which chip is which when one is removed.
 */
export type ActiveFilter = { key: string; label: string; onRemove: () => void };

export const FILTERS_FADE_IN_MS = 180;
export const FILTERS_FADE_OUT_MS = 140;

/**
 * Pads the row on both sides and also limits the chips: in a window 360 wide a chip may be at most
 * 360 - 2 * 16 = 328.
 */
const SIDE = 16;

export function ActiveFilters({
  filters,
  onClearAll,
}: {
  filters: readonly ActiveFilter[];
  onClearAll: () => void;
}) {
  // Read before the return for an empty list, because React needs the same hooks to run on every
  // render.
  const { width } = useWindowDimensions();
  // Returning null unmounts the animated view, which is what sets off the fade out. Going from
  // three filters to two keeps the same view mounted, so neither fade replays.
  if (filters.length === 0) return null;
  // A chip never grows wider than the strip, so a long label is cut rather than scrolled.
  const chipMax = Math.max(0, width - 2 * SIDE);
  return (
    <Animated.View
      entering={FadeIn.duration(FILTERS_FADE_IN_MS)}
      exiting={FadeOut.duration(FILTERS_FADE_OUT_MS)}
      style={styles.strip}
      testID="active-filters"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {filters.map((filter) => (
          <Pressable
            key={filter.key}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={`Remove filter ${filter.label}`}
            onPress={() => {
              // The haptic is not awaited, so a slow or failing one does not hold up the removal.
              selectionHaptic();
              filter.onRemove();
            }}
            style={({ pressed }) => [styles.chip, { maxWidth: chipMax }, pressed && styles.pressed]}
          >
            <Text variant="label" color={colors.primary} numberOfLines={1} style={styles.chipLabel}>
              {filter.label}
            </Text>
            <XIcon size={12} color={colors.primary} weight="bold" />
          </Pressable>
        ))}
        {filters.length >= 2 ? (
          <Pressable
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="Clear all"
            onPress={() => {
              selectionHaptic();
              onClearAll();
            }}
            style={styles.clear}
          >
            <Text variant="label" color={colors.mutedForeground}>
              Clear all
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The label may shrink inside the chip's maximum width, which keeps the cross in view beside a
 * long label.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: GROUPED_PAGE },
  row: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 2, alignItems: 'center', gap: 8 },
  chip: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primarySoft,
    paddingLeft: 12,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  chipLabel: { fontFamily: fonts.semibold, flexShrink: 1 },
  clear: { height: 32, paddingHorizontal: 6, justifyContent: 'center' },
});
