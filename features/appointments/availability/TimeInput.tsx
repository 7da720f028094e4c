/*
 * Shows a clock text as a button and opens a time picker to change it. The value stays with the
 * parent: text is turned into a moment for the picker, and the picked moment is turned back into
 * text for onChange.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { TimeSheet } from './TimeSheet';
import { clockLabel, clockOf, pickerMoment } from './weeklyHours';

export type TimeInputProps = {
  /** A clock text (HH:MM), the empty text for none yet, or whatever the service sent. */
  value: string;
  /**
   * Serves twice: as the start of the spoken label and as the title of the sheet.
   */
  label: string;
  onChange: (clock: string) => void;
  testID?: string;
};

export function TimeInput({ value, label, onChange, testID }: TimeInputProps) {
  // The sheet is mounted only while this is true, so each opening starts from the current value
  // and closing discards an unfinished choice.
  const [open, setOpen] = useState(false);
  const shown = clockLabel(value);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value === '' ? 'not set' : shown}`}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        testID={testID}
      >
        <Text variant="label" color={value === '' ? colors.mutedForeground : colors.foreground}>
          {shown}
        </Text>
      </Pressable>
      {open ? (
        <TimeSheet
          label={label}
          value={pickerMoment(value)}
          onDone={(moment) => {
            // Only this path reports a change; onClose merely hides the sheet.
            setOpen(false);
            onChange(clockOf(moment));
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 88,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.muted },
});
