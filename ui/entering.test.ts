/*
 * Checks the entrance timing on the animation builders themselves, without drawing a component:
 * duration and delay are read directly, and the start frame comes from building the animation with
 * an empty layout.
 */
import type { EntryAnimationsValues, LayoutAnimationsValues } from 'react-native-reanimated';

import { rise, rowEntering } from './entering';

describe('entry animations', () => {
  // Each step adds 45 ms and the index counts only up to 7: 2 × 45 = 90, 7 × 45 = 315, and index
  // 30 still waits 315.
  it.each([
    [0, 0],
    [1, 45],
    [2, 90],
    [7, 315],
    [8, 315],
    [30, 315],
  ])('rise(%p) lasts 320 ms and waits %p ms', (index, delay) => {
    const animation = rise(index);
    expect(animation.getDuration()).toBe(320);
    expect(animation.getDelay()).toBe(delay);
  });

  it('starts below its place and rises into it', () => {
    // The entrance reads nothing of the layout for its start and end.
    const layout = {} as EntryAnimationsValues & LayoutAnimationsValues;
    const { initialValues, animations } = rise(2).build()(layout) as {
      initialValues: { transform: { translateY: number }[] };
      animations: { transform: { translateY: unknown }[] };
    };
    expect(initialValues.transform[0].translateY).toBeGreaterThan(0);
    expect(animations.transform[0]).toHaveProperty('translateY');
    // `entering.ts` sets no offset, so the 25 is the library's own start for `FadeInDown`.
    expect(rowEntering(0)?.build()(layout)).toMatchObject({
      initialValues: { transform: [{ translateY: 25 }] },
    });
  });

  it('takes another step', () => {
    expect(rise(3, 100).getDelay()).toBe(300);
  });

  it.each([
    [0, 0],
    [7, 315],
  ])('rowEntering(%p) rises after %p ms', (index, delay) => {
    expect(rowEntering(index)?.getDelay()).toBe(delay);
  });

  // Index 8 is the first past the limit; undefined leaves the row without an entrance.
  it.each([8, 9, 100])('rowEntering(%p) shows the row at once', (index) => {
    expect(rowEntering(index)).toBeUndefined();
  });
});
