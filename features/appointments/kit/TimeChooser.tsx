/*
 * Lets the user pick a day and then one of the free times the server lists for it. The choice
 * belongs to the parent: each pick is reported through onChange and comes back as the value, whose
 * day drives the free-times query. That query's state decides what stands below the day field:
 * placeholders, an error, a line saying nothing is free, or a chip for each start.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing } from '@/theme';
import { clockTime, toIsoDate } from '@/theme/format';
import { Chip, DateField, Skeleton, Text } from '@/ui';

import { useFreeSlots } from '../data/appointmentHooks';
import type { Day, Instant } from '../data/records';
import { noonOf } from './days';

/**
 * A null startsAt beside a date means the day is picked but the time is not, so a parent should
 * wait for startsAt before sending.
 */
export type TimeChoice = { date: Day | null; startsAt: Instant | null };

export type TimeChooserProps = {
  counsellorId: number;
  typeId: number | null;
  durationMinutes?: number;
  /**
   * Leaves this appointment out when free times are worked out, so one being moved doesn't block
   * its own time.
   */
  exceptAppointmentId?: number;
  value: TimeChoice;
  onChange: (next: TimeChoice) => void;
};

const PLACEHOLDER_CHIPS = 4;

/**
 * Local midnight, so today itself can still be picked.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A day and one of that day's free times; every change of day clears the chosen time. */
export function TimeChooser({
  counsellorId,
  typeId,
  durationMinutes,
  exceptAppointmentId,
  value,
  onChange,
}: TimeChooserProps) {
  // Fixed when the chooser first shows: one left open past midnight still offers the day just ended.
  const [earliest] = useState(startOfToday);
  // With no date nothing is requested, and the query simply stays pending.
  const slots = useFreeSlots({
    date: value.date,
    counsellorId,
    typeId,
    durationMinutes: durationMinutes ?? null,
    exceptAppointmentId: exceptAppointmentId ?? null,
  });

  // Clearing the field reports null for both parts. Picking 18 December again while 09:00 is
  // chosen reports the same date with startsAt null.
  const pickDay = (picked: Date | null) => {
    const date = picked ? toIsoDate(picked) : null;
    onChange({ date, startsAt: null });
    // The same day keeps its query key, so nothing would ask again after a failure by itself.
    if (date !== null && date === value.date && slots.isError) void slots.refetch();
  };

  let times;
  // A failed query keeps its error while it is asked again, so the second test swaps the old
  // message for placeholders during that refetch.
  if (slots.isPending || (slots.isError && slots.isFetching)) {
    times = (
      <View style={styles.chips} accessibilityLabel="Loading free times">
        {Array.from({ length: PLACEHOLDER_CHIPS }, (_, i) => (
          <Skeleton key={i} width={72} height={32} round />
        ))}
      </View>
    );
  } else if (slots.isError) {
    times = (
      <Text variant="bodySmall" color={colors.destructive}>
        {messageOf(slots.error)}
      </Text>
    );
  } else if (slots.data.length === 0) {
    times = (
      <Text variant="bodySmall" color={colors.mutedForeground}>
        No free times in their hours that day.
      </Text>
    );
  } else {
    // A chip is marked by an exact match of its start. A chosen start no longer listed marks none,
    // yet stays in the value until the parent gets a new choice.
    times = (
      <View style={styles.chips}>
        {slots.data.map((slot) => (
          <Chip
            key={slot.start}
            label={clockTime(slot.start)}
            selected={value.startsAt === slot.start}
            onPress={() => onChange({ date: value.date, startsAt: slot.start })}
          />
        ))}
      </View>
    );
  }

  // The lower block waits for a day, which also hides the placeholders a query without a date
  // would otherwise show.
  return (
    <View style={styles.column}>
      <DateField
        label="Day"
        mode="date"
        placeholder="Choose the day"
        minimumDate={earliest}
        value={value.date ? (noonOf(value.date) ?? null) : null}
        onChange={pickDay}
      />
      {value.date ? (
        <View style={styles.column}>
          <Text variant="label" color={colors.mutedForeground}>
            Free that day
          </Text>
          {times}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
