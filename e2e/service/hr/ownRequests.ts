/*
 * Serves the employee's side of HR requests: a filtered, paged list, one request with its events,
 * and a POST that acts on it. Each route starts from mine, which narrows the shared items() to the
 * caller, so a colleague's request is simply not found. actionsOf works out from status and date
 * what is still possible; its answer is sent to the client and checked again when an action
 * arrives. Changes go through setStatus or a new cancellation in the shared slice, and the record
 * is then read afresh for the reply.
 */
import { type Contract, oneOf } from '../contract';
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { localDay } from './leaveSeed';
import {
  addEvent,
  AWAITING,
  eventsOf,
  type Item,
  items,
  keyOf,
  KINDS,
  lastDecision,
  nameOf,
  page,
  requestsOf,
  SELF,
  setStatus,
} from './requests';

// The employee's own HR requests: the list of all of them, one with its history, and what they may
// still do to one (withdraw, cancel, recall, ask HR to cancel).

function displayStatus(ctx: Context, item: Item): string {
  if (item.type === 'leave') {
    // A waiting cancellation is shown from here without touching the leave, whose stored status
    // stays approved until the cancellation is accepted.
    const asked = requestsOf(ctx.state).cancellations.some(
      (c) => c.leaveId === item.id && c.status === 'pending',
    );
    if (asked) return 'cancel_requested';
  }
  return item.status;
}

function actionsOf(ctx: Context, item: Item): string[] {
  const today = localDay(ctx.now());
  if (item.type === 'leave' && item.leave) {
    if (item.status === 'pending') return ['withdraw'];
    if (item.status === 'approved' && displayStatus(ctx, item) !== 'cancel_requested') {
      // Both are year-first date strings, so > compares days. With today 2026-03-05, leave from
      // 2026-03-06 can be cancelled outright, while leave starting on 2026-03-05 counts as started
      // and has to go through HR.
      return item.leave.startDate > today ? ['cancel'] : ['requestCancellation'];
    }
    return [];
  }
  if (item.type === 'regularisation' && item.status === 'pending') return ['withdraw'];
  if (item.type === 'timesheet' && item.status === 'submitted') return ['recall'];
  return [];
}

/**
 * The title drops the day count that items() puts after the comma: "Sick leave, 2 days" becomes
 * "Sick leave".
 */
function ownRecord(ctx: Context, item: Item) {
  const d = lastDecision(ctx, item);
  return {
    key: keyOf(item.type, item.id),
    type: item.type,
    id: item.id,
    title: item.type === 'leave' ? item.what.split(',')[0] : item.what,
    when: item.when,
    displayStatus: displayStatus(ctx, item),
    status: item.status,
    color: item.color,
    requestedAt: item.createdAt,
    decidedBy: d ? nameOf(ctx, d.deciderId) : null,
    note: d
      ? (requestsOf(ctx.state)
          .events.filter((e) => e.key === keyOf(item.type, item.id))
          .at(-1)?.note ?? null)
      : null,
    actions: actionsOf(ctx, item),
    leave: item.type === 'leave' ? { reason: item.reason } : null,
    regularisation: item.type === 'regularisation' ? { reason: item.reason } : null,
  };
}

const CLOSED = ['withdrawn', 'cancelled', 'revoked', 'draft'];

/**
 * Cancellations are left out because the employee sees them as cancel_requested on the leave
 * itself.
 */
function mine(ctx: Context): Item[] {
  return items(ctx).filter((i) => i.type !== 'cancellation' && i.userId === ctx.caller.user.id);
}

function ownList(ctx: Context) {
  const type = ctx.query.get('type');
  const status = ctx.query.get('status') ?? 'all';
  // "pending" also covers submitted timesheets, and "closed" means the CLOSED group. Other values
  // match the stored status, so "approved" still includes leave whose cancellation is waiting.
  // Sorting comes before page(), whose cursor is a position in this order.
  const all = mine(ctx)
    .filter((i) => !type || i.type === type)
    .filter((i) =>
      status === 'all'
        ? true
        : status === 'closed'
          ? CLOSED.includes(i.status)
          : status === 'pending'
            ? AWAITING.includes(i.status)
            : i.status === status,
    )
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  const { slice, nextCursor } = page(ctx, all);
  const perms = ctx.caller.membership.permissions;
  // Depends on permissions, not on what the caller has filed, so a kind without requests is still
  // offered.
  const types = KINDS.filter(
    (k) =>
      (k === 'leave' && perms.includes('hr.leave')) ||
      (k === 'regularisation' && perms.includes('hr.self')) ||
      (k === 'timesheet' && perms.includes('hr.timesheet')),
  );
  return ok({ items: slice.map((i) => ownRecord(ctx, i)), nextCursor, types });
}

function ownItem(ctx: Context): Item {
  const id = positiveId(ctx.params.id);
  const item = mine(ctx).find((i) => i.type === ctx.params.type && i.id === id);
  if (!item) throw new HttpError(404, 'NOT_FOUND', 'That request no longer exists.');
  return item;
}

/**
 * requestCancellation has no entry because act() handles it apart: it files a new record and
 * leaves the leave's status alone.
 */
const ACTION_STATUS: Record<string, string> = { withdraw: 'withdrawn', cancel: 'cancelled', recall: 'draft' };
const ACTION_SENTENCES: Record<string, string> = {
  withdraw: 'Withdrawn.',
  cancel: 'Cancelled.',
  recall: 'Recalled to a draft.',
  requestCancellation: 'Asked HR to cancel.',
};

function act(ctx: Context) {
  const item = ownItem(ctx);
  const action = ctx.params.action;
  // The path can carry any word as its action, so this check keeps unknown or outdated ones from
  // reaching ACTION_STATUS.
  if (!actionsOf(ctx, item).includes(action)) {
    throw new HttpError(409, 'ACTION_NOT_ALLOWED', 'That can no longer be done to this request.');
  }
  const body = bodyObject(ctx);
  const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null;
  if (action === 'requestCancellation') {
    if (!note)
      throw new HttpError(422, 'VALIDATION_FAILED', 'Say why the leave should be cancelled.', {
        note: 'Say why.',
      });
    const slice = requestsOf(ctx.state);
    slice.cancellations.push({
      id: slice.nextId++,
      organizationId: item.organizationId,
      userId: item.userId,
      status: 'pending',
      reason: note,
      createdAt: new Date(ctx.now()).toISOString(),
      day: item.leave?.startDate ?? localDay(ctx.now()),
      leaveId: item.id,
    });
  } else {
    setStatus(ctx, item, ACTION_STATUS[action]);
  }
  addEvent(ctx, item.type, item.id, ACTION_SENTENCES[action], note);
  // item is a copy made before the change and its status is now stale, so the request is looked up
  // again.
  const fresh = mine(ctx).find((i) => i.type === item.type && i.id === item.id) ?? item;
  return ok({ request: ownRecord(ctx, fresh) });
}

const LIST: Contract = {
  query: {
    type: oneOf(KINDS, '?'),
    status: oneOf(['all', 'pending', 'approved', 'rejected', 'closed']),
    cursor: 'text?',
  },
};

export function registerOwnRequests(r: Router): void {
  r.get('hr/requests', ownList, { anyOf: SELF, contract: LIST });
  r.get(
    'hr/requests/:type/:id',
    (ctx) => {
      const item = ownItem(ctx);
      return ok({ request: ownRecord(ctx, item), events: eventsOf(ctx, item.type, item.id) });
    },
    { anyOf: SELF },
  );
  r.post('hr/requests/:type/:id/:action', act, { anyOf: SELF, contract: { body: { note: 'text?' } } });
}
