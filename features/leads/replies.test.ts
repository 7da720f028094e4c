/*
 * Checks that the lead reply readers pass a fitting reply, fail a bad one with
 * UNEXPECTED_RESPONSE, and build their check only on first use. The readers are module values that
 * keep a built check, so order matters: the case that expects no build must run before the table
 * reads anything.
 */
import { checked } from '@/core';

import { leadReplyReaders } from './replies';

// The real `checked` still does the work; the wrapper only counts its calls, one for each check
// built.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return { ...actual, checked: jest.fn(actual.checked) };
});

const built = checked as jest.Mock;

const lead = { id: 7, name: 'Asha Rao', phone: null, stage: null };
const task = { id: 3, leadId: 7, title: 'Call back', type: 'call', status: 'pending', dueDate: '2030-01-02' };

// A reply of each kind that fits, and one that does not.
const cases: [keyof typeof leadReplyReaders, unknown, unknown][] = [
  [
    'leadOptions',
    {
      pipelines: [{ id: 1, name: 'Admissions', isDefault: true }],
      tags: [],
      can: { assign: true, changeStage: true, archive: false, tag: false, merge: false },
    },
    { pipelines: 'all' },
  ],
  ['leadPage', { items: [lead], nextCursor: null, allTotal: 1 }, { items: [{ id: 'seven' }] }],
  ['taskList', { items: [task] }, { items: [{ ...task, id: -3 }] }],
  ['lead', { lead }, { lead: { ...lead, name: 7 } }],
  ['leadActivityPage', { items: [], nextCursor: null }, { items: 'none' }],
];

it('builds no check before its first reply', () => {
  expect(built).not.toHaveBeenCalled();
});

describe.each(cases)('the %s reader', (name, fits, breaks) => {
  it('gives back a reply that fits and fails one that does not, building its check once', () => {
    // Builds by earlier readers stay in the count, so only the difference is compared: three
    // reads, one failing, add one.
    const before = built.mock.calls.length;
    const read = leadReplyReaders[name];
    expect(read(fits)).toMatchObject(fits as object);
    expect(() => read(breaks)).toThrow(expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }));
    expect(read(fits)).toMatchObject(fits as object);
    expect(built.mock.calls.length - before).toBe(1);
  });
});
