/*
 * Checks that cutText counts UTF-16 units, so an emoji takes two, and drops the whole pair when
 * the limit splits it.
 */
import { cutText } from './format';

describe('cutText', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
    ['a😀b', 3, 'a😀'],
    ['', 0, ''],
  ])('%j cut at %i is %j', (text, limit, kept) => {
    expect(cutText(text, limit)).toBe(kept);
  });

  it('keeps the first 500 units of a pasted 600', () => {
    expect(cutText('x'.repeat(600), 500)).toHaveLength(500);
  });
});
