/*
 * Registers four content endpoints: a calendar of dated tasks, a points leaderboard, the archive
 * list, and the call that takes a task back out of the archive. Each handler starts from ownTasks,
 * so the caller's organisation limits what it can read or change. The leaderboard turns the query
 * into a Period, spanOf turns that into months, and the same helpers give its label and its
 * neighbouring periods. Nothing is cached: answers are computed from the shared state per request,
 * and unarchiving edits the task record in place.
 */
import { type Contract, oneOf } from '../contract';
import { type Context, HttpError, ok, positiveId, type Router } from '../http';
import { contentItemOf, contentOf } from './content';
import { localDay, type TaskRecord } from './contentSeed';

// The views beside the content board: the month calendar, the points leaderboard and the archive.

const VIEW = ['content.view'];
const MANAGE = ['content.manage'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT = MONTH_NAMES.map((m) => m.slice(0, 3));

const CALENDAR: Contract = { query: { from: 'date', to: 'date', board: 'id?' } };
const LEADERBOARD: Contract = {
  query: {
    type: oneOf(['month', 'quarter', 'year']),
    year: 'integer?',
    month: 'integer?',
    quarter: 'integer?',
  },
};
const ARCHIVE: Contract = { query: { board: 'id?' } };

type PeriodType = 'month' | 'quarter' | 'year';
type Period = { type: PeriodType; year: number; month?: number; quarter?: number };

/**
 * Filtering keeps the same record objects rather than copies, which the unarchive route relies on
 * when it assigns to the task it found.
 */
function ownTasks(ctx: Context): TaskRecord[] {
  const org = ctx.caller.membership.organizationId;
  return contentOf(ctx.state).tasks.filter((t) => t.organizationId === org);
}

/** A publish date places the entry before its due day does. */
function dayOf(task: TaskRecord): string | null {
  // The publish time is a full timestamp and has to be turned into a local day, while the due date
  // is just cut to its first ten characters. A task with neither gives null and stays off the
  // calendar.
  if (task.publishAt) return localDay(Date.parse(task.publishAt));
  return task.dueDate ? task.dueDate.slice(0, 10) : null;
}

/** Month index (0-based) of the first month and the count of months in the period. */
function spanOf(p: Period): [number, number] {
  if (p.type === 'year') return [0, 12];
  // Quarter 3 gives (3 - 1) * 3 = 6 with a count of 3, so July to September in 0-based months.
  if (p.type === 'quarter') return [((p.quarter ?? 1) - 1) * 3, 3];
  return [(p.month ?? 1) - 1, 1];
}

function currentOf(type: PeriodType, now: number): Period {
  const d = new Date(now);
  const year = d.getFullYear();
  if (type === 'year') return { type, year };
  // getMonth is 0-based: August is 7, floor(7 / 3) + 1 = 3, the third quarter. The result is in
  // local time, as are the period bounds built later.
  if (type === 'quarter') return { type, year, quarter: Math.floor(d.getMonth() / 3) + 1 };
  return { type, year, month: d.getMonth() + 1 };
}

function step(p: Period, by: number): Period {
  if (p.type === 'year') return { type: 'year', year: p.year + by };
  const [first, count] = spanOf(p);
  // The Date constructor carries months outside 0 to 11 into the neighbouring year. One step back
  // from January 2026 asks for month -1 and lands on December 2025; one step on from the fourth
  // quarter asks for month 12 and becomes the first quarter of the next year.
  const at = new Date(p.year, first + by * count, 1);
  const year = at.getFullYear();
  return p.type === 'quarter'
    ? { type: 'quarter', year, quarter: Math.floor(at.getMonth() / 3) + 1 }
    : { type: 'month', year, month: at.getMonth() + 1 };
}

/**
 * The type is not compared, so both periods must be of the same type: the year 2026 and January
 * 2026 would count as equal here.
 */
const same = (a: Period, b: Period) => a.year === b.year && spanOf(a)[0] === spanOf(b)[0];

function periodOf(ctx: Context): Period {
  const type = ctx.query.get('type') as PeriodType;
  const year = ctx.query.get('year');
  // Without a year the current period is used, and a month or quarter sent alone is ignored.
  if (!year) return currentOf(type, ctx.now());
  const number = (name: string, max: number) => {
    // A missing parameter reads as null, which Number turns into 0, so it fails the lower bound
    // and is refused with 422 like any value out of range.
    const value = Number(ctx.query.get(name));
    if (!Number.isInteger(value) || value < 1 || value > max)
      throw new HttpError(422, 'VALIDATION_FAILED', 'That period wasn\u2019t valid.', {
        [name]: 'Out of range.',
      });
    return value;
  };
  if (type === 'month') return { type, year: Number(year), month: number('month', 12) };
  if (type === 'quarter') return { type, year: Number(year), quarter: number('quarter', 4) };
  return { type, year: Number(year) };
}

function labelOf(p: Period): { label: string; months?: string } {
  const [first, count] = spanOf(p);
  if (p.type === 'month') return { label: `${MONTH_NAMES[first]} ${p.year}` };
  if (p.type === 'quarter')
    return { label: `Q${p.quarter} ${p.year}`, months: `${SHORT[first]} \u2013 ${SHORT[first + count - 1]}` };
  return { label: String(p.year), months: 'Jan \u2013 Dec' };
}

export function registerContentViews(r: Router): void {
  r.get(
    'content/calendar',
    (ctx) => {
      const from = ctx.query.get('from')!;
      const to = ctx.query.get('to')!;
      const board = ctx.query.get('board');
      // Days are compared as text with both ends included, which gives date order only for
      // zero-padded year-month-day strings. The id breaks ties, so tasks of one day keep a fixed
      // order.
      const items = ownTasks(ctx)
        .filter((t) => !t.archived && (!board || t.boardId === Number(board)))
        .map((t) => ({ task: t, day: dayOf(t) }))
        .filter(({ day }) => day !== null && day >= from && day <= to)
        .sort((a, b) => a.day!.localeCompare(b.day!) || a.task.id - b.task.id)
        .map(({ task, day }) => ({ ...contentItemOf(ctx, task, 'list'), day }));
      return ok({ from, today: localDay(ctx.now()), items });
    },
    { anyOf: VIEW, contract: CALENDAR },
  );

  r.get(
    'content/leaderboard',
    (ctx) => {
      const period = periodOf(ctx);
      const [first, count] = spanOf(period);
      const start = new Date(period.year, first, 1).getTime();
      // The end is the first moment after the period and is excluded, so adjoining periods never
      // share a task. For December it asks for month 12, which is 1 January of the next year.
      const end = new Date(period.year, first + count, 1).getTime();
      const slice = contentOf(ctx.state);
      const rows = new Map<
        number,
        { userId: number; name: string; points: number; tasksCompleted: number; tasksUnsized: number }
      >();
      for (const task of ownTasks(ctx)) {
        const stage = slice.stages.find((s) => s.id === task.stageId);
        const done = task.publishedAt ? Date.parse(task.publishedAt) : NaN;
        // An unpublished task has NaN here, and both comparisons with NaN are false, so the
        // negated range skips it. Rewriting it as "before start or from end on" would let such
        // tasks through.
        if (!stage?.isTerminal || task.assignedTo === null || !(done >= start && done < end)) continue;
        const user = ctx.state.users.find((u) => u.id === task.assignedTo);
        if (!user) continue;
        const row = rows.get(user.id) ?? {
          userId: user.id,
          name: user.name,
          points: 0,
          tasksCompleted: 0,
          tasksUnsized: 0,
        };
        row.points += task.points ?? 0;
        row.tasksCompleted += 1;
        // Finished work without a size still counts as completed and adds 0 points; this counter
        // tells it apart from a task sized at 0.
        if (task.points === null) row.tasksUnsized += 1;
        rows.set(user.id, row);
      }
      const current = currentOf(period.type, ctx.now());
      const isCurrent = same(period, current);
      const later = step(period, 1);
      // A next period is offered only once it has begun, so the current period and future ones
      // come without the "next" member.
      const inFuture = new Date(later.year, spanOf(later)[0], 1).getTime() > ctx.now();
      return ok({
        period: { type: period.type, ...labelOf(period), isCurrent },
        previous: step(period, -1),
        ...(isCurrent || inFuture ? {} : { next: later }),
        rows: [...rows.values()].sort((a, b) => b.points - a.points),
      });
    },
    { anyOf: VIEW, contract: LEADERBOARD },
  );

  r.get(
    'content/archived',
    (ctx) => {
      const board = ctx.query.get('board');
      const slice = contentOf(ctx.state);
      const items = ownTasks(ctx)
        .filter((t) => t.archived && (!board || t.boardId === Number(board)))
        .map((t) => {
          // The stage must exist, since its name and color are read without a check; a missing
          // type or owner becomes null instead.
          const stage = slice.stages.find((s) => s.id === t.stageId)!;
          const type = slice.types.find((x) => x.id === t.typeId);
          const owner = ctx.state.users.find((u) => u.id === t.assignedTo);
          return {
            id: t.id,
            key: `CNT-${t.id}`,
            title: t.title,
            stage: { name: stage.name, color: stage.color },
            typeName: type?.name ?? null,
            ownerName: owner?.name ?? null,
            updatedAt: t.updatedAt,
          };
        });
      return ok({ items });
    },
    { anyOf: MANAGE, contract: ARCHIVE },
  );

  r.post(
    'content/:id/unarchive',
    (ctx) => {
      const id = positiveId(ctx.params.id);
      // A task that is not archived is treated as not found, so repeating a successful unarchive
      // answers 404.
      const task = ownTasks(ctx).find((t) => t.id === id && t.archived);
      if (!task) throw new HttpError(404, 'CONTENT_ITEM_NOT_FOUND', 'That task no longer exists.');
      task.archived = false;
      task.updatedAt = new Date(ctx.now()).toISOString();
      return ok({ item: contentItemOf(ctx, task, 'detail') });
    },
    { anyOf: MANAGE, contract: { body: {} } },
  );
}
