/*
 * Turns a mount into a call to the system's date or time dialog and sends its answer to `onPick`
 * or `onDismiss`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DateDialogProps } from './dateDialogTypes';

// The system's own dialog: opened once per mount, answered through its callbacks.
export function DateDialog(props: DateDialogProps) {
  // The dialog's callbacks outlive the render that opened it; reading through this ref gives them
  // the newest handlers.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Runs at mount only, so later props neither reopen nor change the dialog; another step needs a
  // new mount.
  useEffect(() => {
    const { mode, value, minimumDate, maximumDate, hour12 } = latest.current;
    DateTimePickerAndroid.open({
      mode,
      value,
      ...(mode === 'date' ? { minimumDate, maximumDate } : {}),
      ...(mode === 'time' && hour12 ? { is24Hour: false } : {}),
      // An answer without a date counts as a dismissal.
      onValueChange: (_event, picked) => {
        if (picked) latest.current.onPick(picked);
        else latest.current.onDismiss();
      },
      onDismiss: () => latest.current.onDismiss(),
    });
  }, []);
  return null;
}
