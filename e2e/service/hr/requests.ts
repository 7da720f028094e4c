/*
 * Turns four kinds of HR record into one Item shape and runs the approver's queue, decisions and
 * undo on it. Leave comes from the leave slice; cancellations, corrections and timesheets sit in
 * this file's own slice, which seedRequests fills. items() rebuilds the list on each call, so an
 * Item is a snapshot and changes must go through setStatus to the stored record. A decision is
 * logged with the earlier status and, for corrections, a function that restores the attendance
 * side; undo reads that log. The exported helpers also serve the employee's own list.
 */
import { attendanceOf, decideCorrection } from '../attendance/routes';
import { type Contract, oneOf } from '../contract';
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';
import { leaveOf, requestReply } from './leave';
import { dayAfter, localDay, type LeaveRequestRecord } from './leaveSeed';
import { dayWords, rangeWords } from './wording';

// HR requests beyond the leave itself (cancellations of approved leave, attendance corrections and
// timesheet weeks) and the approver's queue, decisions and undo (the employee's own list of them
// is in ownRequests.ts). Leave decisions change the leave records of the leave slice, and decisions on
// corrections the member's attendance records, where there are any.

const UNDO_MS = 10 * 60_000;
/**
 * Both the page size and the step between cursors.
 */
const PAGE = 20;
/**
 * What an employee can list as their own. Cancellations appear only among the approval types,
 * because the employee sees them through the leave they belong to.
 */
export const KINDS = ['leave', 'regularisation', 'timesheet'] as const;
const APPROVAL_TYPES = ['leave', 'cancellation', 'regularisation', 'timesheet'] as const;
/**
 * Holding any one of these opens the employee routes; the list then offers just the kinds that the
 * caller's permissions cover.
 */
export const SELF = ['hr.self', 'hr.leave', 'hr.timesheet'];
const APPROVE = ['hr.approve'];

/**
 * Shared by three lists whose waiting status differs: cancellations and corrections wait as
 * pending, timesheets as submitted.
 */
type Simple = {
  id: number;
  organizationId: number;
  userId: number;
  status: string;
  reason: string | null;
  createdAt: string;
  /** The day corrected or the Monday of the week. */
  day: string;
  /** A cancellation's leave. */
  leaveId?: number;
};

/**
 * One entry in the decision log. Entries are stamped when undone, not removed, so a request that
 * is decided, undone and decided again has two.
 */
type Decision = {
  type: string;
  id: number;
  deciderId: number;
  decidedAt: number;
  status: string;
  /**
   * The status to go back to on undo: submitted for a timesheet, pending for the other kinds.
   */
  before: string;
  /**
   * Null while the decision stands; lastDecision and the decided view ignore entries with a time
   * here.
   */
  undoneAt: number | null;
  /** Puts back what the decision changed in other records. */
  restore?: () => void;
};

type HistoryLine = { id: number; key: string; sentence: string; note: string | null; createdAt: string };

type RequestsSlice = {
  cancellations: Simple[];
  regularisations: Simple[];
  timesheets: Simple[];
  decisions: Decision[];
  events: HistoryLine[];
  /** Requests made before history was kept: no lines are written for them. */
  noHistory: string[];
  /**
   * One counter for cancellations, corrections, timesheets and history lines. Leave ids come from
   * another slice and may coincide with these, so a request is identified by type and id together.
   */
  nextId: number;
};

function seedRequests(state: DoubleState): RequestsSlice {
  // Uses the double's shifted clock, so that the seeded dates agree with what ctx.now() reports
  // later.
  const now = Date.now() + state.config.clockOffsetMs;
  const today = localDay(now);
  const acme = SEED_ORGS.acme;
  const at = (days: number) => new Date(now + days * 86_400_000).toISOString();
  const leave = leaveOf(state);
  const slice: RequestsSlice = {
    cancellations: [],
    regularisations: [],
    timesheets: [],
    decisions: [],
    events: [],
    noHistory: [],
    nextId: 1,
  };
  // Takes its id from slice.nextId, so the order of the calls below fixes the ids: user 1 gets
  // correction 1 and timesheet 2, user 2 gets 3 and 4, user 3 gets 5 and 6.
  const simple = (userId: number, status: string, day: string, reason: string | null): Simple => ({
    id: slice.nextId++,
    organizationId: acme,
    userId,
    status,
    reason,
    createdAt: at(-2),
    day,
  });
  // Each of the approver's and the admin's own kinds, and colleagues' for the queue.
  const corrections = attendanceOf(state).regularisations;
  for (const userId of [1, 2, 3]) {
    // The correction the member's attendance records hold as waiting, when there is one.
    const held = corrections.find(
      (r) => r.userId === userId && r.organizationId === acme && r.status === 'pending',
    );
    // Taking the day from the waiting attendance correction ties the two together. A decision
    // finds the attendance side by user, organisation and day, and mirrorCorrections sees that the
    // correction is already here and adds no second one.
    slice.regularisations.push(
      simple(userId, 'pending', held?.workDate ?? dayAfter(today, -3), held?.reason ?? 'Forgot to punch in'),
    );
    slice.timesheets.push(simple(userId, 'submitted', dayAfter(today, -7), null));
  }
  // A request to cancel approved leave that has started (today's sick day) of the agent-colleague.
  const running = leave.requests.filter(
    (r) => r.status === 'approved' && r.startDate <= today && r.endDate >= today,
  );
  // Seeds one cancellation at most, and none when no approved leave covers today.
  for (const r of running.slice(0, 1)) {
    slice.cancellations.push({ ...simple(r.userId, 'pending', r.startDate, 'Back early'), leaveId: r.id });
  }
  for (const r of leave.requests) {
    slice.events.push({
      id: slice.nextId++,
      key: `leave-${r.id}`,
      sentence: 'Asked for leave.',
      note: r.reason,
      createdAt: r.createdAt,
    });
  }
  // The oldest leave of each employee has no history.
  for (const userId of [1, 3]) {
    const first = leave.requests.find((r) => r.userId === userId);
    if (first) {
      // Both steps are needed: the filter drops the line written just above, and the noHistory
      // entry makes addEvent skip later ones.
      slice.noHistory.push(`leave-${first.id}`);
      slice.events = slice.events.filter((e) => e.key !== `leave-${first.id}`);
    }
  }
  return slice;
}

export const requestsOf = defineSlice<RequestsSlice>('hrRequests', seedRequests);

/**
 * A flat copy for listing and deciding. Assigning to status here would not reach the store; leave
 * is the exception, as it points to the stored record itself.
 */
export type Item = {
  type: (typeof APPROVAL_TYPES)[number];
  id: number;
  userId: number;
  organizationId: number;
  status: string;
  reason: string | null;
  createdAt: string;
  what: string;
  when: string;
  color: string | null;
  leave?: LeaveRequestRecord;
};

/** A correction filed on the attendance screen since the seed waits for its approver like the rest. */
function mirrorCorrections(ctx: Context, slice: RequestsSlice): void {
  for (const r of attendanceOf(ctx.state).regularisations) {
    if (r.status !== 'pending') continue;
    // The two sides share no id, so a copy is recognised by user, organisation and day while it is
    // pending. This keeps repeated reads from adding the same correction again.
    const mirrored = slice.regularisations.some(
      (g) =>
        g.userId === r.userId &&
        g.organizationId === r.organizationId &&
        g.day === r.workDate &&
        g.status === 'pending',
    );
    if (mirrored) continue;
    slice.regularisations.push({
      id: slice.nextId++,
      organizationId: r.organizationId,
      userId: r.userId,
      status: 'pending',
      reason: r.reason,
      createdAt: new Date(ctx.now()).toISOString(),
      day: r.workDate,
    });
  }
}

/**
 * Not a pure read: it first copies newly filed corrections into the slice. The result runs leave,
 * cancellations, corrections, timesheets, and the queue keeps that order.
 */
export function items(ctx: Context): Item[] {
  const leave = leaveOf(ctx.state);
  const slice = requestsOf(ctx.state);
  mirrorCorrections(ctx, slice);
  const out: Item[] = [];
  for (const r of leave.requests) {
    const shown = requestReply(leave, r);
    out.push({
      type: 'leave',
      id: r.id,
      userId: r.userId,
      organizationId: r.organizationId,
      status: r.status,
      reason: r.reason,
      createdAt: r.createdAt,
      what: `${shown.typeName}, ${r.totalDays} day${r.totalDays === 1 ? '' : 's'}`,
      when: r.startDate === r.endDate ? dayWords(r.startDate) : rangeWords(r.startDate, r.endDate),
      color: shown.typeColor || null,
      leave: r,
    });
  }
  for (const c of slice.cancellations) {
    // Falls back to general wording and the stored day when the leave cannot be found, so the
    // cancellation stays in the list.
    const r = leave.requests.find((l) => l.id === c.leaveId);
    out.push({
      ...c,
      type: 'cancellation',
      what: r ? `Cancel ${requestReply(leave, r).typeName}` : 'Cancel leave',
      when: r ? rangeWords(r.startDate, r.endDate) : dayWords(c.day),
      color: null,
    });
  }
  for (const g of slice.regularisations) {
    out.push({
      ...g,
      type: 'regularisation',
      what: 'Attendance correction',
      when: dayWords(g.day),
      color: null,
    });
  }
  for (const t of slice.timesheets) {
    out.push({
      ...t,
      type: 'timesheet',
      what: 'Timesheet week',
      when: `Week of ${dayWords(t.day)}`,
      color: null,
    });
  }
  // The slices hold requests of several organisations. This one filter keeps the callers of
  // items(), and so the routes built on it, to the organisation the caller is signed in to.
  return out.filter((i) => i.organizationId === ctx.caller.membership.organizationId);
}

export const AWAITING = ['pending', 'submitted'];
/**
 * Gives keys such as "leave-12". The seed writes its leave keys by hand in this same form, so a
 * change here has to be made there too.
 */
export const keyOf = (type: string, id: number) => `${type}-${id}`;
export const nameOf = (ctx: Context, userId: number) =>
  ctx.state.users.find((u) => u.id === userId)?.name ?? 'A colleague';

/**
 * Nobody decides their own request, except a member with the admin role.
 */
function canDecide(ctx: Context, item: Item): boolean {
  return item.userId !== ctx.caller.user.id || ctx.caller.membership.role === 'admin';
}

/**
 * Decisions are appended in time order, so the last one that still stands is the newest.
 */
export function lastDecision(ctx: Context, item: Item): Decision | undefined {
  const found = requestsOf(ctx.state).decisions.filter(
    (d) => d.type === item.type && d.id === item.id && d.undoneAt === null,
  );
  return found[found.length - 1];
}

/**
 * Answers only the person who decided; others get null. A decision made at 10:00 gives 10:10 as
 * the limit, and at exactly 10:10 the answer is null, in step with the <= test in undoOne.
 */
function undoUntil(ctx: Context, item: Item): string | null {
  const d = lastDecision(ctx, item);
  if (!d || d.deciderId !== ctx.caller.user.id) return null;
  const until = d.decidedAt + UNDO_MS;
  return until > ctx.now() ? new Date(until).toISOString() : null;
}

/**
 * Has no entry for statuses such as withdrawn or draft; detail() shows the raw status for those.
 */
const STATUS_LABELS: Record<string, string> = {
  approved: 'Approved',
  rejected: 'Rejected',
  accepted: 'Accepted',
  declined: 'Declined',
  pending: 'Pending',
  submitted: 'Submitted',
};
const TYPE_LABELS: Record<string, string> = {
  leave: 'Leave',
  cancellation: 'Leave cancellation',
  regularisation: 'Attendance correction',
  timesheet: 'Timesheet',
};

/**
 * Lines come back in the order they were written, without the internal key.
 */
export function eventsOf(ctx: Context, type: string, id: number) {
  return requestsOf(ctx.state)
    .events.filter((e) => e.key === keyOf(type, id))
    .map(({ id: eventId, sentence, note, createdAt }) => ({ id: eventId, sentence, note, createdAt }));
}

/**
 * Does nothing for requests in noHistory, so callers need not check first.
 */
export function addEvent(ctx: Context, type: string, id: number, sentence: string, note: string | null) {
  const slice = requestsOf(ctx.state);
  if (slice.noHistory.includes(keyOf(type, id))) return;
  slice.events.push({
    id: slice.nextId++,
    key: keyOf(type, id),
    sentence,
    note,
    createdAt: new Date(ctx.now()).toISOString(),
  });
}

/**
 * Takes the status from the item passed in but reads the undo time and events from the slice.
 * After a change, callers must therefore write the decision and event first and pass a copy with
 * the new status.
 */
function detail(ctx: Context, item: Item) {
  const awaiting = AWAITING.includes(item.status);
  const decide = canDecide(ctx, item);
  const cancellation = item.type === 'cancellation';
  return {
    type: item.type,
    id: item.id,
    typeLabel: TYPE_LABELS[item.type],
    person: { name: nameOf(ctx, item.userId) },
    isOwn: item.userId === ctx.caller.user.id,
    canDecide: decide,
    decidable: awaiting && decide,
    decision: cancellation
      ? { approveLabel: 'Accept', rejectLabel: 'Decline' }
      : { approveLabel: 'Approve', rejectLabel: 'Reject' },
    awaiting,
    status: item.status,
    statusLabel: STATUS_LABELS[item.status] ?? item.status,
    color: item.color,
    what: item.what,
    when: item.when,
    reason: item.reason,
    undoUntil: undoUntil(ctx, item),
    sections: item.leave
      ? [{ title: 'Days', rows: [{ label: 'Working days', value: String(item.leave.totalDays) }] }]
      : [],
    events: eventsOf(ctx, item.type, item.id),
  };
}

/**
 * Searches items(), so an unknown type, an unknown id and a request of another organisation all
 * end in the same 404.
 */
function find(ctx: Context, type: string | undefined, idText: string | undefined): Item {
  const id = positiveId(idText);
  const item = items(ctx).find((i) => i.type === type && i.id === id);
  if (!item) throw new HttpError(404, 'NOT_FOUND', 'That request no longer exists.');
  return item;
}

/**
 * The cursor is a position in the list, sent as text. With 45 entries the pages start at 0, 20 and
 * 40, and the last returns null; with exactly 40, the second page is already the last. A missing
 * cursor means 0.
 */
export function page<T>(ctx: Context, all: T[]) {
  const start = Number(ctx.query.get('cursor') ?? 0);
  if (!Number.isInteger(start) || start < 0) throw new HttpError(422, 'VALIDATION_FAILED', 'Bad cursor.');
  const slice = all.slice(start, start + PAGE);
  return { slice, nextCursor: start + PAGE < all.length ? String(start + PAGE) : null };
}

/**
 * Looks up the stored record by id, since the item is only a copy. Leave is changed in its own
 * slice, and a record that no longer exists is passed over silently.
 */
export function setStatus(ctx: Context, item: Item, status: string) {
  if (item.type === 'leave') {
    const record = leaveOf(ctx.state).requests.find((r) => r.id === item.id);
    if (record) record.status = status;
    return;
  }
  const slice = requestsOf(ctx.state);
  const list =
    item.type === 'cancellation'
      ? slice.cancellations
      : item.type === 'regularisation'
        ? slice.regularisations
        : slice.timesheets;
  const record = list.find((r) => r.id === item.id);
  if (record) record.status = status;
}

/**
 * Gives undefined when either the cancellation or its leave is missing; callers then leave the
 * leave untouched.
 */
function cancellationLeave(ctx: Context, item: Item) {
  const c = requestsOf(ctx.state).cancellations.find((x) => x.id === item.id);
  return leaveOf(ctx.state).requests.find((r) => r.id === c?.leaveId);
}

/**
 * The checks come before the first write, so a refused decision changes nothing. The waiting test
 * precedes the ownership test, so a settled request answers ALREADY_DECIDED even to its owner.
 */
function decideOne(ctx: Context) {
  const item = find(ctx, ctx.params.type, ctx.params.id);
  const body = bodyObject(ctx);
  // The cast leans on the DECIDE contract, which allows only approve and reject; below, anything
  // but approve counts as a refusal.
  const decision = body.decision as string;
  const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null;
  if (!AWAITING.includes(item.status))
    throw new HttpError(409, 'ALREADY_DECIDED', 'This request was already decided.');
  if (!canDecide(ctx, item))
    throw new HttpError(409, 'NOT_YOURS_TO_DECIDE', 'Another approver has to decide this.');
  if (note && note.length > 1000)
    throw new HttpError(422, 'VALIDATION_FAILED', 'Keep the note under 1000 characters.');
  const cancellation = item.type === 'cancellation';
  const status = cancellation
    ? decision === 'approve'
      ? 'accepted'
      : 'declined'
    : decision === 'approve'
      ? 'approved'
      : 'rejected';
  // Corrections also change the attendance records, and the function handed back is kept for undo.
  // The stored day is looked up because the item carries it only in words, such as "22 Dec", which
  // matches no work date.
  const restore =
    item.type === 'regularisation'
      ? (decideCorrection(
          ctx.state,
          {
            userId: item.userId,
            organizationId: item.organizationId,
            workDate: requestsOf(ctx.state).regularisations.find((r) => r.id === item.id)?.day ?? item.when,
          },
          status === 'approved' ? 'approved' : 'rejected',
          note,
        ) ?? undefined)
      : undefined;
  // Has to be logged before the reply is built, because detail() reads the undo limit from this
  // entry.
  requestsOf(ctx.state).decisions.push({
    type: item.type,
    id: item.id,
    deciderId: ctx.caller.user.id,
    decidedAt: ctx.now(),
    status,
    before: item.status,
    undoneAt: null,
    restore,
  });
  setStatus(ctx, item, status);
  // Accepting a cancellation changes two records: the cancellation and the leave it names. A
  // declined one leaves the leave as it was.
  if (cancellation && status === 'accepted') {
    const leave = cancellationLeave(ctx, item);
    if (leave) leave.status = 'cancelled';
  }
  addEvent(ctx, item.type, item.id, `${STATUS_LABELS[status]} by ${nameOf(ctx, ctx.caller.user.id)}.`, note);
  // item still has the old status, so the new one is laid over it for the reply.
  return ok(detail(ctx, { ...item, status }));
}

function undoOne(ctx: Context) {
  const item = find(ctx, ctx.params.type, ctx.params.id);
  const last = lastDecision(ctx, item);
  // Three cases share one answer: no standing decision, somebody else's decision, or ten minutes
  // gone by.
  if (!last || last.deciderId !== ctx.caller.user.id || last.decidedAt + UNDO_MS <= ctx.now()) {
    throw new HttpError(409, 'UNDO_CLOSED', 'This decision can no longer be undone.');
  }
  // Stamped before the reply is built, so that undoUntil comes back null and a second undo finds
  // no standing decision.
  last.undoneAt = ctx.now();
  setStatus(ctx, item, last.before);
  last.restore?.();
  // setStatus has reopened the cancellation only; the leave it cancelled needs its own step back
  // to approved.
  if (item.type === 'cancellation' && last.status === 'accepted') {
    const leave = cancellationLeave(ctx, item);
    if (leave) leave.status = 'approved';
  }
  addEvent(ctx, item.type, item.id, `Decision undone by ${nameOf(ctx, ctx.caller.user.id)}.`, null);
  return ok(detail(ctx, { ...item, status: last.before }));
}

function queue(ctx: Context) {
  const type = ctx.query.get('type');
  const mine = ctx.caller.user.id;
  if (ctx.query.get('view') === 'decided') {
    const slice = requestsOf(ctx.state);
    const all = items(ctx);
    // The filter yields a new array, so reversing it to put the newest first does not disturb the
    // log, whose order lastDecision relies on.
    const decided = slice.decisions
      .filter((d) => d.undoneAt === null && (!type || d.type === type))
      .slice()
      .reverse()
      .flatMap((d) => {
        const item = all.find((i) => i.type === d.type && i.id === d.id);
        // Decisions on another organisation's requests end here, as items() holds only the
        // caller's own organisation. Dropping them before page() keeps the pages full.
        if (!item) return [];
        return [
          {
            key: keyOf(d.type, d.id),
            type: d.type,
            id: d.id,
            person: { name: nameOf(ctx, item.userId) },
            decidedAt: new Date(d.decidedAt).toISOString(),
            category: TYPE_LABELS[d.type],
            status: d.status,
            statusLabel: STATUS_LABELS[d.status],
            decidedByMe: d.deciderId === mine,
            deciderName: d.deciderId === mine ? null : nameOf(ctx, d.deciderId),
            undoUntil: undoUntil(ctx, item),
          },
        ];
      });
    const { slice: shown, nextCursor } = page(ctx, decided);
    return ok({ items: shown, nextCursor });
  }
  const waiting = items(ctx).filter((i) => AWAITING.includes(i.status));
  // Taken before the type filter, so the choice of types stays the same while one of them is
  // selected. The total further down follows the filter.
  const types = APPROVAL_TYPES.filter((t) => waiting.some((i) => i.type === t));
  const listed = waiting.filter((i) => !type || i.type === type);
  return ok({
    items: listed.map((i) => ({
      key: keyOf(i.type, i.id),
      type: i.type,
      id: i.id,
      color: i.color,
      person: { name: nameOf(ctx, i.userId) },
      isOwn: i.userId === mine,
      canDecide: canDecide(ctx, i),
      requestedAt: i.createdAt,
      what: i.what,
      when: i.when,
    })),
    types,
    counts: { total: listed.filter((i) => canDecide(ctx, i)).length },
  });
}

/**
 * The cursor matters only to the decided view; the waiting queue is sent whole.
 */
const QUEUE: Contract = {
  query: { type: oneOf(APPROVAL_TYPES, '?'), view: oneOf(['decided'], '?'), cursor: 'text?' },
};
const DECIDE: Contract = { body: { decision: oneOf(['approve', 'reject']), note: 'text?' } };
/**
 * The approver routes all need hr.approve. Whether a given request may be decided is checked
 * later, in decideOne, because that depends on who filed it.
 */
export function registerRequests(r: Router): void {
  r.get('hr/approvals', queue, { anyOf: APPROVE, contract: QUEUE });
  r.get('hr/approvals/:type/:id', (ctx) => ok(detail(ctx, find(ctx, ctx.params.type, ctx.params.id))), {
    anyOf: APPROVE,
  });
  r.post('hr/approvals/:type/:id/decide', decideOne, { anyOf: APPROVE, contract: DECIDE });
  r.post('hr/approvals/:type/:id/undo', undoOne, { anyOf: APPROVE, contract: { body: {} } });
}
