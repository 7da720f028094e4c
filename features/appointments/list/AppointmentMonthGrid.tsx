import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { mix, readableTintText, withAlpha } from '@/theme/format';
import { Text } from '@/ui';

import type { Day } from '../data/records';
import { dayHeading, stripDay } from '../kit/days';
import { cellTint } from './periodView';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MAX_DOTS = 3;

export type MonthGridProps = {
  days: Day[];
  month: string;
  today: Day;
  selected: Day | '';
  counts: ReadonlyMap<Day, number>;
  onPick: (day: Day) => void;
};

export const AppointmentMonthGrid = memo(function AppointmentMonthGrid({
  days,
  month,
  today,
  selected,
  counts,
  onPick,
}: MonthGridProps) {
  const rows: Day[][] = [];
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  return (
    <View style={styles.grid} testID="month-grid">
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <Text
            key={name}
            variant="labelSmall"
            color={colors.mutedForeground}
            align="center"
            style={styles.cell}
          >
            {name}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((day) => (
            <MonthCell
              key={day}
              day={day}
              count={counts.get(day) ?? 0}
              own={day.startsWith(month)}
              isToday={day === today}
              isSelected={day === selected}
              onPick={onPick}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

type CellProps = {
  day: Day;
  count: number;
  own: boolean;
  isToday: boolean;
  isSelected: boolean;
  onPick: (day: Day) => void;
};

function MonthCell({ day, count, own, isToday, isSelected, onPick }: CellProps) {
  const fill = isSelected
    ? colors.primary
    : count > 0
      ? withAlpha(colors.primary, cellTint(count))
      : undefined;
  const plainColor = isToday ? colors.primary : own ? colors.foreground : colors.mutedForeground;
  // A tinted cell darkens its number only as far as it must to stay readable on the tint.
  const numberColor = isSelected
    ? colors.onBrand
    : count > 0
      ? readableTintText(plainColor, mix(colors.background, colors.primary, cellTint(count)), 0)
      : plainColor;
  const label = `${dayHeading(day).date}${count > 0 ? `, ${count} ${count === 1 ? 'appointment' : 'appointments'}` : ''}`;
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
            style={[styles.dot, { backgroundColor: isSelected ? colors.onBrand : colors.primary }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 4 },
  row: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1 },
  box: { alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 10, gap: 2 },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  neighbour: { opacity: 0.45 },
  dots: { flexDirection: 'row', gap: 2, height: 4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
