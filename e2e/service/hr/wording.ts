// The service words a request's days for people, in its own English: "26 Dec" for a day, "30 Dec
// 2026 – 1 Jan 2027" for a range, the year on the start only when the range crosses one.

const DAY = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'UTC' });
const DAY_YEAR = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

const at = (day: string) => new Date(`${day}T00:00:00Z`);

export function dayWords(day: string): string {
  return DAY.format(at(day));
}

export function rangeWords(start: string, end: string): string {
  if (start === end) return DAY_YEAR.format(at(start));
  const sameYear = start.slice(0, 4) === end.slice(0, 4);
  return `${(sameYear ? DAY : DAY_YEAR).format(at(start))} – ${DAY_YEAR.format(at(end))}`;
}
