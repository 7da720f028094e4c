/*
 * Turns raw HR replies into typed records, or fails them as a whole. Small schemas for a day, a
 * person, a tone or a row are built up into one schema per reply, and `checked` wraps each of
 * those into the reader that the data hooks call. The schemas are built as the module loads, so a
 * shared one must stand above those that use it. The data files import these readers while this
 * one imports only their types, which vanish at run time and so cause no import cycle.
 */
import { checked, maybe, record, z } from '@/core';

import type {
  ApprovalDetail,
  ApprovalItem,
  ApprovalQueue,
  ApprovalSection,
  ApprovalSectionGroup,
  ApprovalSectionRow,
  DecidedApproval,
  DecidedPage,
} from './approvalsData';
import type { CalendarAbsence, CalendarHoliday, CalendarLeave, HrCalendarMonth } from './calendarData';
import type { Holiday, LeaveBalance, LeaveRequest, LeaveYear } from './leaveRecords';
import type { HistoryEvent, HrRequest, HrRequestDetail, HrRequestPage } from './requestsData';

// What the HR replies must hold before a screen reads them. Kinds, statuses, tones and actions are
// open texts here: each screen already words an unknown one (or leaves it out), so it still draws.

/** A calendar day as the service writes it; the screens do date arithmetic on it. */
const day = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

/**
 * The annotation ties the schema to the type the screens use: if a member is added to
 * `LeaveBalance` and not here, the compiler complains.
 */
const Balance: z.ZodMiniType<LeaveBalance> = record({
  leaveTypeId: z.number(),
  name: z.string(),
  isPaid: z.boolean(),
  allowsHalfDay: z.boolean(),
  color: z.string(),
  entitled: z.number(),
  carriedForward: z.number(),
  adjustment: z.number(),
  used: z.number(),
  pending: z.number(),
  available: z.number(),
});

/**
 * Both days go through the `day` pattern, so a start of '10 Mar' fails the reply before any date
 * arithmetic sees it.
 */
const Leave: z.ZodMiniType<LeaveRequest> = record({
  id: z.number(),
  status: z.string(),
  startDate: day,
  endDate: day,
  typeName: z.string(),
  typeColor: z.string(),
  totalDays: z.number(),
  halfDayStart: z.boolean(),
  halfDayEnd: z.boolean(),
});

/**
 * Both lists must be present. An empty array is a valid answer, while null or a missing list
 * fails.
 */
const LeaveYearReply: z.ZodMiniType<LeaveYear> = record({
  balances: z.array(Balance),
  requests: z.array(Leave),
});

const HolidayRecord: z.ZodMiniType<Holiday> = record({
  id: z.number(),
  name: z.string(),
  date: day,
  type: z.string(),
});

export const readLeaveYear = checked(LeaveYearReply);
/**
 * The list comes wrapped in `items`, and the reader returns that wrapper, not the bare array.
 */
export const readHolidays = checked<{ items: Holiday[] }>(record({ items: z.array(HolidayRecord) }));
export const readLeaveReply = checked<{ request: LeaveRequest }>(record({ request: Leave }));

/**
 * Shared by the queue, the decided list and the detail, so a change here alters what all three
 * accept.
 */
const Person = record({ name: z.string() });

/**
 * `color` may be null but must be there. A person of null fails the item, and with it the whole
 * queue.
 */
const Item: z.ZodMiniType<ApprovalItem> = record({
  key: z.string(),
  type: z.string(),
  id: z.number(),
  color: z.nullable(z.string()),
  person: Person,
  isOwn: z.boolean(),
  canDecide: z.boolean(),
  requestedAt: z.string(),
  what: z.string(),
  when: z.string(),
});

export const readQueue = checked<ApprovalQueue>(
  record({
    items: z.array(Item),
    types: z.array(z.string()),
    counts: record({ total: z.number() }),
  }),
);

/**
 * `deciderName` and `undoUntil` follow the same rule: null is an answer, a missing member is not.
 */
const Decided: z.ZodMiniType<DecidedApproval> = record({
  key: z.string(),
  type: z.string(),
  id: z.number(),
  person: Person,
  decidedAt: z.string(),
  category: z.string(),
  status: z.string(),
  statusLabel: z.string(),
  decidedByMe: z.boolean(),
  deciderName: z.nullable(z.string()),
  undoUntil: z.nullable(z.string()),
});

/**
 * `maybe` lets the cursor be null or absent, and the paging hook treats the two alike.
 */
export const readDecidedPage = checked<DecidedPage>(
  record({ items: z.array(Decided), nextCursor: maybe(z.string()) }),
);

/** A tone the app doesn't know counts as none. */
const tone = z.catch(z.optional(z.string()), undefined);

/**
 * `tone` replaces anything but a string with undefined instead of failing the row: 7 turns into
 * undefined, 'glow' stays 'glow'.
 */
const Row: z.ZodMiniType<ApprovalSectionRow> = record({ label: z.string(), value: z.string(), tone });

const Group: z.ZodMiniType<ApprovalSectionGroup> = record({
  title: z.string(),
  value: z.string(),
  tone,
  expanded: z.boolean(),
  rows: z.array(Row),
});

/**
 * `groups`, `text` and `rows` may be absent but not null, since `optional` accepts only undefined.
 */
const Section: z.ZodMiniType<ApprovalSection> = record({
  title: z.string(),
  groups: z.optional(z.array(Group)),
  text: z.optional(z.string()),
  tone,
  rows: z.optional(z.array(Row)),
});

/**
 * The id may be text or a number, so code that compares or keys events must not assume either one.
 */
const Event: z.ZodMiniType<HistoryEvent> = record({
  id: z.union([z.string(), z.number()]),
  sentence: z.string(),
  note: maybe(z.string()),
  createdAt: z.string(),
});

/**
 * This reader also serves the decision and the undo, so their replies must hold the full detail
 * and not just the changed status.
 */
export const readApprovalDetail = checked<ApprovalDetail>(
  record({
    type: z.string(),
    id: z.number(),
    typeLabel: z.string(),
    person: Person,
    isOwn: z.boolean(),
    canDecide: z.boolean(),
    decidable: z.boolean(),
    decision: record({ approveLabel: z.string(), rejectLabel: z.string() }),
    awaiting: z.boolean(),
    status: z.string(),
    statusLabel: z.string(),
    color: z.nullable(z.string()),
    what: z.string(),
    when: z.string(),
    reason: z.nullable(z.string()),
    undoUntil: z.nullable(z.string()),
    sections: z.array(Section),
    events: z.array(Event),
  }),
);

/**
 * Optional at both levels: the record may be null or absent, and so may the reason inside it.
 */
const withReason = maybe(record({ reason: maybe(z.string()) }));

/**
 * `actions` is the one list a request can't go without. Its entries are open texts, so an action
 * the app doesn't know passes through.
 */
const Request: z.ZodMiniType<HrRequest> = record({
  key: z.string(),
  type: z.string(),
  id: z.number(),
  title: z.string(),
  when: z.string(),
  displayStatus: z.string(),
  status: z.string(),
  color: maybe(z.string()),
  requestedAt: maybe(z.string()),
  decidedBy: maybe(z.string()),
  note: maybe(z.string()),
  actions: z.array(z.string()),
  leave: withReason,
  regularisation: withReason,
});

export const readRequestPage = checked<HrRequestPage>(
  record({ items: z.array(Request), nextCursor: maybe(z.string()), types: z.optional(z.array(z.string())) }),
);

/**
 * Pairs the same `Request` the list uses with its history; null events fail, an empty list
 * doesn't.
 */
export const readRequestDetail = checked<HrRequestDetail>(
  record({ request: Request, events: z.array(Event) }),
);

export const readRequestReply = checked<{ request: HrRequest }>(record({ request: Request }));

const CalHoliday: z.ZodMiniType<CalendarHoliday> = record({
  id: z.number(),
  date: day,
  name: z.string(),
  type: z.string(),
});

const CalLeave: z.ZodMiniType<CalendarLeave> = record({
  id: z.number(),
  startDate: day,
  endDate: day,
  status: z.string(),
  typeName: z.string(),
  typeColor: z.string(),
});

/**
 * The half-day flags are required, so a missing one fails the month instead of being taken for a
 * full day.
 */
const Absence: z.ZodMiniType<CalendarAbsence> = record({
  userId: z.number(),
  userName: z.string(),
  startDate: day,
  endDate: day,
  halfDayStart: z.boolean(),
  halfDayEnd: z.boolean(),
});

/**
 * One bad entry fails the whole month: a single colleague away from 'soon' gives no calendar, not
 * a calendar without that colleague.
 */
export const readCalendarMonth = checked<HrCalendarMonth>(
  record({
    from: day,
    to: day,
    today: day,
    showsLeave: z.boolean(),
    weeklyOffDays: z.array(z.number()),
    holidays: z.array(CalHoliday),
    myLeave: z.array(CalLeave),
    colleagues: z.array(Absence),
  }),
);
