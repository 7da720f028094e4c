import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { MINUTE_STEP, type TimeSheetProps } from './timeSheetTypes';

// Android's own spinner dialog: its OK button is the "Done", its cancel closes without a change.
export function TimeSheet(props: TimeSheetProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'time',
      display: 'spinner',
      minuteInterval: MINUTE_STEP,
      value: latest.current.value,
      onValueChange: (_event, picked) => {
        if (picked) latest.current.onDone(picked);
        else latest.current.onClose();
      },
      onDismiss: () => latest.current.onClose(),
    });
  }, []);
  return null;
}
