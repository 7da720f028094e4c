/*
 * Checks that service days are read as local noon, that malformed ones give null, and that two
 * chosen days become an ordered period. Dates are built and compared by local parts, so the
 * results hold in any time zone.
 */
import { customChoice, readIsoDay } from './period';

// Local calendar day as the service writes it, independent of the process's time zone.
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('readIsoDay', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-12-31', '2024-12-31'],
    ['2025-01-01', '2025-01-01'],
  ])('reads %s as that local day at noon', (text, day) => {
    const read = readIsoDay(text);
    expect(read && iso(read)).toBe(day);
    expect(read?.getHours()).toBe(12);
  });

  // A part of "00" becomes the number 0, a missing day is undefined and letters become NaN; each
  // of them must be turned down before a Date would roll it over or become invalid.
  it.each([
    ['an empty text', ''],
    ['nothing', null],
    ['a month 00', '2024-00-10'],
    ['a day 00', '2024-05-00'],
    ['a year 0000', '0000-05-10'],
    ['a missing day', '2024-05'],
    ['a word', 'yesterday'],
    ['letters in the month', '2024-ab-10'],
  ])('gives no day for %s', (_case, text) => {
    expect(readIsoDay(text)).toBeNull();
  });
});

describe('customChoice', () => {
  // Months count from 0, so 4 is May.
  const day = (d: number) => new Date(2024, 4, d, 12);

  it.each([
    ['in order', day(5), day(20)],
    ['with To before From', day(20), day(5)],
  ])('orders the days %s', (_case, first, second) => {
    expect(customChoice(first, second)).toEqual({ preset: 'custom', from: '2024-05-05', to: '2024-05-20' });
  });

  it('gives a one-day period for the same day twice', () => {
    // The second time is 08:00, earlier than noon, so the two are swapped, yet both still write
    // 2024-05-09.
    expect(customChoice(day(9), new Date(2024, 4, 9, 8))).toEqual({
      preset: 'custom',
      from: '2024-05-09',
      to: '2024-05-09',
    });
  });
});
