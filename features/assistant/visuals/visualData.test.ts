/*
 * Feeds raw, partly broken objects to visualBody and checks that a visual missing a required list
 * comes back as null, while a bad value inside a good list is replaced and the rest kept. The
 * progressShare cases check that the share stays between 0 and 1.
 */
import { progressShare, visualBody } from './visualData';

describe('visualBody', () => {
  // A chart also fails on an empty list, as the first case shows; the other kinds here fail
  // because the list is absent or is not an array.
  it.each([
    [
      'a chart without categories',
      { kind: 'chart', title: 'T', categories: [], series: [{ name: 'a', values: [] }] },
    ],
    ['a chart without series', { kind: 'chart', title: 'T', categories: ['a'] }],
    ['a chart whose series is not a list', { kind: 'chart', title: 'T', categories: ['a'], series: {} }],
    ['stats whose items are text', { kind: 'stats', items: 'none' }],
    ['a table without rows', { kind: 'table', columns: ['a'] }],
    ['cards without items', { kind: 'cards' }],
    ['a timeline whose events are an object', { kind: 'timeline', events: {} }],
    ['progress without items', { kind: 'progress' }],
  ])('%s cannot be drawn', (_name, visual) => {
    expect(visualBody(visual)).toBeNull();
  });

  it('counts non-finite values as missing and odd cells as blank', () => {
    const chart = visualBody({
      kind: 'chart',
      title: 'T',
      categories: ['a', 'b', 'c'],
      series: [{ name: 'S', values: [1, Number.NaN, 'x'] }],
    });
    expect(chart).toMatchObject({ chart: { series: [{ values: [1, null, null] }] } });
    const table = visualBody({
      kind: 'table',
      columns: ['a'],
      rows: [{ cells: ['t', 2, null, { x: 1 }, Infinity], link: 42 }],
    });
    // The object cell and Infinity become null in place, so the cells after them keep their
    // column; the number 42 is no text, so the link is undefined.
    expect(table).toEqual({
      kind: 'table',
      table: {
        columns: ['a'],
        rows: [{ cells: ['t', 2, null, null, null], link: undefined }],
        note: undefined,
      },
    });
  });

  // The first item has the key good with null in it, which reads as false; the second has no such
  // key and stays undefined.
  it('reads a present good that is not true as needs attention, and a non-text link as none', () => {
    const stats = visualBody({
      kind: 'stats',
      items: [
        { label: 'a', value: 1, good: null, link: {} },
        { label: 'b', value: 'x' },
      ],
    });
    expect(stats).toMatchObject({
      items: [
        { good: false, link: undefined },
        { good: undefined, value: 'x' },
      ],
    });
  });
});

describe('progressShare', () => {
  // 150 of 100 would be 1.5 and is cut to 1; a target of 0 or -3 gives 0 without dividing.
  it.each([
    [150, 100, 1],
    [50, 100, 0.5],
    [-5, 100, 0],
    [5, 0, 0],
    [5, -3, 0],
    [null, 10, 0],
  ])('%p of %p fills %p', (value, target, share) => {
    expect(progressShare({ label: '', value, target })).toBe(share);
  });
});
