/*
 * Checks the form's pure functions directly, with no rendering. Items pass through taskFormFrom
 * before patchFor compares them, so those cases cover both directions at once. The rest covers the
 * create body, the picker options and the conversions between text and dates.
 */
import { ALL_FEATURES, type ContentItem } from '../data/contentRecords';
import {
  createBody,
  dayToDate,
  emptyTaskForm,
  instantOfPick,
  patchFor,
  taskFormFrom,
  type TaskFormValues,
  withCurrent,
} from './taskForm';

/**
 * Type, points, due day, assignee and two tags are filled in so that the cases have something to
 * clear. The tags stand in the order 3, 1 to make reordering visible.
 */
const stored = (more: Partial<ContentItem> = {}): ContentItem => ({
  id: 5,
  key: 'CNT-5',
  title: 'Launch reel',
  description: 'The brief',
  boardId: 1,
  stage: { id: 1, name: 'Idea', color: '#94A3B8', order: 1 },
  type: { id: 2, name: 'Reel' },
  priority: 'medium',
  points: 3,
  dueDate: '2025-03-10',
  publishAt: null,
  publishedAt: null,
  assignedTo: { id: 7, name: 'Asha' },
  reviewer: null,
  tags: [
    { id: 3, name: 'Launch', color: '#EC4899' },
    { id: 1, name: 'Evergreen', color: '#14B8A6' },
  ],
  ...more,
});

describe('patchFor', () => {
  // The form starts from the same item, so apart from trimming, any difference patchFor finds
  // comes from the change laid on top.
  const edited = (item: ContentItem, change: Partial<TaskFormValues>) => ({
    ...taskFormFrom(item),
    ...change,
  });

  // Each row gives a name, overrides for the stored item, the form change, canReview and the
  // expected patch. The padded title is sent although nobody touched it, because the trimmed form
  // title is compared with the stored text as it is.
  it.each<[string, Partial<ContentItem>, Partial<TaskFormValues>, boolean, object]>([
    ['nothing changed', {}, {}, true, {}],
    ['a padded stored title', { title: '  Launch reel ' }, {}, true, { title: 'Launch reel' }],
    ['a cleared brief', {}, { brief: '   ' }, true, { description: '' }],
    ['no brief and an empty one', { description: null }, { brief: '' }, true, {}],
    ['reordered tags', {}, { tagIds: [1, 3] }, true, {}],
    ['a tag added', {}, { tagIds: [3, 1, 4] }, true, { tagIds: [3, 1, 4] }],
    ['points with review', {}, { points: 8 }, true, { points: 8 }],
    ['points without review', {}, { points: 8 }, false, {}],
    [
      'a cleared type and assignee',
      {},
      { typeId: null, assignedTo: null },
      true,
      { typeId: null, assignedTo: null },
    ],
    ['a due day with a time part untouched', { dueDate: '2025-03-10T00:00:00Z' }, {}, true, {}],
    ['a cleared due day', {}, { dueDate: null }, true, { dueDate: null }],
    [
      'a new publish time',
      {},
      { publishAt: '2025-03-11T05:00:00.000Z' },
      true,
      { publishAt: '2025-03-11T05:00:00.000Z' },
    ],
  ])('%s', (_name, item, change, canReview, patch) => {
    const task = stored(item);
    expect(patchFor(task, edited(task, change), canReview)).toEqual(patch);
  });
});

describe('createBody', () => {
  const values: TaskFormValues = {
    ...emptyTaskForm,
    title: '  Reel  ',
    brief: ' ',
    typeId: 2,
    reviewerId: 9,
    points: 5,
    tagIds: [],
  };

  it('leaves out what has no value and what the board switches off', () => {
    // The values hold type 2 and reviewer 9, so their absence from the body can only come from
    // these switches.
    const features = { types: false, points: true, approval: false, publishing: true };
    const body = createBody(values, undefined, features, true);
    expect(body).toEqual({ title: 'Reel', priority: 'medium', points: 5, tagIds: [] });
    // toEqual ignores keys whose value is undefined, so the key list is checked too; it also fixes
    // the order.
    expect(Object.keys(body)).toEqual(['title', 'priority', 'points', 'tagIds']);
  });

  it('sends everything in order when all is on, and never points without review', () => {
    const full = { ...values, brief: 'Brief', assignedTo: 4, dueDate: '2025-03-01' };
    expect(Object.keys(createBody(full, 3, ALL_FEATURES, true))).toEqual([
      'boardId',
      'title',
      'brief',
      'typeId',
      'assignedTo',
      'reviewerId',
      'priority',
      'points',
      'dueDate',
      'tagIds',
    ]);
    // Points are 5 and the board has them on; the missing review right alone keeps them out.
    expect(createBody(full, 3, ALL_FEATURES, false)).not.toHaveProperty('points');
  });
});

describe('withCurrent', () => {
  it('adds the task\u2019s own entries the reference lacks, once per id, last name kept', () => {
    const list = [
      { id: 1, name: 'Asha' },
      { id: 2, name: 'Ravi' },
    ];
    // Id 2 keeps its place from the list but takes the later name "Ravi K". Id 9 is given twice
    // and appears once, and the null is skipped.
    expect(
      withCurrent(list, [
        { id: 9, name: 'Former' },
        null,
        { id: 2, name: 'Ravi K' },
        { id: 9, name: 'Former' },
      ]),
    ).toEqual([
      { value: 1, label: 'Asha' },
      { value: 2, label: 'Ravi K' },
      { value: 9, label: 'Former' },
    ]);
    // An undefined list counts as empty, so the task's own entry is still offered.
    expect(withCurrent(undefined, [{ id: 9, name: 'Former' }])).toEqual([{ value: 9, label: 'Former' }]);
  });
});

describe('dayToDate', () => {
  // The second row is late evening in UTC, which is already the 11th in zones further east; the
  // day must stay the 10th. The expected months count from zero.
  it.each([
    ['2025-03-10', [2025, 2, 10]],
    ['2025-03-10T23:30:00Z', [2025, 2, 10]],
    ['2024-02-29 anything', [2024, 1, 29]],
  ])('%s is that local day at midnight', (text, [y, m, d]) => {
    const date = dayToDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  // The last text has a day in it, but not with the year first, so it does not match.
  it.each(['', null, 'soon', '10-03-2025'])('%p gives nothing', (text) => {
    expect(dayToDate(text)).toBeUndefined();
  });
});

it('a picked publish time goes in UTC with milliseconds and no seconds', () => {
  // Built with Date.UTC so that the result is the same in any time zone. The 42 seconds and 123
  // milliseconds must come out as zeros.
  const picked = new Date(Date.UTC(2025, 2, 11, 5, 30, 42, 123));
  expect(instantOfPick(picked)).toBe('2025-03-11T05:30:00.000Z');
});
