import { toIsoDate } from '@/theme/format';

import type { IsoDay } from '../data/leaveRecords';
import { fromIsoDate } from '../rules/leaveRules';

// The kit's date dialogs open on, limit by and give back local days on every platform, so a day
// goes to them as its local midnight and comes back as the local date of what they return; the
// start day then stays pickable as the end in every time zone.

export function pickerMoment(day: IsoDay | null | undefined): Date | undefined {
  return day ? fromIsoDate(day) : undefined;
}

export function pickedDay(moment: Date): IsoDay {
  return toIsoDate(moment);
}
