/*
 * Serves the double's weekly timesheets over HTTP and lets a control decide a submitted week.
 * Handlers take the caller's organisation and user from `own`, reach a week's status through
 * `weekOf`, and change records of the shared timesheet slice in place. A week goes from draft to
 * submitted, then to approved or rejected; only draft and rejected weeks accept entry writes or
 * another submit. Days are YYYY-MM-DD strings throughout, so plain string comparison puts them in
 * date order.
 */
import { type Contract } from '../contract';
import { defineControl } from '../controls';
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { type DoubleState, defineSlice } from '../state';
import {
  type CategoryRecord,
  dayAfter,
  type EntryRecord,
  localDay,
  mondayOf,
  seedTimesheets,
  type TimesheetSlice,
  type WeekRecord,
} from './seed';

// Weekly timesheets: a week with its figures and entries, the organisation's categories, entry writes
// while the week is a draft or sent back, submitting, and a control that plays the approver.

export const timesheetsOf = defineSlice<TimesheetSlice>('timesheets', seedTimesheets);

const TIMESHEETS = ['hr.timesheet'];
/**
 * A rejected week is open again, so its owner can correct the entries and resubmit.
 */
const EDITABLE = ['draft', 'rejected'];
const MAX_HOURS = 24;
const DESCRIPTION_LIMIT = 500;
/**
 * Checks the shape only: 2024-02-31 passes, so callers also compare the text with a recomputed
 * date.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `id` decides what a save does: with it an existing entry is edited, without it a new one is
 * added.
 */
const ENTRY: Contract = {
  body: {
    id: 'id?',
    weekStartDate: 'date',
    workDate: 'date',
    categoryId: 'scalar',
    contentItemId: 'scalar?',
    description: 'text?',
    hours: 'number',
  },
};

/**
 * Builds the error without throwing it, so callers write `throw refuse(...)`. With a field name
 * the message is repeated under that field in the details.
 */
function refuse(message: string, field?: string): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', message, field ? { [field]: message } : undefined);
}

/**
 * Scopes a request to its caller. Lookups must filter by both ids, because the slice holds the
 * records of all organisations and users together.
 */
function own(ctx: Context) {
  return {
    slice: timesheetsOf(ctx.state),
    organizationId: ctx.caller.membership.organizationId,
    userId: ctx.caller.user.id,
  };
}

/**
 * Finds the caller's week or adds it as a draft, so even a read of an untouched week stores a
 * record. The result is the stored object itself, which is how `submit` and the control change a
 * status by assigning to it.
 */
function weekOf(slice: TimesheetSlice, organizationId: number, userId: number, monday: string): WeekRecord {
  let week = slice.weeks.find(
    (w) => w.organizationId === organizationId && w.userId === userId && w.weekStartDate === monday,
  );
  if (!week) {
    week = { organizationId, userId, weekStartDate: monday, status: 'draft', decisionNote: null };
    slice.weeks.push(week);
  }
  return week;
}

/**
 * Compares ids as text, so 2 and "2" both find category 2. A category of another organisation is
 * treated as absent.
 */
function categoryOf(slice: TimesheetSlice, organizationId: number, id: unknown): CategoryRecord | undefined {
  return slice.categories.find((c) => c.organizationId === organizationId && String(c.id) === String(id));
}

/**
 * Optional values are left out of the reply rather than sent as null, so an entry with no
 * description has no `description` key. An entry whose category is gone still gets a name to show.
 */
function entryReply(slice: TimesheetSlice, entry: EntryRecord) {
  const category = categoryOf(slice, entry.organizationId, entry.categoryId);
  return {
    id: entry.id,
    workDate: entry.workDate,
    categoryId: entry.categoryId,
    categoryName: category?.name ?? 'Removed category',
    ...(category?.color ? { categoryColor: category.color } : {}),
    hours: entry.hours,
    ...(entry.description ? { description: entry.description } : {}),
    ...(entry.contentItemId ? { contentItemId: entry.contentItemId } : {}),
  };
}

function weekInfo(week: WeekRecord) {
  return {
    weekStartDate: week.weekStartDate,
    weekEndDate: dayAfter(week.weekStartDate, 6),
    status: week.status,
    decisionNote: week.decisionNote,
  };
}

/** Weekdays up to today are expected; a weekday counts as logged once it holds any hours. */
function weekReply(ctx: Context, monday: string) {
  // The range filter takes Monday to Sunday inclusive, and entries of the same day keep the order
  // of their ids.
  const { slice, organizationId, userId } = own(ctx);
  const week = weekOf(slice, organizationId, userId, monday);
  const today = localDay(ctx.now());
  const sunday = dayAfter(monday, 6);
  const entries = slice.entries
    .filter(
      (e) =>
        e.organizationId === organizationId &&
        e.userId === userId &&
        e.workDate >= monday &&
        e.workDate <= sunday,
    )
    .sort((a, b) => (a.workDate < b.workDate ? -1 : a.workDate > b.workDate ? 1 : a.id - b.id));
  // On the Wednesday of the current week this holds three days; a past week gives five and a
  // future week none. Weekend hours count towards `hoursLogged` but never towards the logged days.
  const weekdays = [0, 1, 2, 3, 4].map((d) => dayAfter(monday, d)).filter((d) => d <= today);
  const logged = weekdays.filter((d) => entries.some((e) => e.workDate === d && e.hours > 0));
  // Hours are rounded to two decimals because float sums drift: 0.1 + 0.2 gives
  // 0.30000000000000004 and is sent as 0.3.
  return {
    week: weekInfo(week),
    summary: {
      hoursLogged: Math.round(entries.reduce((sum, e) => sum + e.hours, 0) * 100) / 100,
      workingDaysLogged: logged.length,
      workingDaysExpected: weekdays.length,
    },
    entries: entries.map((e) => entryReply(slice, e)),
  };
}

/**
 * Accepts any day and answers with the Monday of its week, defaulting to the double's today.
 * `dayAfter(text, 0)` normalises the date, so 2024-02-31 comes back as 2024-03-02, differs from
 * the text and is refused.
 */
function askedMonday(ctx: Context): string {
  const text = ctx.query.get('week') ?? localDay(ctx.now());
  if (!ISO_DAY.test(text) || dayAfter(text, 0) !== text) throw refuse('Give the week as YYYY-MM-DD.', 'week');
  return mondayOf(text);
}

function lockedUnlessEditable(week: WeekRecord): void {
  if (!EDITABLE.includes(week.status)) {
    throw new HttpError(
      409,
      'TIMESHEET_LOCKED',
      'This week has been sent for approval and can no longer be changed.',
    );
  }
}

/**
 * Adds or edits one entry. Field checks run first, then the week's lock, and nothing on an entry
 * is written until both have passed, so a refused save leaves the entries as they were.
 */
function saveEntry(ctx: Context) {
  const body = bodyObject(ctx);
  const { slice, organizationId, userId } = own(ctx);
  const monday = body.weekStartDate as string;
  const workDate = body.workDate as string;
  const hours = body.hours as number;
  if (mondayOf(monday) !== monday) throw refuse('The week must start on a Monday.', 'weekStartDate');
  if (workDate < monday || workDate > dayAfter(monday, 6))
    throw refuse('That day is not in this week.', 'workDate');
  if (workDate > localDay(ctx.now()))
    throw refuse("You can't log hours for a day that hasn't come yet.", 'workDate');
  // Written as `!(hours > 0)` so that NaN is refused along with zero and negatives; exactly 24 is
  // accepted.
  if (!(hours > 0) || hours > MAX_HOURS) throw refuse('Enter between 0 and 24 hours.', 'hours');
  if (!categoryOf(slice, organizationId, body.categoryId))
    throw refuse('That category is no longer available.', 'categoryId');
  const description = typeof body.description === 'string' ? body.description.trim() : undefined;
  if (description && description.length > DESCRIPTION_LIMIT)
    throw refuse('Keep the description under 500 characters.', 'description');
  // This tests the week named in the body. An edit must therefore also prove that its entry
  // already lies in that week.
  lockedUnlessEditable(weekOf(slice, organizationId, userId, monday));

  const categoryId = Number(body.categoryId);
  if (body.id !== undefined) {
    const entry = slice.entries.find(
      (e) => e.id === body.id && e.organizationId === organizationId && e.userId === userId,
    );
    if (!entry) throw new HttpError(404, 'TIMESHEET_ENTRY_NOT_FOUND', 'That entry no longer exists.');
    // Without this, an entry of a submitted or approved week could be moved out by naming an
    // editable week, since only the named week's lock was tested.
    if (mondayOf(entry.workDate) !== monday) throw refuse('That entry belongs to another week.', 'id');
    entry.workDate = workDate;
    entry.categoryId = categoryId;
    entry.hours = hours;
    // Left out keeps the old text; sent empty clears it.
    if (description !== undefined) entry.description = description || null;
    // Left out keeps the old link; a value that turns into 0 or NaN, such as null or empty text,
    // removes it.
    if (body.contentItemId !== undefined) entry.contentItemId = Number(body.contentItemId) || null;
    return ok({ entry: entryReply(slice, entry) });
  }
  const entry: EntryRecord = {
    id: slice.nextEntryId++,
    organizationId,
    userId,
    workDate,
    categoryId,
    hours,
    description: description || null,
    contentItemId: body.contentItemId !== undefined ? Number(body.contentItemId) || null : null,
  };
  slice.entries.push(entry);
  return { status: 201, body: { entry: entryReply(slice, entry) } };
}

/**
 * The request names no week, so the lock is tested on the week worked out from the entry's own
 * day. Another user's entry gets the same 404 as a missing one.
 */
function deleteEntry(ctx: Context) {
  const id = positiveId(ctx.params.id);
  const { slice, organizationId, userId } = own(ctx);
  const index = slice.entries.findIndex(
    (e) => e.id === id && e.organizationId === organizationId && e.userId === userId,
  );
  if (index < 0) throw new HttpError(404, 'TIMESHEET_ENTRY_NOT_FOUND', 'That entry no longer exists.');
  lockedUnlessEditable(weekOf(slice, organizationId, userId, mondayOf(slice.entries[index].workDate)));
  slice.entries.splice(index, 1);
  return ok({});
}

/**
 * Sends a draft or rejected week for approval. The current week may be sent before it ends, as
 * only its Monday has to have come.
 */
function submit(ctx: Context) {
  const body = bodyObject(ctx);
  const { slice, organizationId, userId } = own(ctx);
  const monday = body.weekStartDate as string;
  if (mondayOf(monday) !== monday) throw refuse('The week must start on a Monday.', 'weekStartDate');
  if (monday > localDay(ctx.now())) throw refuse("This week hasn't started yet.", 'weekStartDate');
  const week = weekOf(slice, organizationId, userId, monday);
  lockedUnlessEditable(week);
  const sunday = dayAfter(monday, 6);
  const any = slice.entries.some(
    (e) =>
      e.organizationId === organizationId &&
      e.userId === userId &&
      e.workDate >= monday &&
      e.workDate <= sunday,
  );
  if (!any) throw refuse('Add at least one entry before sending the week.', 'weekStartDate');
  week.status = 'submitted';
  // The note of an earlier rejection must not stay on a week that is waiting for a new decision.
  week.decisionNote = null;
  return ok({ week: weekInfo(week) });
}

/**
 * The permission in `TIMESHEETS` guards each of these routes, and the contracts describe the input
 * that handlers such as `saveEntry` cast without checking types themselves.
 */
export function registerTimesheets(r: Router): void {
  r.get('timesheets', (ctx) => ok(weekReply(ctx, askedMonday(ctx))), {
    anyOf: TIMESHEETS,
    contract: { query: { week: 'date?' } },
  });
  r.get(
    'timesheet-categories',
    (ctx) => {
      const { slice, organizationId } = own(ctx);
      const items = slice.categories
        .filter((c) => c.organizationId === organizationId)
        .map(({ id, name, color }) => ({ id, name, ...(color ? { color } : {}) }));
      return ok({ items });
    },
    { anyOf: TIMESHEETS },
  );
  r.post('timesheets/entries', saveEntry, { anyOf: TIMESHEETS, contract: ENTRY });
  r.delete('timesheets/entries/:id', deleteEntry, { anyOf: TIMESHEETS });
  r.post('timesheets/submit', submit, { anyOf: TIMESHEETS, contract: { body: { weekStartDate: 'date' } } });
}

// The approver's side: `{ email, weekStartDate, decision: "approve" | "reject", note? }`.
defineControl('timesheets', (state: DoubleState, body) => {
  const user = state.users.find((u) => u.email === body.email);
  if (!user) throw new Error('No such user.');
  const membership = state.memberships.find((m) => m.userId === user.id);
  const monday = String(body.weekStartDate ?? '');
  // Controls get no contract here, so the date is checked by hand. An impossible date also fails,
  // because `mondayOf` returns a real day that cannot equal it.
  if (!ISO_DAY.test(monday) || mondayOf(monday) !== monday) throw new Error('Give the week by its Monday.');
  if (body.decision !== 'approve' && body.decision !== 'reject') throw new Error('Approve or reject.');
  const slice = timesheetsOf(state);
  const week = weekOf(slice, membership!.organizationId, user.id, monday);
  // A week nobody has touched is created as a draft by `weekOf` and then refused here.
  if (week.status !== 'submitted') throw new Error(`That week is ${week.status}, not submitted.`);
  week.status = body.decision === 'approve' ? 'approved' : 'rejected';
  // The note is kept only for a rejection; one sent with an approval is dropped, and an empty one
  // becomes null.
  week.decisionNote =
    body.decision === 'reject' && typeof body.note === 'string' && body.note ? body.note : null;
  return { week: weekInfo(week) };
});
