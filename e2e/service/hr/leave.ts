/*
 * Answers an employee's leave routes from one slice that is seeded once and then changed in place.
 * Applying appends a request and cancelling changes its status; both reach the year view and the
 * calendar at once, because used and pending days are summed from the requests on each read and
 * never stored. Employee lookups are narrowed to the caller's user and organisation, while
 * holidays and colleagues go by organisation. Days are compared as YYYY-MM-DD text, which sorts in
 * date order, so dates must be proved real before they are compared or counted.
 */
import { type Contract } from '../contract';
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { defineSlice } from '../state';
import {
  costOf,
  dayAfter,
  type LeaveRequestRecord,
  type LeaveSlice,
  localDay,
  seedLeave,
  WEEKLY_OFF,
} from './leaveSeed';

// The employee's own leave: balances and requests of a year, applying, cancelling, the holidays and
// the team calendar of a month.

export const leaveOf = defineSlice<LeaveSlice>('leave', seedLeave);

const LEAVE = ['hr.leave'];
const SELF_SERVICE = ['hr.self', 'hr.leave'];
/**
 * Wider than LEAVE: someone with only "hr.self" or "hr.timesheet" can open the calendar but gets
 * both leave lists empty.
 */
const CALENDAR = ['hr.self', 'hr.leave', 'hr.timesheet'];
const REASON_LIMIT = 1000;
/**
 * The statuses that occupy days: they block overlapping requests and are the ones drawn on the
 * calendar.
 */
const OPEN = ['pending', 'approved'];

const YEAR_QUERY: Contract = { query: { year: 'integer?' } };
const APPLY: Contract = {
  body: {
    leaveTypeId: 'id',
    startDate: 'date',
    endDate: 'date',
    halfDayStart: 'boolean?',
    halfDayEnd: 'boolean?',
    reason: 'text?',
  },
};

/**
 * Returns the error and leaves the throw to the caller, so TypeScript knows the code after a check
 * runs only when it passed. With a field, the message is also filed under that name for the form.
 */
function refuse(message: string, field?: string): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', message, field ? { [field]: message } : undefined);
}

function todayOf(ctx: Context): string {
  return localDay(ctx.now());
}

function yearOf(ctx: Context): number {
  const text = ctx.query.get('year');
  const year = text ? Number(text) : Number(todayOf(ctx).slice(0, 4));
  // Text that is no number becomes NaN and fails the integer test. Four-digit years are also what
  // the `${year}-` prefix tests need.
  if (!Number.isInteger(year) || year < 1900 || year > 9999)
    throw refuse('That year is out of range.', 'year');
  return year;
}

function own(ctx: Context) {
  const slice = leaveOf(ctx.state);
  const organizationId = ctx.caller.membership.organizationId;
  const userId = ctx.caller.user.id;
  return { slice, organizationId, userId };
}

/**
 * Two holidays on one date fold into one entry, which is all the cost count needs.
 */
function holidayDates(slice: LeaveSlice, organizationId: number): Set<string> {
  return new Set(slice.holidays.filter((h) => h.organizationId === organizationId).map((h) => h.date));
}

/**
 * The shape the app sees, shared by listing, applying and cancelling. The type is matched by
 * organisation as well as id; if it isn't found, the name falls back to 'Leave' and the colour to
 * an empty string.
 */
export function requestReply(slice: LeaveSlice, record: LeaveRequestRecord) {
  const type = slice.types.find(
    (t) => t.id === record.leaveTypeId && t.organizationId === record.organizationId,
  );
  return {
    id: record.id,
    status: record.status,
    startDate: record.startDate,
    endDate: record.endDate,
    typeName: type?.name ?? 'Leave',
    typeColor: type?.color ?? '',
    totalDays: record.totalDays,
    halfDayStart: record.halfDayStart,
    halfDayEnd: record.halfDayEnd,
  };
}

function leaveYear(ctx: Context, year: number) {
  const { slice, organizationId, userId } = own(ctx);
  // A request belongs wholly to the year it starts in: one from 30 December to 2 January counts
  // all its days in the old year.
  const mine = slice.requests.filter(
    (r) => r.userId === userId && r.organizationId === organizationId && r.startDate.startsWith(`${year}-`),
  );
  const sum = (typeId: number, status: string) =>
    mine.filter((r) => r.leaveTypeId === typeId && r.status === status).reduce((n, r) => n + r.totalDays, 0);
  const balances = slice.balances
    .filter((b) => b.userId === userId && b.organizationId === organizationId && b.year === year)
    .flatMap((b) => {
      const type = slice.types.find((t) => t.id === b.leaveTypeId);
      // A balance whose type is gone is left out of the reply.
      if (!type) return [];
      // Summing here means a cancelled approval gives its days back with no balance to correct.
      // Casual leave with 3 days from before and 2 approved has 5 used; of 12 + 2 - 1.5 = 12.5
      // that leaves 7.5. Pending days are reported but not taken off, and an unpaid type shows 0
      // available.
      const used = b.usedBefore + sum(type.id, 'approved');
      const total = b.entitled + b.carriedForward + b.adjustment;
      return [
        {
          leaveTypeId: type.id,
          name: type.name,
          isPaid: type.isPaid,
          allowsHalfDay: type.allowsHalfDay,
          color: type.color,
          entitled: b.entitled,
          carriedForward: b.carriedForward,
          adjustment: b.adjustment,
          used,
          pending: sum(type.id, 'pending'),
          available: type.isPaid ? total - used : 0,
        },
      ];
    });
  return { balances, requests: mine.map((r) => requestReply(slice, r)) };
}

/**
 * Checks run from the single fields to the stored requests and then the cost, and the first
 * failure is the one reported. Nothing is written until all have passed, so a refusal uses up no
 * id.
 */
function apply(ctx: Context) {
  const body = bodyObject(ctx);
  const { slice, organizationId, userId } = own(ctx);
  const typeId = body.leaveTypeId as number;
  const start = body.startDate as string;
  const end = body.endDate as string;
  const halfDayStart = body.halfDayStart === true;
  const halfDayEnd = body.halfDayEnd === true;
  // Trimmed before the length check; a reason of blanks only ends up stored as null.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';

  const type = slice.types.find((t) => t.id === typeId && t.organizationId === organizationId);
  // The type must exist in the organisation and the user must hold a balance in it, in whichever
  // year.
  const holds = slice.balances.some(
    (b) => b.userId === userId && b.organizationId === organizationId && b.leaveTypeId === typeId,
  );
  if (!type || !holds) throw refuse('That leave type isn\u2019t available to you.', 'leaveTypeId');
  // Adding zero days normalises the date, so an impossible one comes back changed: 2025-02-30
  // turns into 2025-03-02 and is refused.
  if (dayAfter(start, 0) !== start) throw refuse('That start date isn\u2019t a real day.', 'startDate');
  if (dayAfter(end, 0) !== end) throw refuse('That end date isn\u2019t a real day.', 'endDate');
  if (end < start) throw refuse('The end date cannot be before the start date.', 'endDate');
  if ((halfDayStart || halfDayEnd) && !type.allowsHalfDay) {
    throw refuse(`${type.name} can't be taken in half days.`, 'halfDayStart');
  }
  // A half on a single day is sent as halfDayStart, which costs 0.5.
  if (halfDayEnd && start === end) throw refuse('A one-day request has only one half day.', 'halfDayEnd');
  if (reason.length > REASON_LIMIT) throw refuse('Keep the reason under 1000 characters.', 'reason');
  // Both ends are inclusive, so leave until the 12th clashes with leave from the 12th. Rejected,
  // revoked and cancelled requests don't block their dates.
  const overlap = slice.requests.some(
    (r) =>
      r.userId === userId &&
      r.organizationId === organizationId &&
      OPEN.includes(r.status) &&
      r.startDate <= end &&
      r.endDate >= start,
  );
  if (overlap) throw refuse('You already have a leave request covering some of those dates.', 'startDate');
  // Friday to Monday with a half first day and no holiday costs 1.5: two working days less 0.5.
  // The holiday set isn't cut to one year, so a range over New Year is counted in full.
  const totalDays = costOf(start, end, halfDayStart, halfDayEnd, holidayDates(slice, organizationId));
  if (totalDays <= 0)
    throw refuse('Those days are all weekends or holidays, so there is nothing to request.', 'startDate');

  // The cost is fixed at filing and later reads use the stored number. Ids continue after the
  // seeded requests.
  const record: LeaveRequestRecord = {
    id: slice.nextRequestId++,
    organizationId,
    userId,
    leaveTypeId: typeId,
    status: 'pending',
    startDate: start,
    endDate: end,
    halfDayStart,
    halfDayEnd,
    totalDays,
    reason: reason || null,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  slice.requests.push(record);
  return { status: 201, body: { request: requestReply(slice, record) } };
}

function cancel(ctx: Context) {
  const id = positiveId(ctx.params.id);
  const { slice, organizationId, userId } = own(ctx);
  // Another user's request is not found here, so it gets the same 404 as an id that doesn't exist.
  const record = slice.requests.find(
    (r) => r.id === id && r.userId === userId && r.organizationId === organizationId,
  );
  if (!record) throw new HttpError(404, 'LEAVE_NOT_FOUND', 'That request no longer exists.');
  const today = todayOf(ctx);
  // A pending request can be withdrawn even after its start day; an approved one only until the
  // day before it starts.
  const cancellable =
    record.status === 'pending' || (record.status === 'approved' && record.startDate > today);
  if (!cancellable) {
    throw new HttpError(409, 'LEAVE_NOT_CANCELLABLE', 'This request can no longer be cancelled.');
  }
  // Changes the stored record itself, which frees its dates for a new request. It stays in the
  // year's list as cancelled.
  record.status = 'cancelled';
  return ok({ request: requestReply(slice, record) });
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

function calendar(ctx: Context) {
  const { slice, organizationId, userId } = own(ctx);
  // Comes before the month is read, so an organisation without a calendar gets the 404 whatever
  // the query says.
  if (slice.calendarMissing.includes(organizationId)) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
  const month = ctx.query.get('month') ?? todayOf(ctx).slice(0, 7);
  const match = MONTH.exec(month);
  if (!match) throw refuse('Give the month as YYYY-MM.', 'month');
  // Date counts months from 0, so the number in the text points at the following month, and day 0
  // of that is the last day of the wanted one: 2025-12 gives 31.
  const days = new Date(Number(match[1]), Number(match[2]), 0).getDate();
  const from = `${month}-01`;
  const to = `${month}-${String(days).padStart(2, '0')}`;
  const showsLeave = ctx.caller.membership.permissions.includes('hr.leave');
  // Any shared day is enough, so leave from 30 January to 2 February shows in both months, with
  // its full dates and not cut to the month.
  const touches = (r: { startDate: string; endDate: string }) => r.startDate <= to && r.endDate >= from;
  const inOrg = slice.requests.filter((r) => r.organizationId === organizationId && touches(r));
  const type = (r: LeaveRequestRecord) => requestReply(slice, r);
  return ok({
    from,
    to,
    today: todayOf(ctx),
    showsLeave,
    weeklyOffDays: WEEKLY_OFF,
    holidays: slice.holidays
      .filter((h) => h.organizationId === organizationId && h.date >= from && h.date <= to)
      .map(({ id, date, name, type: kind }) => ({ id, date, name, type: kind })),
    myLeave: showsLeave
      ? inOrg
          // Refused or withdrawn leave is no leave: the calendar holds what stands or waits.
          .filter((r) => r.userId === userId && OPEN.includes(r.status))
          .map((r) => ({
            id: r.id,
            startDate: r.startDate,
            endDate: r.endDate,
            status: r.status,
            typeName: type(r).typeName,
            typeColor: type(r).typeColor,
          }))
      : [],
    colleagues: showsLeave
      ? inOrg
          .filter((r) => r.userId !== userId && OPEN.includes(r.status))
          .map((r) => ({
            userId: r.userId,
            userName: ctx.state.users.find((u) => u.id === r.userId)?.name ?? 'A colleague',
            startDate: r.startDate,
            endDate: r.endDate,
            halfDayStart: r.halfDayStart,
            halfDayEnd: r.halfDayEnd,
          }))
      : [],
  });
}

export function registerLeave(r: Router): void {
  r.get('leave', (ctx) => ok(leaveYear(ctx, yearOf(ctx))), { anyOf: LEAVE, contract: YEAR_QUERY });
  r.post('leave', apply, { anyOf: LEAVE, contract: APPLY });
  r.post('leave/:id/cancel', cancel, { anyOf: LEAVE, contract: { body: {} } });
  r.get(
    'holidays',
    (ctx) => {
      const year = yearOf(ctx);
      const { slice, organizationId } = own(ctx);
      // The filter makes a new array, so sorting leaves the slice in its seeded order. Holidays on
      // the same date compare as equal and keep that order.
      const items = slice.holidays
        .filter((h) => h.organizationId === organizationId && h.date.startsWith(`${year}-`))
        .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
        .map(({ id, name, date, type }) => ({ id, name, date, type }));
      return ok({ items });
    },
    { anyOf: SELF_SERVICE, contract: YEAR_QUERY },
  );
  r.get('hr/calendar', calendar, { anyOf: CALENDAR, contract: { query: { month: 'text?' } } });
}
