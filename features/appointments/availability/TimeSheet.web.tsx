import { DateDialog } from '@/ui/fields/DateDialog';

import type { TimeSheetProps } from './timeSheetTypes';

// The browser has no spinner: the kit's time dialog stands in.
export function TimeSheet({ value, onDone, onClose }: TimeSheetProps) {
  return <DateDialog mode="time" value={value} onPick={onDone} onDismiss={onClose} />;
}
