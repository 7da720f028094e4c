/*
 * Lets the user turn a time spinner inside a sheet and confirm it with a button. The bundler takes
 * the .android or .web sibling on those platforms, so all three must keep the same props.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { colors } from '@/theme';
import { Button, Sheet } from '@/ui';

import { MINUTE_STEP, type TimeSheetProps } from './timeSheetTypes';

// A spinner in a sheet: turning it changes only the picker; "Done" hands the time over.
export function TimeSheet({ label, value, onDone, onClose }: TimeSheetProps) {
  // Starts from the value at mount and ignores later changes of that prop, so a caller has to
  // mount the sheet anew for each opening.
  const [moment, setMoment] = useState(value);
  return (
    <Sheet
      visible
      title={label}
      testID="time-sheet"
      onClose={onClose}
      footer={<Button label="Done" size="lg" onPress={() => onDone(moment)} testID="time-sheet-done" />}
    >
      <DateTimePicker
        testID="time-sheet-picker"
        mode="time"
        display="spinner"
        minuteInterval={MINUTE_STEP}
        value={moment}
        accentColor={colors.primary}
        onValueChange={(_event, picked) => setMoment(picked)}
      />
    </Sheet>
  );
}
