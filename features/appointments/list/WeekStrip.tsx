/*
 * Draws a row of pressable day cells, one per entry in `days`, from its props alone. It keeps no
 * state: a tap hands the day to `onPick`, and the highlight moves only once the parent passes a
 * new `highlighted`. Each cell finds its count by looking its day up in `counts`, so the map need
 * not cover the whole strip.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import type { Day } from '../data/records';
import { dayHeading, stripDay } from '../kit/days';

export type WeekStripProps = {
  days: Day[];
  today: Day;
  highlighted: Day | null;
  counts: ReadonlyMap<Day, number>;
  onPick: (day: Day) => void;
};

/**
 * `memo` compares props by reference, so a new `days` array, `counts` map or `onPick` closure
 * draws every cell again even when the contents are equal.
 */
export const WeekStrip = memo(function WeekStrip({
  days,
  today,
  highlighted,
  counts,
  onPick,
}: WeekStripProps) {
  return (
    <View style={styles.strip} testID="week-strip">
      {days.map((day) => {
        // A null `highlighted` equals no day, so no cell is lit.
        const lit = day === highlighted;
        const { weekday, number } = stripDay(day);
        // A day with no entry counts as zero. Its dot is still laid out, only without a colour, so
        // cells keep the same height.
        const busy = (counts.get(day) ?? 0) > 0;
        return (
          <Pressable
            key={day}
            onPress={() => {
              // The haptic comes before `onPick`, so it does not wait on the parent's work. Both
              // also run for a day already highlighted, which leaves the parent to decide what a
              // second press means.
              selectionHaptic();
              onPick(day);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: lit }}
            // Begins with what the button shows, so it can be asked for by it.
            accessibilityLabel={`${weekday} ${number}, ${dayHeading(day).weekday}`}
            testID={`strip-day-${day}`}
            style={[styles.day, lit && styles.lit]}
          >
            {/* The trailing space keeps the page's text "Mon 28", as the name begins, not "Mon28". */}
            <Text variant="labelSmall" color={lit ? colors.onBrandMuted : colors.mutedForeground}>
              {`${weekday} `}
            </Text>
            <Text
              variant="subtitle"
              color={lit ? colors.onBrand : day === today ? colors.primary : colors.foreground}
            >
              {number}
            </Text>
            <View style={[styles.dot, busy && { backgroundColor: lit ? colors.onBrand : colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
  day: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.small, gap: 2 },
  lit: { backgroundColor: colors.primary },
  dot: { width: 5, height: 5, borderRadius: 3 },
});
