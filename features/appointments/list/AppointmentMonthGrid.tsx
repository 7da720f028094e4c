/*
 * Draws a month as rows of seven day cells under fixed weekday names. The days are cut into weeks,
 * and each week passes its cells their count and whether they are today, selected or part of the
 * month. Memoised weeks and a narrowed `selected` limit what a tap redraws, provided the caller
 * keeps `days`, `counts` and `onPick` the same between renders.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/ui';

import type { Day } from '../data/records';
import { makeNumberInks, MonthCell } from './MonthCell';

/**
 * The names are matched to the cells by position alone, so `days` has to start on a Monday.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * `month` is the start of a day text, such as '2026-12', and '' in `selected` means no day. A day
 * missing from `counts` counts as zero.
 */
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
  makeNumberInks();
  // The weekday names never change: the same element, so a tap on a day draws none of them again.
  const weekdays = useMemo(
    () => (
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
    ),
    [],
  );
  // 35 days make five rows. The result is kept until `days` changes, because fresh arrays would
  // make each `Week` draw again.
  const rows = useMemo(() => {
    const weeks: Day[][] = [];
    for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
    return weeks;
  }, [days]);
  return (
    <View style={styles.grid} testID="month-grid">
      {weekdays}
      {rows.map((row) => (
        <Week
          key={row[0]}
          days={row}
          month={month}
          today={today}
          selected={row.includes(selected as Day) ? selected : ''}
          counts={counts}
          onPick={onPick}
        />
      ))}
    </View>
  );
});

type WeekProps = Omit<MonthGridProps, 'days'> & { days: Day[] };

// A week hears of the selection only when it holds the selected day: a tap draws the one or two
// weeks it changes.
const Week = memo(function Week({ days, month, today, selected, counts, onPick }: WeekProps) {
  // For the month '2026-12', '2026-11-30' doesn't start with it, so that cell isn't marked as the
  // month's own.
  return (
    <View style={styles.row}>
      {days.map((day) => (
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
  );
});

const styles = StyleSheet.create({
  grid: { gap: 4 },
  row: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1 },
});
