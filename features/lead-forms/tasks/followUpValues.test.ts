/*
 * Checks what the follow-up form sends: the full body of a new follow-up, and for an edit only the
 * members that differ from the stored one. The edit cases start from `followUpFrom(TASK)`, an
 * untouched form, and lay one change over it, so the expected patch is the effect of that change
 * alone.
 */
import type { Task } from '@/features/leads';

import { emptyFollowUp, followUpFrom, newTaskBody, patchFor } from './followUpValues';

const TASK: Task = {
  id: 5,
  title: 'Call Diya back',
  description: 'About fees',
  type: 'call',
  priority: 'high',
  dueDate: '2025-03-10T13:00:00.000Z',
  status: 'pending',
  leadId: 8,
};

describe('a new follow-up', () => {
  it('goes out trimmed, without a status, and without notes of spaces only', () => {
    const body = newTaskBody({
      ...emptyFollowUp,
      title: '  Send brochure ',
      description: '   ',
      dueDate: TASK.dueDate!,
    });
    expect(body).toEqual({
      title: 'Send brochure',
      type: 'follow_up',
      priority: 'medium',
      dueDate: TASK.dueDate,
    });
  });
});

describe('the changes of an edit', () => {
  // Due dates compare as instants: 18:30 at +05:30 is 13:00 UTC, the stored time, so nothing goes
  // out. Emptied notes go out as null, since leaving the member out would mean no change.
  it.each([
    [
      'white space around the title and notes',
      { title: ' Call Diya back ', description: 'About fees  ' },
      {},
    ],
    ['emptied notes', { description: '  ' }, { description: null }],
    ['the same instant written otherwise', { dueDate: '2025-03-10T18:30:00.000+05:30' }, {}],
    ['another instant', { dueDate: '2025-03-11T13:00:00.000Z' }, { dueDate: '2025-03-11T13:00:00.000Z' }],
    ['ticked done', { status: 'completed' }, { status: 'completed' }],
    ['another type and priority', { type: 'meeting', priority: 'low' }, { type: 'meeting', priority: 'low' }],
  ] as const)('%s', (_label, change, patch) => {
    expect(patchFor({ ...followUpFrom(TASK), ...change }, TASK)).toEqual(patch);
  });

  it('leaves a follow-up without a priority without one until a chip is pressed', () => {
    const bare: Task = { ...TASK, priority: null };
    expect(patchFor(followUpFrom(bare), bare)).toEqual({});
    expect(patchFor({ ...followUpFrom(bare), priority: 'medium' }, bare)).toEqual({ priority: 'medium' });
  });

  it('gives a due date to a follow-up that had none', () => {
    // A missing stored date counts as instant 0, so the chosen date differs from it and is sent.
    const undated: Task = { ...TASK, dueDate: null };
    expect(patchFor({ ...followUpFrom(undated), dueDate: TASK.dueDate! }, undated)).toEqual({
      dueDate: TASK.dueDate,
    });
  });
});
