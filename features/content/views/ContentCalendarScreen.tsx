/*
 * Shows one month of content tasks as a grid of days with dots, and lists the tasks below as
 * cards. The month in state drives both the query and the grid, and the reply is grouped by day
 * only once it belongs to that month. Selecting a day narrows the list to it; changing the month
 * clears the selection. "Today" comes from the reply and not from the device, and marks the grid,
 * the list and the way back to the current month.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { CalendarBlankIcon, CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { positiveIdParam } from '@/core/links';
import { colors, fonts, radius, spacing } from '@/theme';
import { EmptyState, ErrorState, IconButton, ListSkeleton, Screen, Text } from '@/ui';

import { useContentReference } from '../data/contentHooks';
import { featuresOf } from '../data/contentRecords';
import { isDueOverdue } from '../labels/contentLabels';
import { openTask } from '../openTask';
import { ContentRow } from '../rows/ContentRow';
import { type ContentCalendarEntry, isContentViewUnsupported, useContentCalendar } from './contentViews';
import {
  calendarCaption,
  dayCellLabel,
  dayLabel,
  entriesByDay,
  monthCells,
  monthLabel,
  stepMonth,
  thisMonth,
} from './viewModel';

// One month of content tasks on a Monday-first grid, with the month's days and their tasks below.

const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/**
 * Further tasks add no dots; the cell's spoken label is given the full count.
 */
const MAX_DOTS = 3;
const BADGE = 32;
/**
 * Used for the dot and for the height of its row, so a day without tasks is as tall as one with
 * them.
 */
const DOT = 5;
const SKELETON_ROWS = 5;

/**
 * The order matters: a finished task is shown as a success even when its due date has passed, and
 * only then is lateness considered.
 */
function dotColor(entry: ContentCalendarEntry): string {
  if (entry.stage.isTerminal) return colors.success;
  if (isDueOverdue(entry.dueDate, Boolean(entry.stage.stopsOverdue))) return colors.destructive;
  return colors.faint;
}

export function ContentCalendarScreen() {
  const params = useLocalSearchParams<{ board?: string; boardName?: string }>();
  const boardId = positiveIdParam(params.board) ?? null;
  const boardName = typeof params.boardName === 'string' && params.boardName.trim() ? params.boardName : null;
  // Held as "YYYY-MM", which lets the code below match days to it by prefix. thisMonth is passed
  // uncalled, so React runs it for the first render only.
  const [month, setMonth] = useState(thisMonth);
  // Null means the whole month is listed. Pressing the selected day again returns to null.
  const [selected, setSelected] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const calendar = useContentCalendar(month, boardId);
  const reference = useContentReference();
  const reply = calendar.data;
  // The data at hand may still answer for another month. A reply from "2025-03-01" is current for
  // "2025-03" but not for "2025-04".
  const current = reply !== undefined && reply.from.startsWith(month);
  // An empty map stands in until the right reply is there, so the new grid never carries another
  // month's dots.
  const byDay = useMemo(() => (current ? entriesByDay(reply.items) : new Map()), [current, reply]);
  // Summed from the grouped days, so it is 0 while the reply is not current.
  const placed = [...byDay.values()].reduce((sum, list) => sum + list.length, 0);
  // Null cells are the blanks around the month. The grid cuts the cells into sevens, so 35 of them
  // make five weeks, and the length has to be a multiple of seven.
  const cells = useMemo(() => monthCells(month), [month]);
  // Keeps the date part only: "2025-03-14T09:00" becomes "2025-03-14", the form of the grid's
  // days.
  const today = reply?.today.slice(0, 10);

  const show = (next: string) => {
    setMonth(next);
    // The old selection is a day of the month being left and would have no cell in the new grid.
    setSelected(null);
  };
  const refresh = async () => {
    setRefreshing(true);
    // Swallows a failure so that the spinner is still turned off.
    await calendar.refetch().catch(() => undefined);
    setRefreshing(false);
  };
  const title = boardName ? `${boardName} calendar` : 'Calendar';
  const header = <Stack.Screen options={{ headerShown: true, title }} />;

  // Reached only when there is no reply at all; with an older one the bar and grid stay up and the
  // caption is told that it is not current. All hooks have run above, so this early return does
  // not change their order.
  if (!reply) {
    return (
      <Screen edges={['bottom']}>
        {header}
        {calendar.isPending ? (
          <ListSkeleton rows={SKELETON_ROWS} />
        ) : isContentViewUnsupported(calendar.error) ? (
          <EmptyState
            icon={CalendarBlankIcon}
            title="The calendar is on the web for now"
            body="Your CRM needs an update before it reaches the app."
          />
        ) : (
          <ErrorState
            title="Couldn't load the calendar"
            error={calendar.error}
            onRetry={() => void calendar.refetch()}
          />
        )}
      </Screen>
    );
  }

  // Undefined until the reference data has loaded; featuresOf is given it as it is.
  const boards = reference.data?.boards;
  // A selected day is listed even when it is empty, so that it can say so, while the month view
  // names only days with tasks. Sorting as text gives date order because the parts are padded and
  // run from year to day.
  const days = selected ? [selected] : [...byDay.keys()].filter((d) => d.startsWith(month)).sort();
  // The first seven characters of today, in the same form as month, so the link back appears only
  // when another month is shown.
  const serviceMonth = today?.slice(0, 7);
  return (
    <Screen edges={['bottom']} onRefresh={() => void refresh()} refreshing={refreshing}>
      {header}
      <View style={styles.bar}>
        <IconButton
          icon={CaretLeftIcon}
          accessibilityLabel="Previous month"
          onPress={() => show(stepMonth(month, -1))}
        />
        <IconButton
          icon={CaretRightIcon}
          accessibilityLabel="Next month"
          onPress={() => show(stepMonth(month, 1))}
        />
        <Text variant="section" style={styles.fill} testID="calendar-month">
          {monthLabel(month)}
        </Text>
        {serviceMonth && serviceMonth !== month ? (
          <Pressable accessibilityRole="link" onPress={() => show(serviceMonth)} hitSlop={8}>
            <Text variant="label" color={colors.primary}>
              This month
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View>
        <View style={styles.row}>
          {WEEKDAYS.map((name, index) => (
            <Text
              key={index}
              variant="labelSmall"
              color={colors.mutedForeground}
              align="center"
              style={styles.cell}
            >
              {name}
            </Text>
          ))}
        </View>
        {Array.from({ length: cells.length / 7 }, (_, week) => (
          <View key={week} style={styles.row}>
            {cells
              .slice(week * 7, week * 7 + 7)
              .map((day, index) =>
                day === null ? (
                  <View key={`blank-${index}`} style={styles.cell} />
                ) : (
                  <DayCell
                    key={day}
                    day={day}
                    entries={byDay.get(day) ?? []}
                    isToday={day === today}
                    isSelected={day === selected}
                    onPress={() => setSelected((now) => (now === day ? null : day))}
                  />
                ),
              )}
          </View>
        ))}
      </View>
      <Text variant="bodySmall" color={colors.mutedForeground} testID="calendar-caption">
        {calendarCaption(current, selected, placed)}
      </Text>
      {current
        ? days.map((day) => {
            // The annotation gives the entries a definite type, since the empty map above has
            // none. The heading is left out for a selected day, and each card gets the features of
            // its own board because the list can mix boards.
            const entries: ContentCalendarEntry[] = byDay.get(day) ?? [];
            return (
              <View key={day} style={styles.section}>
                {selected ? null : (
                  <Text variant="subtitleSmall" color={day === today ? colors.primary : colors.foreground}>
                    {day === today ? 'Today' : dayLabel(day)}
                  </Text>
                )}
                {entries.length === 0 ? (
                  <View style={styles.dashed}>
                    <Text variant="bodySmall" color={colors.mutedForeground} align="center">
                      Nothing goes out this day.
                    </Text>
                  </View>
                ) : (
                  entries.map((entry) => (
                    <ContentRow
                      key={entry.id}
                      item={entry}
                      onOpen={openTask}
                      features={featuresOf(boards, entry.boardId ?? null)}
                    />
                  ))
                )}
              </View>
            );
          })
        : null}
    </Screen>
  );
}

/**
 * One day of the grid. The number drops its leading zero through Number, so "2025-03-07" shows 7.
 * Selection is also given as accessibility state, because colour alone would not be read out.
 */
function DayCell({
  day,
  entries,
  isToday,
  isSelected,
  onPress,
}: {
  /**
   * In the form "YYYY-MM-DD"; the number shown is cut from its last two characters.
   */
  day: string;
  /**
   * All of the day's tasks, not just those with a dot, as the label needs their number.
   */
  entries: readonly ContentCalendarEntry[];
  isToday: boolean;
  isSelected: boolean;
  onPress: () => void;
}) {
  // Today wins over selected in both fill and ink, so the two must keep the same order of tests or
  // the number could be drawn in a colour meant for another background.
  const fill = isToday ? colors.primary : isSelected ? colors.primarySoft : colors.transparent;
  const ink = isToday ? colors.onFill : isSelected ? colors.primary : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(day, entries.length)}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={styles.cell}
      testID={`calendar-day-${day}`}
    >
      <View style={[styles.badge, { backgroundColor: fill }]}>
        <Text variant="label" color={ink} style={styles.tabular}>
          {String(Number(day.slice(8, 10)))}
        </Text>
      </View>
      <View style={styles.dots}>
        {entries.slice(0, MAX_DOTS).map((entry) => (
          <View
            key={entry.id}
            style={[styles.dot, { backgroundColor: dotColor(entry) }]}
            testID="calendar-dot"
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Weekday letters, blanks and days all use cell, whose equal flex keeps the seven columns aligned.
 * Its minimum height keeps a day large enough to press.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4, minHeight: 44 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabular: { fontVariant: ['tabular-nums'], fontFamily: fonts.semibold },
  dots: { flexDirection: 'row', gap: 2, height: DOT, marginTop: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  section: { gap: spacing.sm },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radius.card,
    padding: spacing.lg,
  },
});
