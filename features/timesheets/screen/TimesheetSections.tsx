/*
 * Draws the parts of the weekly timesheet: the week switcher, the summary with its status notes,
 * and the list of days with their entries. The components keep no state of their own; they get the
 * week's data and flags as props and report presses through callbacks. While loading is set they
 * show dashes, dots and no notes on the week's status, so figures passed in before the week has
 * arrived are not taken for real ones.
 */
import { ArrowLeftIcon, ArrowRightIcon, PlusIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Button, IconButton, Text } from '@/ui';
import {
  GROUPED_PAGE,
  GroupedButton,
  GroupedDisclosure,
  GroupedFigures,
  GroupedNote,
  GroupedPair,
  GroupedRow,
  GroupedSection,
} from '@/ui/grouped';

import { addDaysIso } from '../data/timesheetDates';
import type { TimesheetEntry, TimesheetSummary } from '../data/timesheetRecords';
import { dayLabel, hoursLabel, hoursNumber, plural, statusLook, weekRangeLabel } from '../labels';
import { AMBER_ON_GROUPED, SUCCESS_ON_GROUPED } from '../timesheetColors';
import type { TimesheetDay } from './weekView';

/**
 * Keyed by the tone that statusLook returns; a tone without a row here would leave the status
 * value with no colour of its own.
 */
const TONE_COLORS: Record<string, string> = {
  neutral: colors.mutedForeground,
  amber: AMBER_ON_GROUPED,
  success: SUCCESS_ON_GROUPED,
  destructive: colors.destructive,
};

/**
 * The button shows just an icon, so the label is what a screen reader announces and what tests
 * find it by.
 */
export function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: typeof ArrowLeftIcon;
  label: string;
  onPress: () => void;
}) {
  return <IconButton icon={icon} accessibilityLabel={label} onPress={onPress} size={40} />;
}

export function WeekSwitch({
  monday,
  lastDay,
  isThisWeek,
  onPrevious,
  onNext,
  onThisWeek,
}: {
  monday: string;
  lastDay: string;
  /**
   * Chooses between the "This week" caption and the button that leads back, so the button appears
   * only when there is somewhere to go back to.
   */
  isThisWeek: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onThisWeek: () => void;
}) {
  return (
    <View style={styles.switch}>
      <StepButton icon={ArrowLeftIcon} label="Previous week" onPress={onPrevious} />
      <View style={styles.middle}>
        <Text variant="subtitle" numberOfLines={1} testID="timesheet-week-range">
          {weekRangeLabel(monday, lastDay)}
        </Text>
        {isThisWeek ? (
          <Text variant="caption" color={colors.mutedForeground}>
            This week
          </Text>
        ) : (
          <Button label="Back to this week" variant="ghost" size="sm" onPress={onThisWeek} />
        )}
      </View>
      <StepButton icon={ArrowRightIcon} label="Next week" onPress={onNext} />
    </View>
  );
}

export function WeekSummarySection({
  status,
  decisionNote,
  summary,
  loading,
  submitError,
}: {
  status: string;
  /**
   * Used only for a rejected week. It is trimmed first, so a note of blanks is treated like no
   * note.
   */
  decisionNote: string | null;
  summary: TimesheetSummary;
  loading: boolean;
  /**
   * Shown whatever the status or loading flag says, so the caller has to clear it when it no
   * longer applies.
   */
  submitError: string | null;
}) {
  const look = statusLook(status);
  // With 4 of 5 days logged the figure reads "4/5". When no day is expected just the count is
  // shown, as "2/0" would make no sense.
  const expected = summary.workingDaysExpected;
  // Can go below zero when more days are logged than expected, which is why the note asks for more
  // than 0. It also appears only for draft and rejected, the statuses in which the week can still
  // be sent.
  const missing = expected - summary.workingDaysLogged;
  const note = decisionNote?.trim();
  return (
    <GroupedSection>
      <GroupedFigures
        items={[
          { label: 'Hours logged', value: loading ? '–' : hoursNumber(summary.hoursLogged) },
          {
            label: 'Working days logged',
            value: loading
              ? '–'
              : expected > 0
                ? `${summary.workingDaysLogged}/${expected}`
                : String(summary.workingDaysLogged),
          },
        ]}
      />
      <GroupedPair
        label="Status"
        value={loading ? '–' : look.label}
        valueColor={loading ? undefined : TONE_COLORS[look.tone]}
      />
      {!loading && status === 'rejected' ? (
        <GroupedNote color={AMBER_ON_GROUPED}>
          {note ? `Sent back: \u201C${note}\u201D` : 'Sent back for changes. No note was left.'}
        </GroupedNote>
      ) : null}
      {!loading && status === 'submitted' ? (
        <GroupedNote small>Waiting on approval, so it can no longer be edited.</GroupedNote>
      ) : null}
      {!loading && status === 'approved' ? (
        <GroupedNote small>Approved, so it can no longer be edited.</GroupedNote>
      ) : null}
      {!loading && (status === 'draft' || status === 'rejected') && expected > 0 && missing > 0 ? (
        <GroupedNote small>
          {`${plural(missing, 'working day', 'working days')} still need hours before the week can be sent.`}
        </GroupedNote>
      ) : null}
      {submitError ? <GroupedNote color={AMBER_ON_GROUPED}>{submitError}</GroupedNote> : null}
    </GroupedSection>
  );
}

export function DaysSection({
  days,
  editable,
  loading,
  openToday,
  onAdd,
  onChange,
}: {
  days: TimesheetDay[];
  /**
   * Governs taps on existing entries and the footer hint. Adding is decided per day by canAdd, so
   * the two can differ.
   */
  editable: boolean;
  loading: boolean;
  /**
   * Read as the initial state of today's row; other days start closed.
   */
  openToday: boolean;
  onAdd: (day: string) => void;
  onChange: (entry: TimesheetEntry) => void;
}) {
  return (
    <GroupedSection
      title="Days"
      footer={editable && !loading ? 'Tap an entry to change or delete it.' : undefined}
    >
      {days.map((day) => {
        // Summed unrounded and rounded once by hoursLabel, so 0.1 + 0.2 shows as "0.3h" despite
        // the floating-point remainder.
        const total = day.entries.reduce((sum, e) => sum + e.hours, 0);
        return (
          <GroupedDisclosure
            key={day.date}
            title={`${dayLabel(day.date)}${day.isToday ? ' · Today' : ''}`}
            value={loading ? '…' : total > 0 ? hoursLabel(total) : '–'}
            valueColor={!loading && total > 0 ? colors.foreground : colors.mutedForeground}
            initiallyOpen={day.isToday && openToday}
          >
            {day.entries.map((entry) => (
              <GroupedRow
                key={entry.id}
                title={entry.categoryName}
                subtitle={entry.description?.trim() || undefined}
                value={hoursLabel(entry.hours)}
                valueColor={colors.foreground}
                onPress={editable ? () => onChange(entry) : undefined}
              />
            ))}
            {day.entries.length === 0 && !(day.canAdd && !loading) ? (
              <GroupedNote small>{loading ? 'Loading…' : 'Nothing logged'}</GroupedNote>
            ) : null}
            {day.canAdd && !loading ? (
              <GroupedButton label="Add entry" android={PlusIcon} onPress={() => onAdd(day.date)} />
            ) : null}
          </GroupedDisclosure>
        );
      })}
    </GroupedSection>
  );
}

/**
 * Until the week's own end date is known, the last day is taken as six days after Monday:
 * 2025-12-15 gives 2025-12-21.
 */
export function lastDayOf(monday: string, weekEndDate: string | undefined): string {
  return weekEndDate ?? addDaysIso(monday, 6);
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.sm,
    backgroundColor: GROUPED_PAGE,
  },
  middle: { flex: 1, alignItems: 'center' },
});
