import { readSecureAsync, writeSecure } from '@/platform/secureStorage';

// The phone's memory of the last attendance day the timesheet was offered for: one value per phone,
// kept across sign-outs, so a check-out offers the timesheet at most once a day.

export const OFFERED_DATE_KEY = 'timesheet_prompt_last_offered_date';

/** True unless the offer was already made for this day; an unreadable store lets it show. */
export async function shouldOfferTimesheet(day: string): Promise<boolean> {
  try {
    return (await readSecureAsync(OFFERED_DATE_KEY)) !== day;
  } catch {
    return true;
  }
}

/** Remembers the day; a store that refuses only means the offer may show again. */
export async function markTimesheetOffered(day: string): Promise<void> {
  try {
    await writeSecure(OFFERED_DATE_KEY, day);
  } catch {
    // The offer will show again after the next check-out.
  }
}
