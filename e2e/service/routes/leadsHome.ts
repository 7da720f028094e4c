/*
 * Computes the home figures afresh on each request from the caller's visible leads and follow-ups,
 * and writes nothing. Tasks are narrowed by `taskVisibleTo`, and calls by the ids of visible
 * leads. Day limits follow Indian midnight, while overdue is measured against the current moment.
 */
import { type Context, ok, type Router } from '../http';
import type { TaskRecord } from './leadsSeed';
import { isoTime, leadsOf, visibleLeads } from './leadAccess';
import { taskVisibleTo } from './leadTasks';

// The home tab's figures and briefing over the caller's leads and follow-ups.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The organisations' working day runs on Indian time. */
const COMPANY_OFFSET_MS = 330 * MINUTE;

function companyDayStart(at: number): number {
  // Shifts into Indian time, rounds down to a whole day and shifts back. 20:00 UTC is 01:30 the
  // next day in India, so the result is 18:30 UTC, that day's midnight.
  return Math.floor((at + COMPANY_OFFSET_MS) / DAY) * DAY - COMPANY_OFFSET_MS;
}

function dashboard(ctx: Context) {
  const slice = leadsOf(ctx.state);
  const now = ctx.now();
  const today = companyDayStart(now);
  const tasks = slice.tasks.filter((t) => taskVisibleTo(ctx, t));
  const leadIds = new Set(visibleLeads(ctx).map((l) => l.id));
  const calls = slice.activities.filter((a) => leadIds.has(a.leadId) && a.type === 'call');
  // NaN fails every comparison, so a task without a due date enters none of the due, overdue or
  // scheduled counts.
  const due = (t: TaskRecord) => (t.dueDate === null ? NaN : Date.parse(t.dueDate));
  const callsOn = (start: number) =>
    calls.filter((a) => {
      const at = Date.parse(a.occurredAt);
      return at >= start && at < start + DAY;
    });
  const week = Array.from({ length: 7 }, (_, i) => {
    // Runs from six days ago at index 0 to today at index 6. The date label adds the offset back,
    // since the start itself falls at 18:30 UTC on the previous date.
    const start = today - (6 - i) * DAY;
    const day = callsOn(start);
    return {
      date: isoTime(start + COMPANY_OFFSET_MS).slice(0, 10),
      calls: day.length,
      connected: day.filter((a) => a.call?.dialStatus === 'answered').length,
    };
  });
  // Overdue follow-ups are included and come first; equal times are ordered by id so the list
  // stays stable.
  const upNext = visibleLeads(ctx)
    .filter((l) => l.nextFollowUp !== null)
    .sort((a, b) => Date.parse(a.nextFollowUp!) - Date.parse(b.nextFollowUp!) || a.id - b.id)
    .slice(0, 10)
    .map((l) => ({ id: l.id, name: l.name }));
  return {
    today: {
      followUpsDue: tasks.filter((t) => t.status === 'pending' && due(t) >= today && due(t) < today + DAY)
        .length,
      followUpsDone: tasks.filter(
        (t) => t.status === 'completed' && t.completedAt !== null && Date.parse(t.completedAt) >= today,
      ).length,
      calls: callsOn(today).length,
      callsYesterday: callsOn(today - DAY).length,
    },
    stats: {
      overdueFollowUps: tasks.filter((t) => t.status === 'pending' && due(t) < now).length,
      scheduledFollowUps: tasks.filter((t) => t.status === 'pending' && due(t) >= now).length,
    },
    week,
    upNext,
  };
}

export function registerLeadsHome(r: Router): void {
  r.get('dashboard', (ctx) => ok(dashboard(ctx)));

  r.get('dashboard/briefing', (ctx) => {
    const now = ctx.now();
    // The longest overdue come first, so the cut to five drops the most recent ones.
    const items = visibleLeads(ctx)
      .filter((l) => l.nextFollowUp !== null && Date.parse(l.nextFollowUp) < now)
      .sort((a, b) => Date.parse(a.nextFollowUp!) - Date.parse(b.nextFollowUp!) || a.id - b.id)
      .slice(0, 5)
      .map((l) => ({
        leadId: l.id,
        leadName: l.name,
        why:
          l.lastContactedAt === null
            ? 'Never contacted, and the follow-up is overdue.'
            : 'Follow-up is overdue.',
      }));
    return ok({ briefing: { items } });
  });
}
