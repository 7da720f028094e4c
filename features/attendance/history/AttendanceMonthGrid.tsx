/*
 * Draws one month of attendance at a fixed height: weekday letters, rows of seven slots and a
 * legend of status colours. layoutMonth turns the year, month and records into weeks on every
 * render; a filled cell becomes a DayCell and a null one an empty slot that holds its place. A
 * press travels back through onDayPress with the record of that cell. The only state is today's
 * date, which tells each cell whether it is today or still to come.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { attendance, colors, radius } from '@/theme';
import { readableOn, toIsoDate } from '@/theme/format';
import { Text } from '@/ui';
import { GROUPED_CARD } from '@/ui/grouped';

import type { AttendanceDay } from '../data/attendanceRecords';
import { attendanceStatusLabel, shownTint, statusTone } from '../data/vocabulary';
import {
  CELL_HEIGHT,
  GRID_GAP,
  LEGEND_GAP,
  LEGEND_HEIGHT,
  LEGEND_STATUSES,
  layoutMonth,
  monthGridHeight,
  WEEKDAY_HEADER_GAP,
  WEEKDAY_HEADER_HEIGHT,
  WEEKDAY_LETTERS,
} from './monthGrid';

/**
 * month counts from zero, as in Date, so 1 is February. Records outside the month find no cell and
 * are not drawn. loading only dims the weeks to half; the cells stay pressable.
 */
export type AttendanceMonthGridProps = {
  year: number;
  month: number;
  days: readonly AttendanceDay[];
  loading: boolean;
  onDayPress: (day: AttendanceDay) => void;
};

export function AttendanceMonthGrid({ year, month, days, loading, onDayPress }: AttendanceMonthGridProps) {
  // Today is fixed when the grid first shows, so a grid left open past midnight stays consistent.
  const [today] = useState(() => toIsoDate(new Date()));
  // The cells are rebuilt on each render, but their records are the same objects that came in
  // through days, so the memo on DayCell can still skip unchanged days.
  const weeks = layoutMonth(year, month, days);
  return (
    <View style={{ height: monthGridHeight(year, month) }} testID="month-grid">
      <View style={styles.header}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Text key={i} variant="labelSmall" color={colors.mutedForeground} style={styles.headerCell}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={[styles.weeks, { opacity: loading ? 0.5 : 1 }]}>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((cell, c) =>
              cell ? (
                <DayCell
                  key={cell.date}
                  dayOfMonth={cell.dayOfMonth}
                  record={cell.record}
                  isToday={cell.date === today}
                  isFuture={cell.date > today}
                  onPress={onDayPress}
                />
              ) : (
                <View key={`blank-${c}`} style={styles.cellSlot} />
              ),
            )}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        {LEGEND_STATUSES.map((status) => (
          <View key={status} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: statusTone(status).dot }]} />
            <Text variant="labelSmall" color={colors.mutedForeground} numberOfLines={1}>
              {attendanceStatusLabel(status)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

type DayCellProps = {
  dayOfMonth: number;
  record: AttendanceDay | null;
  isToday: boolean;
  isFuture: boolean;
  onPress: (day: AttendanceDay) => void;
};

/**
 * memo compares props by identity, so it skips work only while the host keeps passing the same
 * onPress function and record objects.
 */
export const DayCell = memo(function DayCell({
  dayOfMonth,
  record,
  isToday,
  isFuture,
  onPress,
}: DayCellProps) {
  const tone = statusTone(record?.status);
  // A day after today stays closed even when it already carries a record, and a day without a
  // record has nothing to open.
  const pressable = !!record && !isFuture;
  // The status colour itself reads too faintly on its own tint: it deepens only as far as 4.5:1 needs.
  const numberColor = isToday
    ? colors.onBrand
    : isFuture
      ? colors.faint
      : readableOn(tone.text, shownTint(tone, GROUPED_CARD));
  const label = record ? `${dayOfMonth}, ${attendanceStatusLabel(record.status)}` : String(dayOfMonth);
  return (
    <Pressable
      disabled={!pressable}
      onPress={record ? () => onPress(record) : undefined}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={label}
      testID={`month-day-${dayOfMonth}`}
      style={({ pressed }) => [
        styles.cellSlot,
        styles.cell,
        {
          backgroundColor: isFuture ? 'transparent' : tone.tint,
          opacity: isFuture ? 0.45 : pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={isToday ? styles.todayRing : undefined}>
        <Text variant="label" color={numberColor}>
          {String(dayOfMonth)}
        </Text>
      </View>
      {record?.hasAnomaly && !isFuture ? <View style={styles.anomaly} /> : null}
    </Pressable>
  );
});

/**
 * The section heights and the gaps between them come from the constants that monthGridHeight adds
 * up; a size changed only here would no longer fit the outer height. headerCell and cellSlot share
 * the width with the same flex and gap, which keeps the letters above their columns. In a cell 40
 * high, the 24 ring, the 2 gap and the 4 dot take 30.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    gap: GRID_GAP,
    height: WEEKDAY_HEADER_HEIGHT,
    marginBottom: WEEKDAY_HEADER_GAP,
  },
  headerCell: { flex: 1, textAlign: 'center' },
  weeks: { gap: GRID_GAP },
  week: { flexDirection: 'row', gap: GRID_GAP },
  cellSlot: { flex: 1, height: CELL_HEIGHT },
  cell: { borderRadius: radius.small, alignItems: 'center', justifyContent: 'center', gap: 2 },
  todayRing: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  anomaly: { width: 4, height: 4, borderRadius: 2, backgroundColor: attendance.anomaly },
  legend: {
    flexDirection: 'row',
    gap: 10,
    height: LEGEND_HEIGHT,
    marginTop: LEGEND_GAP,
    overflow: 'hidden',
    alignItems: 'center',
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 7, height: 7, borderRadius: 3.5 },
});
