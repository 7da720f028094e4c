import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { colors } from '@/theme';

import { Button } from '../Button';
import { Sheet } from '../Sheet';
import { dialogName, type DateDialogProps } from './dateDialogTypes';

// iOS draws its pickers in place rather than as dialogs, so the picker stands in a sheet with "Done".
export function DateDialog({
  mode,
  label,
  value,
  minimumDate,
  maximumDate,
  hour12,
  onPick,
  onDismiss,
}: DateDialogProps) {
  const [moment, setMoment] = useState(value);
  return (
    <Sheet
      visible
      label={dialogName(mode, label)}
      onClose={onDismiss}
      footer={<Button label="Done" size="lg" onPress={() => onPick(moment)} testID="date-dialog-done" />}
    >
      <DateTimePicker
        testID="date-dialog-picker"
        mode={mode}
        value={moment}
        display={mode === 'date' ? 'inline' : 'spinner'}
        accentColor={colors.primary}
        {...(mode === 'date' ? { minimumDate, maximumDate } : {})}
        // iOS takes the clock's form from the locale: en-US draws hours 1 to 12 with AM and PM.
        {...(mode === 'time' && hour12 ? { locale: 'en-US' } : {})}
        onValueChange={(_event, picked) => setMoment(picked)}
      />
    </Sheet>
  );
}
