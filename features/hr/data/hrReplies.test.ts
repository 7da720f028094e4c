/*
 * Runs the HR readers on plain objects, with no network or rendering. The constants at the top are
 * valid records, and the two tables spread them and change a few members, so a row shows what one
 * change does. Rows in `FAILS` must throw an `ApiError` with the code for an unexpected response,
 * and rows in `DRAWS` must come back with the listed members. A new required member in a schema
 * has to be added to the matching constant too, or `DRAWS` rows start to fail and `FAILS` rows
 * pass for the wrong reason.
 */
import { ApiError } from '@/core';

import {
  readApprovalDetail,
  readCalendarMonth,
  readDecidedPage,
  readHolidays,
  readLeaveYear,
  readQueue,
  readRequestDetail,
  readRequestPage,
} from './hrReplies';

// Each HR reply against its record: what fails (the screen shows its error state) and what draws.

const balance = {
  leaveTypeId: 1,
  name: 'Casual leave',
  isPaid: true,
  allowsHalfDay: true,
  color: '#3B82F6',
  entitled: 12,
  carriedForward: 0,
  adjustment: 0,
  used: 0,
  pending: 0,
  available: 12,
};
/**
 * The days are written as YYYY-MM-DD because the reader checks that pattern; the failing row swaps
 * in '10 Mar', which is still a string but doesn't match.
 */
const leave = {
  id: 1,
  status: 'pending',
  startDate: '2026-03-10',
  endDate: '2026-03-10',
  typeName: 'Casual leave',
  typeColor: '#3B82F6',
  totalDays: 1,
  halfDayStart: false,
  halfDayEnd: false,
};
const person = { name: 'Ravi Kumar' };
/**
 * `color` is null on purpose: the schema takes null there but not a missing member.
 */
const item = {
  key: 'leave-1',
  type: 'leave',
  id: 1,
  color: null,
  person,
  isOwn: false,
  canDecide: true,
  requestedAt: '2026-03-01T10:00:00Z',
  what: 'Casual leave, 1 day',
  when: '10 Mar',
};
const decided = {
  key: 'leave-1',
  type: 'leave',
  id: 1,
  person,
  decidedAt: '2026-03-02T10:00:00Z',
  category: 'Leave',
  status: 'approved',
  statusLabel: 'Approved',
  decidedByMe: true,
  deciderName: null,
  undoUntil: null,
};
/**
 * Carries both kinds of tone, one on the section and one on a row, so the tone case below can
 * replace `sections` alone and leave the rest valid.
 */
const detail = {
  type: 'leave',
  id: 1,
  typeLabel: 'Leave',
  person,
  isOwn: false,
  canDecide: true,
  decidable: true,
  decision: { approveLabel: 'Approve', rejectLabel: 'Reject' },
  awaiting: true,
  status: 'pending',
  statusLabel: 'Pending',
  color: null,
  what: 'Casual leave, 1 day',
  when: '10 Mar',
  reason: null,
  undoUntil: null,
  sections: [{ title: 'Balance', tone: 'danger', rows: [{ label: 'Left', value: '2', tone: 'warning' }] }],
  events: [],
};
/**
 * Leaves out the optional members (color, note, leave and the like), so its use also shows that a
 * request reads without them.
 */
const own = {
  key: 'leave-1',
  type: 'leave',
  id: 1,
  title: 'Casual leave',
  when: '10 Mar',
  displayStatus: 'pending',
  status: 'pending',
  actions: ['withdraw'],
};
/**
 * Has one colleague away, which the failing row copies with only the start day changed to 'soon'.
 */
const month = {
  from: '2026-03-01',
  to: '2026-03-31',
  today: '2026-03-05',
  showsLeave: true,
  weeklyOffDays: [0],
  holidays: [{ id: 1, date: '2026-03-14', name: 'Holi', type: 'company' }],
  myLeave: [],
  colleagues: [
    {
      userId: 2,
      userName: 'Asha Rao',
      startDate: '2026-03-09',
      endDate: '2026-03-10',
      halfDayStart: false,
      halfDayEnd: true,
    },
  ],
};

/**
 * Gives readers with different result types one shape, so they can share a table.
 */
type Reader = (reply: unknown) => unknown;

/**
 * Each row is a name, a reader and a reply it must refuse. A fault deep inside one entry counts as
 * much as a null reply: a single text `used` in one balance fails the whole leave year.
 */
const FAILS: [string, Reader, unknown][] = [
  ['a null leave year', readLeaveYear, null],
  ['null balances and requests', readLeaveYear, { balances: null, requests: null }],
  ['a leave year without requests', readLeaveYear, { balances: [balance] }],
  ['a balance whose days are text', readLeaveYear, { balances: [{ ...balance, used: '2' }], requests: [] }],
  [
    'a request with an unreadable day',
    readLeaveYear,
    { balances: [], requests: [{ ...leave, endDate: '10 Mar' }] },
  ],
  ['null holidays', readHolidays, { items: null }],
  ['a null queue', readQueue, null],
  ['a queue whose items are null', readQueue, { items: null, types: [], counts: { total: 0 } }],
  [
    'a queue item with no person',
    readQueue,
    { items: [{ ...item, person: null }], types: [], counts: { total: 1 } },
  ],
  ['a queue without counts', readQueue, { items: [item], types: ['leave'] }],
  ['a decided page of nulls', readDecidedPage, { items: [null] }],
  ['a decided entry with a numeric status', readDecidedPage, { items: [{ ...decided, status: 2 }] }],
  ['a detail without sections', readApprovalDetail, { ...detail, sections: undefined }],
  ['a detail whose decision labels are missing', readApprovalDetail, { ...detail, decision: {} }],
  ['a request page without items', readRequestPage, { nextCursor: null }],
  ['an own request without actions', readRequestPage, { items: [{ ...own, actions: undefined }] }],
  ['a request detail with null events', readRequestDetail, { request: own, events: null }],
  ['a month without holidays', readCalendarMonth, { ...month, holidays: undefined }],
  [
    'a month whose colleague is away on "soon"',
    readCalendarMonth,
    {
      ...month,
      colleagues: [{ ...month.colleagues[0], startDate: 'soon' }],
    },
  ],
];

// The error is caught by hand so that both its class and its code can be checked.
it.each(FAILS)('%s fails as a reply this version cannot read', (_case, read, reply) => {
  // Stays undefined when the reader accepts the reply, and the class check then fails the test.
  let failure: unknown;
  try {
    read(reply);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).code).toBe('UNEXPECTED_RESPONSE');
});

/**
 * The fourth column holds only the members that matter. The tone row shows both outcomes: 7 is not
 * a string and becomes undefined, while 'glow' is a string and passes through for the screen to
 * judge.
 */
const DRAWS: [string, Reader, unknown, unknown][] = [
  [
    'an unknown request kind and status, for the screen to word',
    readQueue,
    { items: [{ ...item, type: 'overtime' }], types: ['leave', 'overtime'], counts: { total: 1 } },
    { items: [expect.objectContaining({ type: 'overtime' })], types: ['leave', 'overtime'] },
  ],
  [
    'an unknown tone, which counts as none',
    readApprovalDetail,
    {
      ...detail,
      sections: [{ title: 'Balance', tone: 7, rows: [{ label: 'Left', value: '2', tone: 'glow' }] }],
    },
    {
      sections: [{ title: 'Balance', tone: undefined, rows: [{ label: 'Left', value: '2', tone: 'glow' }] }],
    },
  ],
  ['the last decided page, its cursor absent', readDecidedPage, { items: [decided] }, { items: [decided] }],
  [
    'an own request with null optional members and an action the app doesn\u2019t know',
    readRequestPage,
    { items: [{ ...own, color: null, note: null, leave: null, actions: ['escalate'] }], nextCursor: null },
    { items: [expect.objectContaining({ actions: ['escalate'] })] },
  ],
  [
    'a leave status the service named itself',
    readLeaveYear,
    { balances: [balance], requests: [{ ...leave, status: 'on_hold' }] },
    { requests: [expect.objectContaining({ status: 'on_hold' })] },
  ],
];

// `toMatchObject` ignores members the expectation doesn't list, but arrays must have the same
// length, so a reader that dropped an entry would still fail.
it.each(DRAWS)('%s reads', (_case, read, reply, expected) => {
  expect(read(reply)).toMatchObject(expected as object);
});
