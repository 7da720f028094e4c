/*
 * Pins the exact texts that the formatters give, mostly as tables of input and expected output.
 * `relative` is measured from the fixed instant NOW and `due` from a day built of local parts, so
 * neither depends on when the tests run. Local expectations start from the local Date constructor,
 * go through toISOString and are read back by parseIso, which keeps them true in whichever zone
 * the tests run.
 */
import {
  calendarDate,
  clockTime,
  clockTimeOf,
  day,
  dayTime,
  due,
  duration,
  fullDate,
  initials,
  isOverdue,
  lengthOf,
  parseIso,
  relative,
  safeColor,
  timer,
  titleCase,
  toIsoDate,
} from './format';

const NOW = Date.UTC(2025, 2, 12, 12, 0, 0);
/**
 * The ISO text of the instant `ms` before NOW; a negative `ms` lies in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative', () => {
  // The difference is rounded to whole minutes first, and Math.round sends halves up: 90 s is 1.5
  // and gives 2, but -90 s is -1.5 and gives -1. Hours and days are then floored, so 1439 minutes
  // is still 23h.
  it.each([
    [29 * SECOND, 'just now'],
    [-30 * SECOND, 'just now'],
    [30 * SECOND, '1m ago'],
    [90 * SECOND, '2m ago'],
    [-90 * SECOND, 'in 1m'],
    [59 * MINUTE, '59m ago'],
    [60 * MINUTE, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [-5 * HOUR, 'in 5h'],
    [DAY, '1d ago'],
    [6 * DAY + 23 * HOUR, '6d ago'],
    [-3 * DAY, 'in 3d'],
    // From a week on, the short day alone (noon UTC falls on 5 March in every zone tested).
    [7 * DAY, '5 Mar'],
    [-7 * DAY, '19 Mar'],
  ])('%p ms before now gives %p', (offset, expected) => {
    expect(relative(ago(offset), NOW)).toBe(expected);
  });

  // 2025-02-30 has the right shape, but its day rolls over into March in parseIso's probe, so it
  // is refused as well.
  it.each(['', null, undefined, 'yesterday', '2025-02-30'])('gives a dash for %p', (text) => {
    expect(relative(text, NOW)).toBe('—');
  });
});

describe('due', () => {
  // Local calendar days, so the ladder is the same in every time zone.
  const today = new Date(2025, 5, 20, 9, 30);
  // The default hour, 18:00, is later than the 9:30 of `today`, so one day late is only 15.5 hours
  // ago and still counts as a full day.
  const dueOn = (daysLate: number, hour = 18) => new Date(2025, 5, 20 - daysLate, hour, 0).toISOString();

  // The rows sit on both sides of each step: 59 days is floor(59 / 7) = 8 weeks, 60 is floor(60 /
  // 30) = 2 months, and 364 still gives 12 months.
  it.each([
    [0, 'Due today'],
    [-1, 'Tomorrow'],
    [1, '1 day late'],
    [2, '2 days late'],
    [6, '6 days late'],
    [7, '1 week late'],
    [13, '1 week late'],
    [14, '2 weeks late'],
    [59, '8 weeks late'],
    [60, '2 months late'],
    [364, '12 months late'],
    [365, 'over a year late'],
    [900, 'over a year late'],
  ])('%p days late gives %p', (daysLate, expected) => {
    expect(due(dueOn(daysLate), today)).toBe(expected);
  });

  it('gives the short day from the day after tomorrow on', () => {
    expect(due(new Date(2025, 5, 22, 8).toISOString(), today)).toBe('22 Jun');
  });

  // Where clocks go forward on 9 March 2025, the two midnights are 167 hours apart, or 6.96 days.
  // Rounding gives 7; flooring would say 6 days late.
  it('counts calendar days across a daylight-saving change', () => {
    expect(due(new Date(2025, 2, 5, 23, 30).toISOString(), new Date(2025, 2, 12, 0, 30))).toBe('1 week late');
  });

  it.each(['', null, 'soon'])('gives "No date" for %p', (text) => {
    expect(due(text, today)).toBe('No date');
  });

  // `due` compares calendar days, `isOverdue` exact instants, and strictly: at 18:00 itself the
  // item is not yet overdue.
  it('differs from isOverdue inside the day of the due time', () => {
    const at1800 = new Date(2025, 5, 20, 18, 0).toISOString();
    expect(due(at1800, new Date(2025, 5, 20, 17, 59))).toBe('Due today');
    expect(isOverdue(at1800, new Date(2025, 5, 20, 17, 59))).toBe(false);
    expect(isOverdue(at1800, new Date(2025, 5, 20, 18, 0))).toBe(false);
    expect(isOverdue(at1800, new Date(2025, 5, 20, 18, 1))).toBe(true);
    expect(due(at1800, new Date(2025, 5, 20, 23, 0))).toBe('Due today');
    expect(isOverdue('', new Date())).toBe(false);
  });
});

describe('days and clock times', () => {
  const evening = new Date(2025, 2, 5, 17, 7).toISOString();

  // The marker's case and the blank before it vary with the engine's locale data; clockText
  // rewrites both, so exact matches are possible.
  it('writes local days and times with an upper-case marker after one blank', () => {
    expect(day(evening)).toBe('5 Mar');
    expect(fullDate(evening)).toBe('5 Mar 2025');
    expect(dayTime(evening)).toBe('5 Mar, 5:07 PM');
    expect(clockTime(evening)).toBe('5:07 PM');
    expect(clockTime(new Date(2025, 2, 5, 0, 5).toISOString())).toBe('12:05 AM');
  });

  it.each([
    [day, 'No date'],
    [dayTime, 'No date'],
    [fullDate, '—'],
    [clockTime, '—'],
  ])('%p of an empty or unreadable time', (fn, placeholder) => {
    expect(fn('')).toBe(placeholder);
    expect(fn('not a time')).toBe(placeholder);
    expect(fn(undefined)).toBe(placeholder);
  });

  // Number reads the empty hour of ":30" as 0, and only the first two parts count, so seconds are
  // dropped. Text without a colon or with parts that aren't numbers comes back unchanged.
  it.each([
    ['14:05', '2:05 PM'],
    ['0:00', '12:00 AM'],
    ['12:30', '12:30 PM'],
    ['9:5', '9:05 AM'],
    [':30', '12:30 AM'],
    ['09:15:59', '9:15 AM'],
    ['', '—'],
    ['14', '14'],
    ['ab:cd', 'ab:cd'],
  ])('clockTimeOf(%p) gives %p', (text, expected) => {
    expect(clockTimeOf(text)).toBe(expected);
  });

  // Three non-zero numbers between hyphens are required. Month 00 fails that, and so does
  // "05T10:00:00Z" as a day, so those texts come back as they were.
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2025-12-31', '31 Dec'],
    ['', '—'],
    ['2025-00-05', '2025-00-05'],
    ['2025-03', '2025-03'],
    ['2025-03-05T10:00:00Z', '2025-03-05T10:00:00Z'],
    ['someday', 'someday'],
  ])('calendarDate(%p) gives %p in every time zone', (text, expected) => {
    expect(calendarDate(text)).toBe(expected);
  });

  it('reads a bare date as midnight UTC in `day`, unlike `calendarDate`', () => {
    // getTimezoneOffset is positive where local time is behind UTC; there, midnight UTC still
    // falls on the evening before.
    const westOfUtc = new Date(Date.UTC(2025, 2, 5)).getTimezoneOffset() > 0;
    expect(day('2025-03-05')).toBe(westOfUtc ? '4 Mar' : '5 Mar');
    expect(calendarDate('2025-03-05')).toBe('5 Mar');
  });

  // Going through UTC would turn the first into 6 January west of UTC and the second into 30
  // December east of it.
  it('writes a local day as its ISO date', () => {
    expect(toIsoDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(toIsoDate(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31');
  });
});

describe('parseIso', () => {
  // An offset is subtracted to reach UTC: 10:00 at +05:30 is 4:30, and at -0800 it is 18:00. The
  // last two rows have a time but no zone, so they are local.
  it.each([
    ['2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:00:00.250Z', Date.UTC(2025, 2, 5, 10, 0, 0, 250)],
    ['2025-03-05T10:00:00+05:30', Date.UTC(2025, 2, 5, 4, 30)],
    ['2025-03-05T10:00:00-0800', Date.UTC(2025, 2, 5, 18)],
    ['2025-03-05', Date.UTC(2025, 2, 5)],
    ['2025-03-05T10:00', new Date(2025, 2, 5, 10).getTime()],
    ['2025-03-05T10:00:30', new Date(2025, 2, 5, 10, 0, 30).getTime()],
  ])('reads %p', (text, time) => {
    expect(parseIso(text)?.getTime()).toBe(time);
  });

  it.each(['', null, undefined, '2025-02-30', '2025-13-01', '2025-03-05T25:00', 'March 5', '5/3/2025'])(
    'gives nothing for %p',
    (text) => {
      expect(parseIso(text)).toBeUndefined();
    },
  );
});

describe('durations', () => {
  // Zero or less returns "0h" early, while 30 s is positive and floors to "0m".
  it.each([
    [0, '0h'],
    [-10, '0h'],
    [30, '0m'],
    [59, '0m'],
    [60, '1m'],
    [3600, '1h'],
    [3660, '1h 1m'],
    [3725, '1h 2m'],
    [36000, '10h'],
  ])('duration(%p) is %p', (seconds, expected) => {
    expect(duration(seconds)).toBe(expected);
  });

  // Minutes are rounded before they are split, so 59.5 becomes "1 h" and never "60 min".
  it.each([
    [0, '0 min'],
    [-5, '0 min'],
    [45, '45 min'],
    [59.5, '1 h'],
    [59.4, '59 min'],
    [125, '2 h 5 min'],
    [120, '2 h'],
  ])('lengthOf(%p) is %p', (minutes, expected) => {
    expect(lengthOf(minutes)).toBe(expected);
  });

  // Part seconds are cut, not rounded, and hours run on past two digits.
  it.each([
    [5, '00:00:05'],
    [3723, '01:02:03'],
    [59.9, '00:00:59'],
    [-3, '00:00:00'],
    [360000, '100:00:00'],
  ])('timer(%p) is %p', (seconds, expected) => {
    expect(timer(seconds)).toBe(expected);
  });
});

describe('names and colours', () => {
  it.each([
    ['Ravi Kumar', 'RK'],
    ['Ravi Kumar Singh', 'RS'],
    ['  ravi   kumar ', 'RK'],
    ['Ravi', 'RA'],
    ['anu', 'AN'],
    ['a', 'A'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
  ])('initials(%p) is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['#10B981', '#10B981'],
    ['#10b981aa', '#10b981aa'],
    ['#abc', 'FALLBACK'],
    ['10B981', 'FALLBACK'],
    ['teal', 'FALLBACK'],
    ['#10B98', 'FALLBACK'],
    ['', 'FALLBACK'],
    [null, 'FALLBACK'],
  ])('safeColor(%p) is %p', (color, expected) => {
    expect(safeColor(color, 'FALLBACK')).toBe(expected);
  });

  // A letter is raised after anything but a letter, digit or underscore, so "2nd" keeps its n and
  // the apostrophe starts a new capital.
  it.each([
    ['in_progress', 'In Progress'],
    ['HIGH', 'HIGH'],
    ['follow-up', 'Follow Up'],
    ['new__lead--call', 'New Lead Call'],
    ['mixed Case words', 'Mixed Case Words'],
    ['2nd try', '2nd Try'],
    ["o'brien", "O'Brien"],
    ['', ''],
    [null, ''],
  ])('titleCase(%p) is %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
