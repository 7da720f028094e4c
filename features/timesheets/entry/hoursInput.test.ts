/*
 * Pins how typed text and the plus and minus buttons turn into hours: what is read, what gives
 * null, and how results are held between 0 and 24 and rounded to two decimals.
 */
import { roundHours } from '../labels';
import { HOUR_PRESETS, HOUR_STEP, readHours, steppedHours } from './hoursInput';

describe('typed hours', () => {
  // "30" is held to 24, and "1.2.3" gives 1.2 because only the leading number counts. Text without
  // a digit gives null, not 0.
  it.each([
    ['7.5', 7.5],
    ['1.50', 1.5],
    ['30', 24],
    ['1.2.3', 1.2],
    ['1,5', 1.5],
    ['.5', 0.5],
    ['8h', 8],
    ['', null],
    ['.', null],
    ['h', null],
  ])('reads %p as %p', (text, hours) => {
    expect(readHours(text)).toBe(hours);
  });

  it('matches a preset chip only when the hours equal it exactly', () => {
    expect(HOUR_PRESETS.filter((p) => p === readHours('7.5'))).toEqual([]);
    expect(HOUR_PRESETS.filter((p) => p === readHours('1.50'))).toEqual([1.5]);
  });
});

describe('stepped hours', () => {
  // 1.234 plus 0.25 is 1.484, rounded to 1.48; 0.1 minus 0.25 falls below zero and is held at 0.
  it.each([
    ['minus on nothing', null, -HOUR_STEP, 0],
    ['plus on nothing', null, HOUR_STEP, 0.25],
    ['plus at the most', 24, HOUR_STEP, 24],
    ['plus on 1.234', 1.234, HOUR_STEP, 1.48],
    ['minus on 0.1', 0.1, -HOUR_STEP, 0],
  ])('%s', (_case, hours, delta, result) => {
    expect(steppedHours(hours, delta)).toBe(result);
  });

  it('saves typed hours kept to two decimals', () => {
    expect(roundHours(readHours('1.234')!)).toBe(1.23);
  });
});
