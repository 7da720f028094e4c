import { MIN_TARGET, slopToReach } from './hitSlop';

describe('slopToReach', () => {
  it.each([
    ['a 16 × 16 glyph', 16, 16],
    ['a 30 × 30 close button', 30, 30],
    ['a 56 × 16 text link', 56, 16],
    ['an 18-high back link', 90, 18],
    ['an odd 31 × 17 size', 31, 17],
    ['a target already large enough', 48, 52],
  ])('%s reaches the least target each way', (_name, width, height) => {
    const slop = slopToReach(width, height);
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TARGET);
    // Never more than one point past it, and never a negative slop on a large control.
    expect(width + slop.left! + slop.right!).toBeLessThanOrEqual(Math.max(width, MIN_TARGET + 1));
    expect(Math.min(slop.left!, slop.top!)).toBeGreaterThanOrEqual(0);
  });
});
