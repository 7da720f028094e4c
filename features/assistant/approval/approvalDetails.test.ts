/*
 * Pins how a tool call's raw input becomes the rows, the heading and the link a person sees before
 * approving. The functions under test are pure, so each table entry is one call compared with its
 * whole result. An extra, missing or reordered row therefore fails, not just a wrong value.
 */
import { MESSAGE_SEPARATOR } from '../messages';
import { approvalDetails, approvalTarget, splitTitle } from './approvalDetails';

describe('approvalDetails', () => {
  // In the first case ownerId goes because its key ends in "Id", while leadIds ends in "Ids" and
  // stays as a count; the outer action member is not read at all. An empty id list still makes a
  // row, but null makes none. The nested ' 3 ' keeps its spaces, whereas texts read from a tool's
  // named members are trimmed. When input is 'x' rather than an object, the outer title and reason
  // are read instead, and the blank reason drops out.
  it.each([
    [
      'a runAction: counted id lists, no "Id" row, the named flag',
      'runAction',
      { action: 'bulk', input: { leadIds: [1, 2, 3], ownerId: 9, reassignOpenTasks: true } },
      [
        { label: 'Lead Ids', value: '3 selected' },
        { label: 'Move open follow-ups', value: 'Yes' },
      ],
    ],
    [
      'an empty id list',
      'runAction',
      { input: { leadIds: [] } },
      [{ label: 'Lead Ids', value: '0 selected' }],
    ],
    [
      'other lists, false, null, objects and snake case',
      'runAction',
      {
        input: {
          tags: ['hot', 'vip'],
          notify: false,
          note: null,
          due_date: { whenAt: '10:00' },
          count: ' 3 ',
        },
      },
      [
        { label: 'Tags', value: 'hot, vip' },
        { label: 'Notify', value: 'No' },
        { label: 'Due date', value: 'When At: 10:00' },
        { label: 'Count', value: ' 3 ' },
      ],
    ],
    [
      'objects inside an object value: plain ones by their members, deeper ones as JSON',
      'runAction',
      {
        input: {
          assign: {
            owner: { name: 'Asha', teamId: 4 },
            days: ['Mon', 'Tue'],
            rule: { when: { after: 3 } },
            batches: [{ size: 2 }],
          },
        },
      },
      [
        {
          label: 'Assign',
          value:
            'Owner: (Name: Asha, Team Id: 4), Days: Mon, Tue, Rule: {"when":{"after":3}}, Batches: [{"size":2}]',
        },
      ],
    ],
    [
      'a runAction without an object input reads the common members',
      'runAction',
      { input: 'x', title: ' Call back ', reason: '  ' },
      [{ label: 'Title', value: 'Call back' }],
    ],
    ['addNote', 'addNote', { text: ' Paid the fee ' }, [{ label: 'Note', value: 'Paid the fee' }]],
    ['createTask with a numeric priority and a blank title', 'createTask', { title: '   ', priority: 3 }, []],
    [
      'createTask',
      'createTask',
      { title: 'Call Ravi', priority: 'high' },
      [
        { label: 'Follow-up', value: 'Call Ravi' },
        { label: 'Priority', value: 'high' },
      ],
    ],
    [
      'logCallUpdate with a date but no time',
      'logCallUpdate',
      {
        notes: 'Rang',
        followUpDate: '2026-12-30',
        fields: { call_outcome: 'busy', interested: true, gone: null },
      },
      [
        { label: 'Notes', value: 'Rang' },
        { label: 'Call outcome', value: 'busy' },
        { label: 'Interested', value: 'Yes' },
      ],
    ],
    [
      'logCallUpdate with both',
      'logCallUpdate',
      { followUpDate: '2026-12-30', followUpTime: '10:30' },
      [{ label: 'Follow-up', value: '2026-12-30 at 10:30' }],
    ],
    ['sendWhatsApp shows no rows', 'sendWhatsApp', { body: 'Hello', title: 'x' }, []],
  ])('%s', (_name, tool, input, rows) => {
    expect(approvalDetails(tool, input as Record<string, unknown>)).toEqual(rows);
  });
});

describe('splitTitle', () => {
  // Without a separator the message is undefined; with one and nothing after it, the message is an
  // empty text. A second separator ends the message, so C is lost.
  it.each([
    ['Send this?', 'Send this?', undefined],
    [`Send this?${MESSAGE_SEPARATOR}Hello Ravi`, 'Send this?', 'Hello Ravi'],
    [`Send this?${MESSAGE_SEPARATOR}`, 'Send this?', ''],
    [`A${MESSAGE_SEPARATOR}B${MESSAGE_SEPARATOR}C`, 'A', 'B'],
  ])('%j', (title, heading, message) => {
    expect(splitTitle(title)).toEqual({ heading, message });
  });
});

describe('approvalTarget', () => {
  // A valid lead wins over an item. The text '12' is not a number, so that input falls through to
  // item 4; zero, negative, fractional and NaN ids give no link.
  it.each([
    [
      { leadId: 12, itemId: 4 },
      { label: 'Open lead', path: '/leads/12' },
    ],
    [
      { leadId: '12', itemId: 4 },
      { label: 'Open task', path: '/content/4' },
    ],
    [{ leadId: 0 }, undefined],
    [{ leadId: -2 }, undefined],
    [{ leadId: 1.5 }, undefined],
    [{ itemId: Number.NaN }, undefined],
    [{}, undefined],
  ])('%j', (input, target) => {
    expect(approvalTarget(input)).toEqual(target);
  });
});
