/*
 * Shows a date as a pressable box and lets the user change it through one dialog, or two in a row.
 * The owner holds the value; the state kept here is just the open dialog and the moment it opens
 * at. A press asks startMoment for that moment, DateDialog hands the choice to picked, and picked
 * either moves on to the time step or closes and calls onChange. Dismissing either step reports
 * nothing, so a day chosen without a time is dropped.
 */
import { CalendarBlankIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { dayTime, fullDate } from '@/theme/format';

import { HitReach } from '../HitReach';
import { Text } from '../Text';
import { DateDialog } from './DateDialog';
import { atTimeOf, startMoment, type DateFieldMode } from './datePicking';
import { fieldStyles } from './fieldStyles';
import { FieldShell } from './FieldShell';

export type DateFieldProps = {
  label?: string;
  value: Date | null | undefined;
  onChange: (value: Date | null) => void;
  mode?: DateFieldMode;
  minimumDate?: Date;
  maximumDate?: Date;
  placeholder?: string;
  error?: string;
  allowClear?: boolean;
  /**
   * The day an empty field's picker opens on: tomorrow suits what is planned (a follow-up), today
   * what happened (a birthday is picked by going back from it).
   */
  opensOn?: 'tomorrow' | 'today';
  testID?: string;
};

/**
 * In the time step, `at` also carries the day already chosen, which picked needs for the final
 * moment.
 */
type Dialog = { mode: 'date'; at: Date } | { mode: 'time'; at: Date };

const CLEAR_SLOP = 10;

export function DateField({
  label,
  value,
  onChange,
  mode = 'datetime',
  minimumDate,
  maximumDate,
  placeholder = 'Pick a date',
  error,
  allowClear = false,
  opensOn = 'tomorrow',
  testID,
}: DateFieldProps) {
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // An invalid Date (from a bad service field) reads as no date rather than breaking the form.
  const moment = value && !Number.isNaN(value.getTime()) ? value : null;
  // toISOString throws on an invalid Date, so this must read the filtered moment, not value.
  const shown = moment
    ? mode === 'date'
      ? fullDate(moment.toISOString())
      : dayTime(moment.toISOString())
    : placeholder;

  const picked = (moment: Date) => {
    // In datetime mode a chosen day is not reported yet: with 9 March picked, the time dialog
    // opens at that moment, and a pick of 14:05 there makes atTimeOf report 9 March 14:05:00.000.
    if (dialog?.mode === 'date' && mode === 'datetime') {
      setDialog({ mode: 'time', at: moment });
      return;
    }
    // Closing first is harmless to the next line: setDialog leaves this render's dialog constant
    // unchanged.
    setDialog(null);
    onChange(dialog?.mode === 'time' ? atTimeOf(dialog.at, moment) : moment);
  };

  // The dialog is keyed by its mode, so going from date to time mounts a fresh DateDialog instead
  // of reusing the date step's state.
  return (
    <FieldShell label={label} error={error}>
      {/* Clear stands beside the box's press target, not inside it, so screen readers reach both. */}
      <View style={[fieldStyles.box, styles.frame, error ? fieldStyles.invalid : null]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label ? `${label}: ${shown}` : shown}
          onPress={() => setDialog({ mode: 'date', at: startMoment(moment, mode, new Date(), opensOn) })}
          style={styles.target}
        >
          <CalendarBlankIcon size={18} color={colors.mutedForeground} />
          <Text color={moment ? colors.foreground : colors.mutedForeground} style={fieldStyles.boxText}>
            {shown}
          </Text>
        </Pressable>
        {allowClear && moment ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear date"
            hitSlop={CLEAR_SLOP}
            onPress={() => onChange(null)}
            style={styles.clear}
          >
            <HitReach slop={CLEAR_SLOP} />
            <Text variant="label" color={colors.mutedForeground}>
              Clear
            </Text>
          </Pressable>
        ) : null}
      </View>
      {dialog ? (
        <DateDialog
          key={dialog.mode}
          mode={dialog.mode}
          label={label}
          value={dialog.at}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onPick={picked}
          onDismiss={() => setDialog(null)}
        />
      ) : null}
    </FieldShell>
  );
}

/**
 * The frame drops the shared box's padding and the target adds it back, so a press right up to the
 * border still counts.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingVertical: 0, alignItems: 'stretch' },
  target: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  clear: { justifyContent: 'center', paddingRight: 12 },
});
