/*
 * Serves follow-ups: those of one lead, the caller's wider list, and their creation, edits and
 * deletion. Records live in the leads slice of the service's state, and each answer is built from
 * a record by one function that adds the names of the lead and the assignee. Routes that name a
 * follow-up first pass through a lookup that treats an invisible record like an absent one. Edits
 * by the status route and by the patch route share one function, so completion times follow the
 * same rule in both.
 */
import { bodyObject, type Context, created, HttpError, ok, positiveId, type Router } from '../http';
import { type Contract, oneOf } from '../contract';
import type { DoubleState } from '../state';
import type { TaskRecord } from './leadsSeed';
import {
  invalid,
  isDateTime,
  isoTime,
  leadOfPath,
  leadsOf,
  leadVisibleTo,
  optionOf,
  orgOf,
  PRIORITIES,
  seesAll,
  seesOwn,
  textOf,
  userName,
  VIEW,
} from './leadAccess';
import { limitParam } from './leadPaging';

// Follow-ups: a lead's own, the caller's list of them, and their edits.

const TASK_TYPES = ['follow_up', 'call', 'meeting', 'email', 'other'];
const TASK_STATUSES = ['pending', 'completed'];

const NEW_TASK: Contract = {
  body: {
    title: 'text',
    description: 'text?|null',
    type: oneOf(TASK_TYPES),
    priority: oneOf(PRIORITIES, '?|null'),
    dueDate: 'dateTime',
  },
};

/**
 * Unlike at creation, the due date may be null here, which clears it. The type can be changed but
 * not cleared.
 */
const TASK_PATCH: Contract = {
  body: {
    title: 'text?',
    description: 'text?|null',
    type: oneOf(TASK_TYPES, '?'),
    priority: oneOf(PRIORITIES, '?|null'),
    dueDate: 'dateTime?|null',
    status: oneOf(TASK_STATUSES, '?'),
  },
};

/**
 * Another organisation's follow-up is never visible. One with a lead is hidden once that lead is
 * archived or gone, even from its assignee; otherwise seeing the lead is enough. One without a
 * lead is open to those who see all leads. What remains is visible to its assignee, provided they
 * hold a right to view leads.
 */
export function taskVisibleTo(ctx: Context, task: TaskRecord): boolean {
  if (task.organizationId !== orgOf(ctx)) return false;
  if (task.leadId !== null) {
    const lead = leadsOf(ctx.state).leads.find((l) => l.id === task.leadId);
    if (!lead || lead.archived) return false;
    if (leadVisibleTo(ctx, lead)) return true;
  } else if (seesAll(ctx)) {
    return true;
  }
  return task.assigneeId === ctx.caller.user.id && (seesOwn(ctx) || seesAll(ctx));
}

function taskOfPath(ctx: Context): TaskRecord {
  let id: number;
  try {
    id = positiveId(ctx.params.id);
  } catch {
    // A malformed id gets the same answer as an unknown one, so the caller sees a 404 rather than
    // a validation error.
    throw new HttpError(404, 'TASK_NOT_FOUND', 'This follow-up no longer exists.');
  }
  const task = leadsOf(ctx.state).tasks.find((t) => t.id === id);
  if (!task || !taskVisibleTo(ctx, task)) {
    throw new HttpError(404, 'TASK_NOT_FOUND', 'This follow-up no longer exists.');
  }
  return task;
}

function taskJson(state: DoubleState, t: TaskRecord) {
  const lead = t.leadId === null ? undefined : leadsOf(state).leads.find((l) => l.id === t.leadId);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    type: t.type,
    priority: t.priority,
    dueDate: t.dueDate,
    status: t.status,
    leadId: t.leadId,
    leadName: lead?.name ?? null,
    assignedTo: userName(state, t.assigneeId),
  };
}

/**
 * Changes the record in place, member by member, and can throw after earlier members are set. A
 * caller that passes more than one member should therefore hand in a copy. Only members present in
 * the body are touched, so leaving one out differs from sending null.
 */
function applyTaskPatch(task: TaskRecord, body: Record<string, unknown>, now: number): void {
  if ('title' in body) {
    const title = textOf(body, 'title', 200);
    if (!title) throw invalid({ title: 'Say what to do.' });
    task.title = title;
  }
  if ('description' in body) task.description = textOf(body, 'description', 2000) ?? null;
  // With no option to take, the present type stays, because a follow-up must have one; the
  // priority below becomes null instead.
  if ('type' in body) task.type = (optionOf(body, 'type', TASK_TYPES) ?? task.type) as TaskRecord['type'];
  if ('priority' in body)
    task.priority = (optionOf(body, 'priority', PRIORITIES) ?? null) as TaskRecord['priority'];
  if ('dueDate' in body) {
    if (body.dueDate !== null && !isDateTime(body.dueDate))
      throw invalid({ dueDate: 'Must be a date and time.' });
    task.dueDate = body.dueDate === null ? null : isoTime(Date.parse(body.dueDate as string));
  }
  if ('status' in body) {
    if (body.status !== 'pending' && body.status !== 'completed') {
      throw invalid({ status: 'Must be pending or completed.' });
    }
    // Has to run before the status is overwritten. The completion time changes only when the
    // status does: completing twice keeps the first time, and reopening clears it.
    if (body.status !== task.status) task.completedAt = body.status === 'completed' ? isoTime(now) : null;
    task.status = body.status;
  }
}

export function registerLeadTasks(r: Router): void {
  r.get(
    'leads/:id/tasks',
    (ctx) => {
      const lead = leadOfPath(ctx);
      // The filter makes a new array, so sorting does not reorder the stored one. Follow-ups
      // without a due date come first here, and equal dates fall back to the id.
      const items = leadsOf(ctx.state)
        .tasks.filter((t) => t.leadId === lead.id)
        .sort((a, b) => (a.dueDate ?? '').localeCompare(b.dueDate ?? '') || a.id - b.id)
        .map((t) => taskJson(ctx.state, t));
      return ok({ items });
    },
    { anyOf: VIEW },
  );

  r.post(
    'leads/:id/tasks',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const slice = leadsOf(ctx.state);
      const title = textOf(body, 'title', 200);
      if (!title) throw invalid({ title: 'Say what to do.' });
      const type = optionOf(body, 'type', TASK_TYPES);
      if (!type) throw invalid({ type: 'Choose a kind of follow-up.' });
      if (!isDateTime(body.dueDate)) throw invalid({ dueDate: 'Pick when it is due.' });
      // Built after the checks, so a refused request uses up no id. The follow-up takes its
      // organisation from the lead and is assigned to the caller.
      const task: TaskRecord = {
        id: slice.nextTaskId++,
        organizationId: lead.organizationId,
        leadId: lead.id,
        title,
        description: textOf(body, 'description', 2000) ?? null,
        type: type as TaskRecord['type'],
        priority: (optionOf(body, 'priority', PRIORITIES) ?? null) as TaskRecord['priority'],
        dueDate: isoTime(Date.parse(body.dueDate)),
        status: 'pending',
        completedAt: null,
        assigneeId: ctx.caller.user.id,
      };
      slice.tasks.push(task);
      return created({ task: taskJson(ctx.state, task) });
    },
    { anyOf: VIEW, contract: NEW_TASK },
  );

  r.get(
    'tasks',
    (ctx) => {
      // An empty status parameter counts as none, so the list is then not narrowed by status.
      const status = ctx.query.get('status') || undefined;
      if (status !== undefined && !['pending', 'overdue', 'completed'].includes(status)) {
        throw invalid({ status: 'Must be pending, overdue or completed.' });
      }
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const limit = limitParam(ctx, 100, 200);
      const now = ctx.now();
      // Visibility comes first, and the text search runs after the mapping because the lead's name
      // exists only in the mapped form. The limit is cut last, so it keeps the first of the sorted
      // matches. Overdue is a part of pending: one due an hour ago and not completed is in both
      // lists. Completed ones run from the latest due date back, the others from the earliest on,
      // and those without a date come last either way.
      const items = leadsOf(ctx.state)
        .tasks.filter((t) => taskVisibleTo(ctx, t))
        .filter((t) =>
          status === undefined
            ? true
            : status === 'completed'
              ? t.status === 'completed'
              : t.status === 'pending' &&
                (status === 'pending' || (t.dueDate !== null && Date.parse(t.dueDate) < now)),
        )
        .map((t) => taskJson(ctx.state, t))
        .filter(
          (t) =>
            q === '' || t.title.toLowerCase().includes(q) || (t.leadName ?? '').toLowerCase().includes(q),
        )
        .sort((a, b) =>
          status === 'completed'
            ? (b.dueDate ?? '').localeCompare(a.dueDate ?? '') || b.id - a.id
            : (a.dueDate ?? '\uffff').localeCompare(b.dueDate ?? '\uffff') || a.id - b.id,
        )
        .slice(0, limit);
      return ok({ items });
    },
    {
      anyOf: VIEW,
      contract: {
        query: { status: oneOf(['pending', 'overdue', 'completed'], '?'), q: 'text?', limit: 'id?' },
      },
    },
  );

  r.post(
    'tasks/:id/status',
    (ctx) => {
      const task = taskOfPath(ctx);
      const body = bodyObject(ctx);
      if (body.status !== 'pending' && body.status !== 'completed') {
        throw invalid({ status: 'Must be pending or completed.' });
      }
      // Passes on the status alone, so other members of the body have no effect on this route.
      applyTaskPatch(task, { status: body.status }, ctx.now());
      return ok({ task: taskJson(ctx.state, task) });
    },
    { anyOf: VIEW, contract: { body: { status: oneOf(TASK_STATUSES) } } },
  );

  r.patch(
    'tasks/:id',
    (ctx) => {
      const task = taskOfPath(ctx);
      const { idempotencyKey: _key, ...body } = bodyObject(ctx);
      // The patch is tried on a copy: if a later member is refused, the stored record keeps its
      // earlier ones. A shallow copy is enough because the patch replaces members and changes
      // nothing inside them.
      const draft = { ...task };
      applyTaskPatch(draft, body, ctx.now());
      // Writes into the stored object rather than replacing it, so the list still holds the same
      // record.
      Object.assign(task, draft);
      return ok({ task: taskJson(ctx.state, task) });
    },
    { anyOf: VIEW, contract: TASK_PATCH },
  );

  r.delete(
    'tasks/:id',
    (ctx) => {
      const task = taskOfPath(ctx);
      const slice = leadsOf(ctx.state);
      // Puts a new array in the slice, so code must read slice.tasks again to see the deletion.
      slice.tasks = slice.tasks.filter((t) => t.id !== task.id);
      return ok({ deleted: true });
    },
    { anyOf: VIEW },
  );
}
