import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { mix, readableTintText, withAlpha } from '@/theme/format';
import { makeInks, Text } from '@/ui';

import type { Day } from '../data/records';
import { dayHeading, stripDay } from '../kit/days';
import { cellTint } from './periodView';

// One day of the month grid: its number, a tint and up to three dots for its appointments.

const MAX_DOTS = 3;

export type CellProps = {
  day: Day;
  count: number;
  own: boolean;
  isToday: boolean;
  isSelected: boolean;
  onPick: (day: Day) => void;
};

type CellLook = { fill: string | undefined; numberColor: string; label: string };

const looks = new Map<string, CellLook>();

function numberColor(count: number, own: boolean, isToday: boolean, isSelected: boolean): string {
  if (isSelected) return colors.onBrand;
  const plainColor = isToday ? colors.primary : own ? colors.foreground : colors.mutedForeground;
  // A tinted cell darkens its number only as far as it must to stay readable on the tint.
  return count > 0
    ? readableTintText(plainColor, mix(colors.background, colors.primary, cellTint(count)), 0)
    : plainColor;
}

/** Every colour a day's number can take: the tint stops deepening at some count. */
export function numberColors(): Set<string> {
  const all = new Set<string>();
  for (let count = 0; ; count++) {
    for (const own of [true, false])
      for (const isToday of [true, false])
        for (const isSelected of [true, false]) all.add(numberColor(count, own, isToday, isSelected));
    if (count > 0 && cellTint(count + 1) === cellTint(count)) return all;
  }
}

let inksMade = false;

/**
 * A tap turns one number white and gives another back its own colour, which may be the first time
 * that colour is drawn: the grid makes all of them with its first draw instead.
 */
export function makeNumberInks(): void {
  if (inksMade) return;
  inksMade = true;
  makeInks(numberColors());
}

/** A cell's fill, number colour and spoken label, worked out once for each day and state. */
function cellLook(day: Day, count: number, own: boolean, isToday: boolean, isSelected: boolean): CellLook {
  const key = `${day}|${count}|${own}|${isToday}|${isSelected}`;
  const known = looks.get(key);
  if (known) return known;
  const fill = isSelected
    ? colors.primary
    : count > 0
      ? withAlpha(colors.primary, cellTint(count))
      : undefined;
  const label = `${dayHeading(day).date}${count > 0 ? `, ${count} ${count === 1 ? 'appointment' : 'appointments'}` : ''}`;
  const look = { fill, numberColor: numberColor(count, own, isToday, isSelected), label };
  looks.set(key, look);
  return look;
}

// Memoised on its day's state and a steady onPick: a tap draws again only the cells it changes.
export const MonthCell = memo(function MonthCell({
  day,
  count,
  own,
  isToday,
  isSelected,
  onPick,
}: CellProps) {
  const { fill, numberColor, label } = cellLook(day, count, own, isToday, isSelected);
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPick(day);
      }}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={label}
      testID={`month-day-${day}`}
      style={[
        styles.cell,
        styles.box,
        fill ? { backgroundColor: fill } : null,
        isToday && !isSelected ? styles.today : null,
      ]}
    >
      <Text variant="label" color={numberColor}>
        {stripDay(day).number}
      </Text>
      {/* The number of a neighbouring month's day keeps full strength: it must stay readable. */}
      <View style={[styles.dots, own ? null : styles.neighbour]}>
        {Array.from({ length: Math.min(count, MAX_DOTS) }, (_, i) => (
          <View
            key={i}
            testID="month-dot"
            style={[styles.dot, isSelected ? styles.dotOnFill : styles.dotOnTint]}
          />
        ))}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
  box: { alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 10, gap: 2 },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  neighbour: { opacity: 0.45 },
  dots: { flexDirection: 'row', gap: 2, height: 4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  dotOnTint: { backgroundColor: colors.primary },
  dotOnFill: { backgroundColor: colors.onBrand },
});
