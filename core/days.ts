// Local calendar days. A day is built from its year, month and date on the phone's calendar, never by
// adding milliseconds, so a change of clock cannot move a result onto a neighbouring day; a date past
// the end of its month carries into the next (02-30 is 03-02). Weeks run Monday to Sunday.

/** The local day, at 00:00, of a YYYY-MM-DD text; null for a text that is no date. */
export function readDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [year, month, date] = text.split('-').map(Number);
  if (![year, month, date].every((n) => Number.isInteger(n) && n > 0)) return null;
  return new Date(year, month - 1, date);
}

/** The local day, at 00:00, that holds the moment. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The local day n calendar days after the moment's day (n may be negative). */
export function addDays(moment: Date, n: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + n);
}

/** The Monday on or before the moment's day. */
export function mondayOf(moment: Date): Date {
  return addDays(moment, -((moment.getDay() + 6) % 7));
}
