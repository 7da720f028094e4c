/*
 * Checks the grouping, order, colours and countdown texts of the month sections, and the countdown
 * alone on pairs of dates. Today is passed in as a string in each case, so the results don't
 * depend on the day the tests run.
 */
import { colors } from '@/theme';

import { holiday } from '../testing';
import { countdown, holidayMonthSections, PAST_TEXT } from './holidayMonthSections';

/**
 * The two holidays of 15 August stand in reverse name order here, so the expected order can only
 * come from sorting.
 */
const year = [
  holiday('2025-01-26', 'Republic Day', { id: 1, type: 'public' }),
  holiday('2025-08-15', 'Parsi New Year', { id: 3, type: 'restricted' }),
  holiday('2025-08-15', 'Independence Day', { id: 2, type: 'company' }),
  holiday('2025-08-27', 'Ganesh Chaturthi', { id: 4, type: 'public' }),
  holiday('2025-10-20', 'Diwali', { id: 5, type: 'regional' }),
];

describe('holidayMonthSections', () => {
  it('groups by month, orders ties by name and counts down every holiday of the next date', () => {
    const sections = holidayMonthSections(year, '2025-08-14');
    expect(sections.map((s) => s.caption)).toEqual(['January', 'August', 'October']);
    const [january, august, october] = sections;
    expect(january.rows[0]).toMatchObject({
      title: 'Republic Day',
      titleColor: PAST_TEXT,
      value: 'Sun, 26 Jan',
    });
    expect(august.rows.map((r) => [r.title, r.detail])).toEqual([
      ['Independence Day', 'Tomorrow · Company holiday'],
      ['Parsi New Year', 'Tomorrow · Restricted holiday'],
      ['Ganesh Chaturthi', undefined],
    ]);
    expect(august.rows[0]).toMatchObject({ detailColor: colors.primary, valueColor: colors.foreground });
    // 27 August is still ahead but is not the next date, so it gets neither the past colour nor a
    // countdown.
    expect(august.rows[2].titleColor).toBeUndefined();
    expect(october.rows[0].detail).toBeUndefined();
  });

  it('counts down a far holiday of a future year, and none in a past year', () => {
    // From 1 March 2024 to 1 March 2025 is 365 days, and 26 January lies 34 days before that,
    // which leaves 331.
    expect(holidayMonthSections(year, '2024-03-01')[0].rows[0].detail).toBe('In 331 days');
    // With nothing on or after today there is no next date, so every row takes the past branch and
    // keeps at most its type word.
    const past = holidayMonthSections(year, '2026-01-01').flatMap((s) => s.rows);
    expect(past.every((r) => r.titleColor === PAST_TEXT && !r.detail?.includes('In '))).toBe(true);
  });

  it('shows the countdown alone for a type without a word, and a raw date it cannot read', () => {
    expect(holidayMonthSections(year, '2025-10-01').at(-1)!.rows[0].detail).toBe('In 19 days');
    // Month 00 can't be turned into a date, so the caption falls back to the first seven
    // characters and the value to the whole string.
    const odd = holidayMonthSections([holiday('2025-00-10', 'Odd', { id: 9 })], '2025-01-01');
    expect(odd[0]).toMatchObject({ caption: '2025-00', rows: [{ value: '2025-00-10' }] });
  });
});

describe('countdown', () => {
  it.each([
    ['2025-03-10', '2025-03-10', 'Today'],
    ['2025-03-11', '2025-03-10', 'Tomorrow'],
    ['2025-03-12', '2025-03-10', 'In 2 days'],
    // Across the spring change of clocks the days still count whole.
    ['2025-03-31', '2025-03-01', 'In 30 days'],
    ['2025-11-03', '2025-11-01', 'In 2 days'],
  ])('%p from %p reads %p', (date, today, text) => {
    expect(countdown(date, today)).toBe(text);
  });
});
