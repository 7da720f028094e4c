/*
 * Draws Home's card for the current timesheet week, with hours, days logged, one note and a press
 * that opens that week. `TimesheetCard` fixes the Monday, reads the week and works out `owed`
 * once; `Figures` and `noteOf` take that flag, so the colour, the note and the closing line agree.
 * The body is figures, an error message or a skeleton, while the frame and its press stay the same
 * in all three.
 */
import { router } from 'expo-router';
import { CheckCircleIcon, TimerIcon, WarningIcon, type Icon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf, useSession } from '@/core';
import { colors, spacing } from '@/theme';
import { Pill, PressableCard, Skeleton, Text } from '@/ui';
import { readAs } from '@/ui/readAs';
import { toIsoDate } from '@/theme/format';

import { useTimesheetWeek } from './data/timesheetData';
import { isEditable, startOfWeekIso } from './data/timesheetDates';
import type { TimesheetWeek } from './data/timesheetRecords';
import { hoursNumber, plural, statusLook } from './labels';
import { AMBER_ON_CARD, SUCCESS_ON_CARD } from './timesheetColors';

/**
 * Without an `icon` the note is drawn as text alone.
 */
type Note = { text: string; color: string; icon?: Icon };

/**
 * Clamped at 0, since more days can be logged than expected: 5 expected and 3 logged gives 2, but
 * 0 expected and 5 logged gives 0, not -5.
 */
function missingDays(week: TimesheetWeek): number {
  return Math.max(0, week.summary.workingDaysExpected - week.summary.workingDaysLogged);
}

/**
 * The first matching case wins, so the order is the priority: missing days in an editable week
 * come before anything the status has to say.
 */
function noteOf(week: TimesheetWeek, owed: boolean): Note {
  const missing = missingDays(week);
  const { status, decisionNote } = week.week;
  const count = plural(missing, 'day', 'days');
  // `missing` needs no check here, because the caller sets `owed` only when days are missing and
  // the week is editable.
  if (owed) return { text: `${count} still need entries`, color: AMBER_ON_CARD, icon: WarningIcon };
  // A submitted or approved week takes no changes, so its missing days are passed over: submitted
  // with 3 of 5 days reads "Submitted, waiting on approval".
  if (missing > 0 && isEditable(status))
    return { text: `${count} not logged`, color: colors.mutedForeground };
  // Reached only when no day is missing, since a rejected week is editable and would have been
  // caught above.
  if (status === 'rejected') {
    // A null, empty or blank decision note falls back to the standard sentence.
    return {
      text: decisionNote?.trim() || 'Sent back \u2014 take another look',
      color: colors.destructive,
      icon: WarningIcon,
    };
  }
  if (status === 'submitted')
    return { text: 'Submitted, waiting on approval', color: colors.mutedForeground };
  if (status === 'approved') return { text: 'Approved', color: SUCCESS_ON_CARD, icon: CheckCircleIcon };
  return { text: 'All caught up', color: colors.mutedForeground };
}

/** The hours and days of the card's week, and what is still owed. */
export function Figures({ week, owed }: { week: TimesheetWeek; owed: boolean }) {
  const note = noteOf(week, owed);
  // JSX treats a tag as a component only when its name is capitalised, hence the local name.
  const NoteIcon = note.icon;
  return (
    <View style={styles.figures}>
      <View style={styles.row}>
        <View>
          <Text variant="headline">{`${hoursNumber(week.summary.hoursLogged)} hrs`}</Text>
          <Text variant="caption" color={colors.mutedForeground}>
            logged this week
          </Text>
        </View>
        <View style={styles.end}>
          <Text
            variant="headline"
            color={owed ? AMBER_ON_CARD : colors.foreground}
            testID="timesheet-card-days"
          >
            {`${week.summary.workingDaysLogged}/${week.summary.workingDaysExpected}`}
          </Text>
          <Text variant="caption" color={colors.mutedForeground}>
            days logged
          </Text>
        </View>
      </View>
      <View style={styles.note}>
        {NoteIcon ? (
          <NoteIcon size={14} weight="fill" color={note.color} testID="timesheet-card-note-icon" />
        ) : null}
        <Text
          variant={owed ? 'subtitleSmall' : 'bodySmall'}
          color={note.color}
          style={styles.grow}
          testID="timesheet-card-note"
        >
          {note.text}
        </Text>
      </View>
      <Text variant="subtitleSmall" color={colors.primary}>
        {owed ? 'Log hours' : 'Open timesheet'}
      </Text>
    </View>
  );
}

/** Home's card of the current week; it decides itself whether to show. */
export function TimesheetCard() {
  const { can } = useSession();
  // Also passed to the query as its enabled flag, so a hidden card sends no request.
  const shows = can('hr.timesheet') && !can('leads.view_own');
  // Fixed at first showing: a Home left open into a new week keeps the week it opened on.
  const [monday] = useState(() => startOfWeekIso(toIsoDate(new Date())));
  // Must stay above the early return: hooks have to run in the same order on every render, whether
  // the card shows or not.
  const query = useTimesheetWeek(monday, shows);
  if (!shows) return null;

  // Only a reply that names the card's own Monday counts. One for another week, or one with no
  // week in it, is treated as not loaded rather than shown under the wrong dates.
  const data = query.data?.week?.weekStartDate === monday ? query.data : undefined;
  // All four must hold: a loaded week, the remind permission, at least one missing day and a
  // status that still takes entries. A submitted week at 3 of 5 days is therefore not owed.
  const owed = !!data && can('hr.timesheet.remind') && missingDays(data) > 0 && isEditable(data.week.status);
  const look = data ? statusLook(data.week.status) : null;

  let body;
  // Data is tested before the error, so a failed refetch keeps the figures already loaded on
  // screen.
  if (data) body = <Figures week={data} owed={owed} />;
  else if (query.isError) {
    body = (
      <View style={styles.note}>
        <WarningIcon size={14} weight="fill" color={colors.destructive} />
        <Text variant="bodySmall" color={colors.destructive} style={styles.grow}>
          {query.error ? messageOf(query.error) : "Couldn't load your timesheet."}
        </Text>
      </View>
    );
  } else {
    // Shown while loading, and also when a read succeeded but its reply was not for this Monday.
    body = (
      <View style={styles.figures}>
        <Skeleton width={90} height={26} />
        <Skeleton width="100%" height={14} />
      </View>
    );
  }

  // The press uses `monday` and not the loaded data, so it opens the right week even while loading
  // or after a failure.
  return (
    <PressableCard
      {...readAs('Open timesheet')}
      onPress={() => router.push({ pathname: '/timesheets', params: { week: monday } })}
      padded
      testID="timesheet-card"
    >
      <View style={styles.head}>
        <TimerIcon size={20} color={colors.primary} />
        <Text variant="subtitle" style={styles.grow}>
          Timesheet
        </Text>
        {look ? <Pill label={look.label} tone={look.tone} /> : null}
      </View>
      {body}
    </PressableCard>
  );
}

/**
 * `grow` lets the title and the note take the rest of their row, which pushes the pill to the edge
 * and lets long notes wrap.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  figures: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  end: { alignItems: 'flex-end' },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
});
