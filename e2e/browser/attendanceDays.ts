// Days as the attendance journeys need them: local days back from today, their titles as the app
// writes them, and a weekday of last week that a seeded user worked.

const DAY_MS = 86_400_000;
const COMPANY_OFFSET_MS = 19_800_000;

export const localDay = (back: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
};

export const title = (d: Date, weekday: 'short' | 'long', month: 'short' | 'long') =>
  new Intl.DateTimeFormat('en-IN', { weekday, day: 'numeric', month }).format(d);

const pad = (n: number) => String(n).padStart(2, '0');
const isoOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A weekday of last week that the user worked, by the seed's cycle of statuses shifted by the user's
 * id, so that it has punches to correct; last week is over whatever day the suite runs, and its
 * corrections block no new one.
 */
export function workedDayLastWeek(userId: number): Date {
  const worked = new Set([0, 1, 2, 3, 6, 8]);
  // The seed counts days back from the company's today (+05:30).
  const companyToday = new Date(Date.now() + COMPANY_OFFSET_MS).toISOString().slice(0, 10);
  const sinceMonday = (localDay(0).getDay() + 6) % 7;
  for (let back = sinceMonday + 7; back > sinceMonday + 2; back--) {
    const companyBack = Math.round((Date.parse(companyToday) - Date.parse(isoOf(localDay(back)))) / DAY_MS);
    if (worked.has((companyBack + userId) % 10)) return localDay(back);
  }
  throw new Error('The seed has no worked weekday last week.');
}
