/*
 * Checks the arithmetic behind the level bars: decibels to a level, a level to a bar's shape, and
 * the fixed window of newest levels.
 */
import { barLevels, barShape, levelOf, LEVELS_KEPT, withLevel } from './levels';

describe('input levels', () => {
  // -27.5 is halfway between -55 and 0, hence 0.5; readings outside that range are clamped, and no
  // reading counts as silence.
  it.each<[number | undefined, number]>([
    [-55, 0],
    [-27.5, 0.5],
    [0, 1],
    [-160, 0],
    [3, 1],
    [undefined, 0],
    [Number.NaN, 0],
  ])('metering %p dB is level %p', (metering, level) => {
    expect(levelOf(metering)).toBeCloseTo(level, 10);
  });

  it.each([
    [0, 4, 0.35],
    [0.5, 17, 0.675],
    [1, 30, 1],
  ])('a bar at level %p is %p high at opacity %p', (level, height, opacity) => {
    const shape = barShape(level);
    expect(shape.height).toBeCloseTo(height, 10);
    expect(shape.opacity).toBeCloseTo(opacity, 10);
  });

  it('keeps only the newest 44 levels, oldest first', () => {
    let levels: number[] = [];
    // Of the 50 levels added, the first six fall out, so the oldest left is the seventh, 0.07.
    for (let i = 1; i <= 50; i += 1) levels = withLevel(levels, i / 100);
    expect(levels).toHaveLength(LEVELS_KEPT);
    expect(levels[0]).toBe(0.07);
    expect(levels[LEVELS_KEPT - 1]).toBe(0.5);
  });

  it('fills a fresh recording in from the right, bars without a level at 0', () => {
    const bars = barLevels([0.2, 0.4, 0.9]);
    expect(bars).toHaveLength(LEVELS_KEPT);
    expect(bars.slice(-3)).toEqual([0.2, 0.4, 0.9]);
    expect(bars.slice(0, -3).every((level) => level === 0)).toBe(true);
  });
});
