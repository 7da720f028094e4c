/*
 * Checks the weekly-hours rules as plain functions, with no screen rendered. Weeks come from the
 * shared test builder, so a case names only the days it cares about. The cases cover the summary
 * line, the conversion between clock text and the picker's date, and the edits, which are chained
 * because each one returns a week for the next.
 */
import type { WeeklyHours } from '../data/records';
import { weekOf } from './testAvailability';
import {
  addSplit,
  canSaveHours,
  clockLabel,
  clockOf,
  copyHours,
  MAX_RANGES_PER_DAY,
  pickerMoment,
  removeRange,
  setDayOn,
  setTime,
  weekSummary,
} from './weeklyHours';

const r = (start: string, end: string) => ({ start, end });
/**
 * Five days of 8 hours give the 40 in the first summary, and the saving cases use the same week as
 * their loaded record.
 */
const FIVE_DAYS = weekOf({
  '1': [r('10:00', '18:00')],
  '2': [r('10:00', '18:00')],
  '3': [r('10:00', '18:00')],
  '4': [r('10:00', '18:00')],
  '5': [r('10:00', '18:00')],
});

describe('weekSummary', () => {
  // The 7.3 and 7.4 rows sit on either side of the rounding edge: 440 minutes / 6 is 73.33, which
  // rounds to 73, while 441 / 6 is 73.5 and rounds to 74. Days count by having a range at all, so
  // an invalid or reversed one still adds a day but no hours.
  it.each<[string, WeeklyHours, string]>([
    ['five working days', FIVE_DAYS, '5 days · 40 h a week'],
    ['7 h 20 min on one day', weekOf({ '2': [r('09:00', '16:20')] }), '1 day · 7.3 h a week'],
    ['7 h 21 min, a half that goes up', weekOf({ '2': [r('09:00', '16:21')] }), '1 day · 7.4 h a week'],
    ['a range that ends before it starts', weekOf({ '4': [r('18:00', '10:00')] }), '1 day · 0 h a week'],
    ['a new split without times', weekOf({ '1': [r('10:00', '12:00'), r('', '')] }), '1 day · 2 h a week'],
    [
      'an invalid time',
      weekOf({ '1': [r('24:00', '25:00')], '0': [r('10:00', '10:30')] }),
      '2 days · 0.5 h a week',
    ],
    ['no hours', weekOf(), '0 days · 0 h a week'],
  ])('%s', (_, hours, text) => {
    expect(weekSummary(hours)).toBe(text);
  });
});

describe('times', () => {
  it.each([
    ['10:00', '10:00 AM'],
    ['18:30', '6:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['', '--:--'],
    ['9:5', '9:5'],
  ])('%p reads %p', (clock, label) => {
    expect(clockLabel(clock)).toBe(label);
  });

  it.each([
    ['', '10:00'],
    ['nonsense', '10:00'],
    ['07:45', '07:45'],
  ])('the picker for %p opens at %p, and Done gives it back as HH:MM', (clock, opened) => {
    // The fixed day stands at 15:17, so a picker that kept the current time instead of the given
    // or default one would fail here.
    expect(clockOf(pickerMoment(clock, new Date(2026, 11, 28, 15, 17)))).toBe(opened);
  });
});

describe('editing a week', () => {
  it('turns a day on with one 10 to 6 range, also after it had splits', () => {
    const split = weekOf({ '1': [r('08:00', '09:00'), r('11:00', '12:00')] });
    const again = setDayOn(setDayOn(split, '1', false), '1', true);
    expect(again['1']).toEqual([r('10:00', '18:00')]);
    expect(setDayOn(split, '1', false)['1']).toEqual([]);
  });

  it('adds empty splits up to the limit and never removes the last range', () => {
    let hours = setDayOn(weekOf(), '2', true);
    // The day starts with one range, so three of the six calls add a split and the rest return the
    // week unchanged.
    for (let i = 0; i < 6; i++) hours = addSplit(hours, '2');
    expect(hours['2']).toHaveLength(MAX_RANGES_PER_DAY);
    expect(hours['2'][1]).toEqual(r('', ''));
    // Four ranges less three leaves one; the fourth removal must then do nothing.
    let one = removeRange(removeRange(removeRange(hours, '2', 0), '2', 0), '2', 0);
    one = removeRange(one, '2', 0);
    expect(one['2']).toHaveLength(1);
  });

  it('replaces one time of one range and leaves the loaded record alone', () => {
    const loaded = weekOf({ '3': [r('09:00', '12:00'), r('13:00', '17:00')] });
    // The edit goes through a copy, as the form's would, and the loaded week is read again
    // afterwards.
    const edited = setTime(copyHours(loaded), '3', 1, 'end', '17:30');
    expect(edited['3']).toEqual([r('09:00', '12:00'), r('13:00', '17:30')]);
    expect(loaded['3'][1].end).toBe('17:00');
  });

  it.each<[string, (h: WeeklyHours) => WeeklyHours, boolean]>([
    ['no change', (h) => h, false],
    [
      'a time set back to its loaded value',
      (h) => setTime(setTime(h, '1', 0, 'start', '11:00'), '1', 0, 'start', '10:00'),
      false,
    ],
    ['a changed time', (h) => setTime(h, '1', 0, 'start', '11:00'), true],
    ['a new split without times', (h) => addSplit(h, '1'), false],
    [
      'a new split with both times',
      (h) => setTime(setTime(addSplit(h, '1'), '1', 1, 'start', '19:00'), '1', 1, 'end', '20:00'),
      true,
    ],
    ['a range that ends before it starts', (h) => setTime(h, '1', 0, 'start', '19:00'), true],
    ['a day off', (h) => setDayOn(h, '1', false), true],
  ])('%s: saving enabled is %p', (_, edit, enabled) => {
    const loaded = FIVE_DAYS;
    expect(canSaveHours(edit(copyHours(loaded)), loaded)).toBe(enabled);
  });
});
