/*
 * Draws the availability page below its header and keeps a draft of the weekly hours apart from
 * the saved record. Day rows send their edits up as functions, which the form applies to the
 * draft; the foot button sends the whole draft once it may be saved. Giving up one's own hours for
 * the organization's week goes through the same write, with null in place of a week. The booking
 * link, types and calendar sections work from the record and take no part in the draft.
 */
import { PlusIcon, XIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { messageOf } from '@/core';
import { FormScaffold } from '@/features/lead-forms';
import { confirmAction } from '@/platform/confirm';
import { colors, spacing } from '@/theme';
import { Card, GroupDivider, IconButton, Text, toast, usePressGuard } from '@/ui';

import { useSaveWeeklyHours } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import type { AvailabilitySettings, TimeRange, WeeklyHours } from '../data/records';
import { BookingLinkCard } from './BookingLinkCard';
import { CalendarSection } from './CalendarSection';
import { SWITCH_TRACK } from './switchTrack';
import { TimeInput } from './TimeInput';
import { TypesSection } from './TypesSection';
import {
  addSplit,
  canSaveHours,
  copyHours,
  MAX_RANGES_PER_DAY,
  removeRange,
  setDayOn,
  setTime,
  type WeekdayKey,
  WEEKDAYS,
  weekSummary,
} from './weeklyHours';

/** The whole page below the header, built from one loaded record. */
export function AvailabilityForm({ settings }: { settings: AvailabilitySettings }) {
  // The draft is copied once, at mount. A newer record changes the comparison and the texts below
  // but not the draft, so starting again from other hours takes a new mount of this form.
  const [hours, setHours] = useState(() => copyHours(settings.hours));
  const [hoursError, setHoursError] = useState<string | null>(null);
  const saveHours = useSaveWeeklyHours({
    onFailure: (failure, sent) => {
      // Following the organisation is asked from a dialog, far from the form's error line.
      if (sent === null) toast.error(messageOf(failure));
      // Set for both kinds of write, so the message stays at the foot after a toast has gone.
      setHoursError(messageOf(failure));
    },
  });
  const shown = useStillShown();
  // Saving and following the organisation share one guard: both write the same hours.
  const guard = usePressGuard();

  const submit = () =>
    guard(async () => {
      // The same test disables the button. It fails for a week equal to the saved one and for a
      // range whose times aren't both chosen.
      if (!canSaveHours(hours, settings.hours)) return;
      // An earlier refusal is cleared first, so it can't be read as the answer to this attempt.
      setHoursError(null);
      // The draft goes out whole, with the days that weren't touched, since the write replaces the
      // week and not a single day.
      await saveHours.mutateAsync(hours);
      if (shown.current) toast.success('Hours saved');
    });

  const followOrganisation = () =>
    guard(async () => {
      // Asked inside the guard, so the guard covers the wait for the answer as well as the write.
      const ok = await confirmAction({
        title: "Use the organization's week?",
        message: 'Your own hours are replaced by the working week everyone follows.',
        cancelLabel: 'Keep mine',
        confirmLabel: 'Use it',
      });
      // Stops before anything is written, both when the user keeps their hours and when the form
      // went away behind the dialog.
      if (!ok || !shown.current) return;
      setHoursError(null);
      // Null stands for having no hours of one's own; an object with seven empty days would
      // instead mean a week with every day off.
      await saveHours.mutateAsync(null);
      if (shown.current) toast.success("Following the organization's week");
    });

  return (
    <FormScaffold
      submitLabel="Save hours"
      onSubmit={submit}
      disabled={!canSaveHours(hours, settings.hours)}
      submitting={saveHours.isPending}
      error={hoursError}
    >
      <BookingLinkCard settings={settings} />
      <View style={styles.heading}>
        <Text variant="section" accessibilityRole="header">
          Weekly hours
        </Text>
        <Text variant="bodySmall" color={colors.mutedForeground} testID="hours-summary">
          {[
            weekSummary(hours),
            settings.custom ? 'Your own hours' : "Organization's week",
            settings.timeZone,
          ].join(' · ')}
        </Text>
      </View>
      <Card>
        {WEEKDAYS.map(({ key, name }, i) => (
          <View key={key}>
            {i > 0 ? <GroupDivider /> : null}
            <DayRow
              name={name}
              ranges={hours[key]}
              onChange={(edit) => setHours((current) => edit(current, key))}
            />
          </View>
        ))}
      </Card>
      {settings.custom ? (
        <Pressable
          onPress={() => void followOrganisation()}
          accessibilityRole="button"
          accessibilityLabel="Use the organization's week instead"
          style={styles.textLink}
          testID="follow-organisation"
        >
          <Text variant="label" color={colors.primary}>
            Use the organization&apos;s week instead
          </Text>
        </Pressable>
      ) : null}
      <TypesSection settings={settings} />
      <CalendarSection settings={settings} />
    </FormScaffold>
  );
}

/**
 * An edit is a function of the hours and the day, not a finished week. The form runs it on the
 * current state, so two edits made before a redraw build on each other instead of the later one
 * undoing the first.
 */
type DayEdit = (hours: WeeklyHours, key: WeekdayKey) => WeeklyHours;

/**
 * One weekday: its switch and its time ranges. The row holds no state and doesn't know its own
 * key; the form supplies the key when it applies an edit.
 */
function DayRow({
  name,
  ranges,
  onChange,
}: {
  name: string;
  /**
   * An empty list means the day is off; no separate flag could disagree with it.
   */
  ranges: TimeRange[];
  onChange: (edit: DayEdit) => void;
}) {
  // The switch follows the ranges, so it moves only once the edit has changed the draft.
  const on = ranges.length > 0;
  // Only for test ids, as in "day-monday-0-start".
  const slug = name.toLowerCase();
  return (
    <View style={styles.day}>
      <View style={styles.dayHead}>
        <Text variant="subtitle" color={on ? colors.foreground : colors.mutedForeground} style={styles.grow}>
          {name}
        </Text>
        {on ? null : (
          <Text variant="caption" color={colors.mutedForeground}>
            Off
          </Text>
        )}
        <Switch
          value={on}
          onValueChange={(next) => onChange((h, key) => setDayOn(h, key, next))}
          trackColor={SWITCH_TRACK}
          accessibilityLabel={name}
          testID={`day-${slug}-switch`}
        />
      </View>
      {ranges.map((range, index) => (
        <View key={index} style={styles.range}>
          <TimeInput
            value={range.start}
            label={`${name} from`}
            onChange={(clock) => onChange((h, key) => setTime(h, key, index, 'start', clock))}
            testID={`day-${slug}-${index}-start`}
          />
          <Text variant="caption" color={colors.mutedForeground}>
            to
          </Text>
          <TimeInput
            value={range.end}
            label={`${name} until`}
            onChange={(clock) => onChange((h, key) => setTime(h, key, index, 'end', clock))}
            testID={`day-${slug}-${index}-end`}
          />
          <View style={styles.rangeActions}>
            {index === ranges.length - 1 && ranges.length < MAX_RANGES_PER_DAY ? (
              <IconButton
                icon={PlusIcon}
                size={32}
                accessibilityLabel={`Add a split on ${name}`}
                onPress={() => onChange((h, key) => addSplit(h, key))}
                testID={`day-${slug}-add`}
              />
            ) : null}
            {ranges.length > 1 ? (
              <IconButton
                icon={XIcon}
                size={32}
                accessibilityLabel={`Remove these hours on ${name}`}
                onPress={() => onChange((h, key) => removeRange(h, key, index))}
                testID={`day-${slug}-${index}-remove`}
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The automatic left margin pushes the add and remove buttons to the row's right edge, however
 * many of them are shown.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { gap: spacing.xs },
  textLink: { minHeight: 44, justifyContent: 'center' },
  day: { padding: spacing.lg, gap: spacing.sm },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  range: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rangeActions: { flexDirection: 'row', gap: spacing.xs, marginLeft: 'auto' },
});
