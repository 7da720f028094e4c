/*
 * Draws the attendance page: today's clock and punch button on top of a week or month history that
 * can be stepped through. Two queries feed it, today's record and the range for the chosen period,
 * and the page waits only for the first; a history that is loading or failed affects just its own
 * section. The punch flow supplies the button's state, the camera and any blocking message.
 * Tapping a day, or asking to correct today, fills `openDay`, which opens the day sheet.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { LockSimpleIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addDays, mondayOf, unexpectedResponse, useSession } from '@/core';
import { NO_HR_ACCESS } from '@/features/shared';
import { colors, spacing } from '@/theme';
import { clockTime, readableTintText, timer, toIsoDate } from '@/theme/format';
import { EmptyState, ErrorState, Text } from '@/ui';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  GROUPED_CARD,
  GROUPED_PAGE,
  GroupedButton,
  GroupedNote,
  GroupedPair,
  GroupedRow,
  GroupedSection,
  GroupedSegmented,
  GroupedSkeleton,
  GroupedList,
  GroupedView,
  UpdatingLine,
} from '@/ui/grouped';

import {
  attendanceRangeOptions,
  monthRange,
  useAttendanceRange,
  useAttendanceToday,
} from '../data/attendanceHooks';
import type { AttendanceDay, AttendanceToday } from '../data/attendanceRecords';
import { lateCutoffLabel } from '../data/attendanceTime';
import { useWorkedSeconds } from '../data/useWorkedSeconds';
import { DaySheet } from '../day/DaySheet';
import { AttendanceMonthGrid } from '../history/AttendanceMonthGrid';
import { monthGridHeight } from '../history/monthGrid';
import {
  historyRows,
  isCurrentMonth,
  isCurrentWeek,
  monthLabel,
  shiftMonth,
  weekLabel,
  weekRange,
  type Scope,
  type ShownMonth,
} from '../history/period';
import type { PunchBlock } from '../punch/punchFlow';
import { usePunchFlow, type PunchFlow } from '../punch/usePunchFlow';
import { SelfieCamera } from '../selfie/SelfieCamera';
import { StatusBadge } from '../StatusBadge';
import { dayRowContent, punchBarLabel } from './dayRow';
import { RECORD_HEADER_HEIGHT, RecordHeader } from './RecordHeader';

const TITLE = 'Attendance';
const SCOPES = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
] as const;

/**
 * The permission check sits in its own component so that the queries and the punch flow in
 * `AttendanceContent` mount only for those who may see them.
 */
export function AttendanceScreen() {
  const { can } = useSession();
  if (!can('hr.self')) {
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: TITLE }} />
        <EmptyState icon={LockSimpleIcon} title="Attendance isn't available" body={NO_HR_ACCESS} />
      </>
    );
  }
  return <AttendanceContent />;
}

/**
 * `inForm` makes the sheet start in the correction form instead of the day's details.
 */
type OpenDay = { day: AttendanceDay; inForm: boolean };

/** Today's record cut down to a day, without holiday, anomaly or lateness. */
function dayOfToday(today: AttendanceToday): AttendanceDay {
  // Taken from today's own record, so correcting today works even when the history failed or
  // another period is on show. The last three fields have no source there and get neutral values.
  const { date, status, firstInAt, lastOutAt, workedSeconds, isOpen, punches } = today;
  return {
    date,
    status,
    firstInAt,
    lastOutAt,
    workedSeconds,
    isOpen,
    punches,
    holidayName: null,
    hasAnomaly: false,
    isLate: false,
  };
}

export function AttendanceContent() {
  // One moment is fixed per mount, so today's row, the test for the current period and the way
  // back to it all use the same date.
  const [now] = useState(() => new Date());
  const todayIso = toIsoDate(now);
  const [scope, setScope] = useState<Scope>('week');
  // Week and month positions are kept apart, so switching the scope and back returns to the week
  // that was shown.
  const [weekStart, setWeekStart] = useState(() => mondayOf(now));
  // `month` counts from 0 as `getMonth` does: January 2026 is `{ year: 2026, month: 0 }`.
  const [shownMonth, setShownMonth] = useState<ShownMonth>(() => ({
    year: now.getFullYear(),
    month: now.getMonth(),
  }));
  const [openDay, setOpenDay] = useState<OpenDay | null>(null);

  const today = useAttendanceToday();
  const range = scope === 'week' ? weekRange(weekStart) : monthRange(shownMonth.year, shownMonth.month);
  const history = useAttendanceRange(range.from, range.to);
  const flow = usePunchFlow({ offerTimesheet: true });
  const client = useQueryClient();

  const isCurrent = scope === 'week' ? isCurrentWeek(weekStart, now) : isCurrentMonth(shownMonth, now);
  // Placeholder rows aren't this period's own answer, so they don't count as loaded; nor does data
  // that is still being refetched.
  const freshHistory = history.isSuccess && !history.isPlaceholderData && !history.isFetching;

  // Neighbours load once the shown period has, never past the current one.
  useEffect(() => {
    if (!freshHistory) return;
    // On 14 January the current week starts on the 12th, so only the week of the 5th is warmed.
    // After stepping back to the 5th, both the week of 29 December and that of the 12th are.
    const around =
      scope === 'week'
        ? [weekRange(addDays(weekStart, -7)), ...(isCurrent ? [] : [weekRange(addDays(weekStart, 7))])]
        : [
            monthRangeOf(shiftMonth(shownMonth, -1)),
            ...(isCurrent ? [] : [monthRangeOf(shiftMonth(shownMonth, 1))]),
          ];
    // `prefetchQuery` doesn't reject on failure, so a neighbour that can't load stays silent until
    // the user steps to it.
    for (const r of around) void client.prefetchQuery(attendanceRangeOptions(r.from, r.to));
    // The period's identity is in its range; the date objects change with every step.
  }, [freshHistory, range.from, range.to]); // eslint-disable-line react-hooks/exhaustive-deps

  // The permission questions come as the screen opens, and again when a policy first arrives.
  const hadPolicy = useRef(false);
  const record = today.data;
  // `usePunchFlow` returns a new object on each render, so this effect runs every time and the ref
  // is what limits `prepare` to the change from no policy to a policy. If a later record comes
  // without one, the ref resets and the next policy prepares again.
  useEffect(() => {
    const hasPolicy = !!record?.policy;
    if (hasPolicy && !hadPolicy.current && record) flow.prepare(record);
    hadPolicy.current = hasPolicy;
  }, [record, flow]);

  // Settles once both requests have ended, whatever their outcome, so pull-to-refresh waits for
  // the slower one.
  const refresh = () => Promise.allSettled([today.refetch(), history.refetch()]);

  const header = <Stack.Screen options={{ headerShown: true, title: TITLE }} />;
  // Only a missing record replaces the page. When a later refetch fails, the earlier record is
  // still there and stays on screen.
  if (!record) {
    // An empty answer has nothing to draw either: it is told as the reply we can't read.
    if (today.isError || today.data === null) {
      return (
        <View style={styles.page}>
          {header}
          <ErrorState
            title="Couldn't load attendance"
            error={today.error ?? unexpectedResponse()}
            onRetry={() => void refresh()}
          />
        </View>
      );
    }
    return (
      <View style={styles.page}>
        {header}
        <GroupedSkeleton cards={[3, 6]} />
      </View>
    );
  }

  // The updater form makes quick presses add up: two steps back from 12 January give 29 December,
  // even if both land before a render.
  const step = (by: number) =>
    scope === 'week' ? setWeekStart((w) => addDays(w, 7 * by)) : setShownMonth((m) => shiftMonth(m, by));
  const backToCurrent = () =>
    scope === 'week'
      ? setWeekStart(mondayOf(now))
      : setShownMonth({ year: now.getFullYear(), month: now.getMonth() });

  // An empty list here can mean "loading" or "failed" as well as "no days", so the drawing below
  // looks at `history.data` before it says that nothing was recorded.
  const days = history.data ?? [];
  const rows = historyRows(days, todayIso, scope);
  const open = (day: AttendanceDay) => setOpenDay({ day, inForm: false });
  const policy = record.policy;

  // The history section picks one of four states in order: a failure with no data, nothing while
  // data is awaited, a note when no day earns a row, or the rows. A failed refetch over existing
  // data therefore keeps the rows. The camera and the day sheet sit outside the list and stay
  // mounted, shown or hidden by their props.
  return (
    <View style={styles.page}>
      {header}
      <UpdatingLine active={history.isPlaceholderData} />
      <GroupedList onRefresh={refresh} footerSpace={ACTION_BAR_SPACE} testID="attendance-list">
        <TodaySection
          key="today"
          today={record}
          block={flow.block}
          onOpenSettings={flow.openSettings}
          onCorrectToday={() => setOpenDay({ day: dayOfToday(record), inForm: true })}
        />
        <GroupedSection key="history" title="History">
          <GroupedSegmented value={scope} options={SCOPES} onChange={(v) => setScope(v as Scope)} />
          <GroupedView height={RECORD_HEADER_HEIGHT}>
            <RecordHeader
              scope={scope}
              label={scope === 'week' ? weekLabel(weekStart) : monthLabel(shownMonth)}
              isCurrent={isCurrent}
              canGoNext={!isCurrent}
              onPrevious={() => step(-1)}
              onNext={() => step(1)}
              onCurrent={backToCurrent}
            />
          </GroupedView>
          {scope === 'month' ? (
            <GroupedView height={monthGridHeight(shownMonth.year, shownMonth.month)}>
              <AttendanceMonthGrid
                year={shownMonth.year}
                month={shownMonth.month}
                days={days}
                loading={history.isPlaceholderData}
                onDayPress={open}
              />
            </GroupedView>
          ) : null}
          {history.isError && !history.data ? (
            // A failed history must not tell someone with days that they have none.
            <HistoryFailure message={history.error} onRetry={() => void history.refetch()} />
          ) : !history.data ? null : rows.length === 0 ? (
            <GroupedNote>
              {scope === 'week' ? 'Nothing recorded this week.' : 'Nothing recorded this month.'}
            </GroupedNote>
          ) : (
            rows.map((day) => (
              <GroupedRow
                key={day.date}
                chevron
                {...dayRowContent(day, day.date === todayIso)}
                onPress={() => open(day)}
              />
            ))
          )}
        </GroupedSection>
      </GroupedList>
      <PunchBar today={record} flow={flow} />
      <SelfieCamera visible={flow.camera.visible} onResult={flow.camera.onResult} />
      <DaySheet
        day={openDay?.day ?? null}
        startInForm={openDay?.inForm ?? false}
        lateCutoff={lateCutoffLabel(policy)}
        shift={{ start: policy?.shiftStartTime ?? null, end: policy?.shiftEndTime ?? null }}
        onClose={() => setOpenDay(null)}
      />
    </View>
  );
}

function monthRangeOf(m: ShownMonth) {
  return monthRange(m.year, m.month);
}

/**
 * `message` takes the thrown value itself; `ErrorState` turns it into text.
 */
function HistoryFailure({ message, onRetry }: { message: unknown; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <ErrorState title="Couldn't load this period" error={message} onRetry={onRetry} />
    </View>
  );
}

type TodayProps = {
  today: AttendanceToday;
  block: PunchBlock | null;
  onOpenSettings: () => void;
  onCorrectToday: () => void;
};

/**
 * The blocking note and its two buttons depend on separate fields of `block`, so a message may
 * come with either button, both or none.
 */
export function TodaySection({ today, block, onOpenSettings, onCorrectToday }: TodayProps) {
  const worked = useWorkedSeconds(today);
  const policy = today.policy;
  // An open record shows its first check-in, even if there was a check-out in between. A closed
  // one shows the last check-out, and "Not yet" remains for a day without either. The open case
  // must come first, or an earlier check-out would hide that the person is back in.
  const checkedIn = today.isOpen
    ? { label: 'Checked in', value: clockTime(today.firstInAt) }
    : today.lastOutAt
      ? { label: 'Last check-out', value: clockTime(today.lastOutAt) }
      : { label: 'Checked in', value: 'Not yet' };
  return (
    <GroupedSection title="Today">
      <GroupedView height={64}>
        <View style={styles.clock}>
          <View style={styles.clockTexts}>
            <Text variant="display" style={styles.timer} testID="today-timer">
              {timer(worked)}
            </Text>
            <Text variant="caption" color={colors.mutedForeground}>
              {today.isOpen ? 'Checked in, counting' : 'Hours today'}
            </Text>
          </View>
          <StatusBadge status={today.status} />
        </View>
      </GroupedView>
      <GroupedPair label={checkedIn.label} value={checkedIn.value} />
      {policy?.shiftStartTime && policy.shiftEndTime ? (
        <GroupedPair label="Shift" value={`${policy.shiftStartTime} – ${policy.shiftEndTime}`} />
      ) : null}
      {block ? (
        <GroupedNote color={readableTintText(colors.amber, GROUPED_CARD, 0)}>{block.message}</GroupedNote>
      ) : null}
      {block?.openSettings ? <GroupedButton label="Open settings" onPress={onOpenSettings} /> : null}
      {block?.suggestRegularisation ? (
        <GroupedButton label="Regularise this day" onPress={onCorrectToday} />
      ) : null}
    </GroupedSection>
  );
}

/**
 * The bar and `TodaySection` each call `useWorkedSeconds`, so a change in the count re-renders
 * those two and not the whole history list.
 */
export function PunchBar({ today, flow }: { today: AttendanceToday; flow: PunchFlow }) {
  const worked = useWorkedSeconds(today);
  return (
    <ActionBar
      busy={flow.busy}
      actions={[
        {
          key: 'punch',
          label: punchBarLabel(flow, today.isOpen),
          tone: today.isOpen ? 'quiet' : 'primary',
          // Hands over the seconds as last drawn, so the flow starts from the figure this bar
          // currently holds.
          onPress: () => flow.start(today, worked),
        },
      ]}
    />
  );
}

/**
 * Digits of equal width keep the timer from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  clock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  clockTexts: { flex: 1 },
  timer: { fontVariant: ['tabular-nums'], fontSize: 32, lineHeight: 38 },
  failure: { paddingVertical: spacing.md },
});
