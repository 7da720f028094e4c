/*
 * Fixes the exact wording and rounding of the report's figures, mainly through tables of input and
 * expected text. The inputs gather around the points where the wording changes, such as zero, a
 * half, the full hour, the full day and missing values. Change lines are compared as whole
 * objects, so an unexpected colour fails a case just as wrong words do.
 */
import { colors } from '@/theme';

import { figureChange, formatDays, formatMinutes, formatMoney, formatPercent, n } from './reportFormat';

describe('report figures in words', () => {
  // 59.5 is rounded to 60 before the unit is picked, hence '1 h' and not '60 min'. From one day on
  // only days and hours are written, so 1441 loses its odd minute, and 3000 is 2 × 1440 + 120, or
  // '2 days 2 h'.
  it.each([
    [null, '–'],
    [Number.NaN, '–'],
    [0.4, 'under a minute'],
    [0.5, '1 min'],
    [59.5, '1 h'],
    [61, '1 h 1 min'],
    [120, '2 h'],
    [1441, '1 day'],
    [3000, '2 days 2 h'],
    [2880, '2 days'],
    [-5, 'under a minute'],
  ])('formatMinutes(%p) is %p', (value, text) => {
    expect(formatMinutes(value)).toBe(text);
  });

  // One decimal is kept below 10 and none from there on. 9.96 still takes the decimal path and
  // comes out as 10, and 1.04 rounds to 1 and so takes the singular.
  it.each([
    [1, '1 day'],
    [1.04, '1 day'],
    [2.25, '2.3 days'],
    [9.96, '10 days'],
    [12.5, '13 days'],
    [0, '0 days'],
    [null, '–'],
    [Number.POSITIVE_INFINITY, '–'],
  ])('formatDays(%p) is %p', (value, text) => {
    expect(formatDays(value)).toBe(text);
  });

  // Percentages are printed as given, with neither rounding nor grouping.
  it.each([
    [12.5, '12.5%'],
    [0, '0%'],
    [33.333, '33.333%'],
    [1500, '1500%'],
    [null, '–'],
  ])('formatPercent(%p) is %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  it.each([
    [1234567, '12,34,567'],
    [1000, '1,000'],
    [0.12345, '0.123'],
    [-98765, '-98,765'],
  ])('n(%p) is %p', (value, text) => {
    expect(n(value)).toBe(text);
  });

  it('writes money in rupees with Indian grouping and no fraction, and others by the locale', () => {
    expect(formatMoney(123456.5)).toBe('₹1,23,457');
    expect(formatMoney(123456.5, null)).toBe('₹1,23,457');
    expect(formatMoney(null, 'INR')).toBe('–');
    // The pattern accepts the dollar sign with or without its country prefix, since that depends
    // on the runtime's locale data.
    expect(formatMoney(2500, 'USD')).toMatch(/^(US)?\$2,500$/);
  });

  it('writes an amount in a code the formatter refuses as plain digits', () => {
    // Intl.NumberFormat throws on a malformed code, so the amount is rounded by hand. Halves move
    // away from zero, which takes −2.5 to −3.
    expect(formatMoney(1234567.5, 'not-a-code')).toBe('12,34,568');
    expect(formatMoney(-2.5, 'not-a-code')).toBe('-3');
  });
});

describe('figureChange', () => {
  const fig = (current: number | null, previous: number | null) => ({ current, previous });

  // A count is coloured only from 10% and a difference of 3: 12 against 10 is 20% but just 2
  // apart, so it stays plain. Points are coloured from 3. 40.04 is not equal to 40, so it reads '0
  // points higher' and not 'No change'.
  it.each([
    ['12 against 10: a small rise', fig(12, 10), {}, { change: '20% more' }],
    ['30 against 20', fig(30, 20), {}, { change: '50% more', changeColor: colors.success }],
    ['9 against 10', fig(9, 10), {}, { change: '10% fewer' }],
    ['7 against 10', fig(7, 10), {}, { change: '30% fewer', changeColor: colors.destructive }],
    ['5 against 0', fig(5, 0), {}, { change: 'None before' }],
    ['10 against 10', fig(10, 10), {}, { change: 'No change' }],
    ['42.5 against 40 in points', fig(42.5, 40), { unit: 'percent' }, { change: '2.5 points higher' }],
    [
      '35 against 40 in points',
      fig(35, 40),
      { unit: 'percent' },
      { change: '5 points lower', changeColor: colors.destructive },
    ],
    ['41 against 40 in points', fig(41, 40), { unit: 'percent' }, { change: '1 point higher' }],
    ['40.04 against 40 in points', fig(40.04, 40), { unit: 'percent' }, { change: '0 points higher' }],
    [
      '0 against 5 in points',
      fig(0, 5),
      { unit: 'percent' },
      { change: '5 points lower', changeColor: colors.destructive },
    ],
    [
      '30 against 60 minutes, lower better',
      fig(30, 60),
      { unit: 'minutes', higherIsBetter: false },
      { change: '50% faster', changeColor: colors.success },
    ],
    [
      '66 against 60 minutes, lower better',
      fig(66, 60),
      { unit: 'minutes', higherIsBetter: false },
      { change: '10% slower', changeColor: colors.destructive },
    ],
  ] as const)('%s', (_label, figure, options, expected) => {
    expect(figureChange(figure, options)).toEqual(expected);
  });

  // No options are passed, so the defaults are exercised as well.
  it.each([[fig(null, 10)], [fig(10, null)]])('gives no line when a side is missing (%p)', (figure) => {
    expect(figureChange(figure)).toBeUndefined();
  });
});
