// Wall times of the zone an organisation's weekly hours are kept in, whatever the host's zone.

/** The offset of a zone from UTC at an instant, in ms (Intl has no direct way to ask). */
export function zoneOffset(at: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - (at - (at % 1000));
}

/** A wall time of a day in the zone the weekly hours are kept in, as an instant. */
export function atZoned(day: string, time: string, timeZone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, h, min);
  const guess = wall - zoneOffset(wall, timeZone);
  // Near a clock change the offset at the guess can differ from the one at the wall time.
  return wall - zoneOffset(guess, timeZone);
}

/** The day of an instant in a zone. */
export function zonedDayOf(iso: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(iso));
}
