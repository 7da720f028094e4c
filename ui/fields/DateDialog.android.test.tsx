/*
 * Mounts the Android dialog and inspects the options passed to the mocked `open`, since the
 * component itself draws nothing.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DateDialog } from './DateDialog';

// The 12-hour form is asked of Android's time dialog only where a screen wants it.

const open = DateTimePickerAndroid.open as jest.Mock;

beforeEach(() => open.mockClear());

// The columns are the name, the mode, `hour12` as given and `is24Hour` as expected. An undefined
// expectation means the option is not set, leaving the clock's form to the system.
it.each([
  ['a 12-hour time dialog', 'time', true, false],
  ['a time dialog of the phone’s own form', 'time', undefined, undefined],
  ['a date dialog, whatever it is asked', 'date', true, undefined],
] as const)('%s', (_label, mode, hour12, is24Hour) => {
  render(
    <DateDialog
      mode={mode}
      hour12={hour12}
      value={new Date(2026, 0, 5, 9, 30)}
      onPick={jest.fn()}
      onDismiss={jest.fn()}
    />,
  );
  expect(open).toHaveBeenCalledTimes(1);
  expect(open.mock.calls[0][0].is24Hour).toBe(is24Hour);
});
