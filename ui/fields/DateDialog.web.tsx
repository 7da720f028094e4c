/*
 * Shows the browser's own input in a sheet and keeps the choice as a draft until "Done" hands it
 * to `onPick`; closing the sheet calls `onDismiss` and the draft is lost. The draft is a `Date`,
 * turned into the input's text on each draw and read back from that text on each change.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, radius } from '@/theme';

import { Button } from '../Button';
import { Sheet } from '../Sheet';
import { dayInputText, readDayInput, readTimeInput, timeInputText } from './datePicking';
import { dialogName, type DateDialogProps } from './dateDialogTypes';

// Browsers offer no date dialog to call, so the browser's own date or time input stands in a sheet.
export function DateDialog({
  mode,
  label,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
}: DateDialogProps) {
  // `value` only seeds the draft; a later change of the prop does not reach an open dialog.
  const [moment, setMoment] = useState(value);
  const text = mode === 'date' ? dayInputText(moment) : timeInputText(moment);
  return (
    <Sheet
      visible
      label={dialogName(mode, label)}
      onClose={onDismiss}
      footer={<Button label="Done" size="lg" onPress={() => onPick(moment)} testID="date-dialog-done" />}
    >
      <View style={styles.holder}>
        <input
          type={mode}
          aria-label={mode === 'date' ? 'Date' : 'Time'}
          data-testid="date-dialog-input"
          value={text}
          min={mode === 'date' && minimumDate ? dayInputText(minimumDate) : undefined}
          max={mode === 'date' && maximumDate ? dayInputText(maximumDate) : undefined}
          onChange={(event) => {
            const typed = event.currentTarget.value;
            const next = mode === 'date' ? readDayInput(typed, moment) : readTimeInput(typed, moment);
            // Text that cannot be read, such as an emptied input, gives null and keeps the last
            // good draft. The draft is also passed to the reader to supply the other half:
            // `2025-07-02` read over a draft at 10:30 gives 2 July at 10:30.
            if (next) setMoment(next);
          }}
          style={inputStyle}
        />
      </View>
    </Sheet>
  );
}

/**
 * A plain object, because the raw `<input>` is a DOM element and takes CSS properties such as the
 * `border` shorthand.
 */
const inputStyle = {
  fontFamily: fonts.regular,
  fontSize: 17,
  color: colors.foreground,
  backgroundColor: colors.card,
  border: `1px solid ${colors.border}`,
  borderRadius: radius.control,
  padding: 12,
} as const;

const styles = StyleSheet.create({
  holder: { paddingVertical: 8 },
});
