/*
 * Answers the double's appointments routes from records kept in its state, which seedAppointments
 * fills. A read starts from the records of the caller's organisation, narrows them by counsellor,
 * lead, day or id, and passes them through view to get the shape of the reply. The status route
 * changes the stored record itself, so later reads show the new status. Every route is wrapped in
 * guarded, which lets a control switch them all to a bare 404 or 405. Days are local dates written
 * as YYYY-MM-DD, so they can be compared as text.
 */
import { oneOf } from '../contract';
import { defineControl } from '../controls';
import { bodyObject, type Context, HttpError, ok, positiveId, type Reply, type Router } from '../http';
import { defineSlice, type DoubleState } from '../state';
import {
  type AppointmentRecord,
  type AppointmentsSlice,
  DAY_MS,
  localDay,
  seedAppointments,
} from './appointmentsSeed';
import { linkUrl, settingsOf } from './settingsSeed';

// The appointments a counsellor sees: periods of their own or the team's, today's, a lead's, one
// appointment with its status writes, and the booking links.

export const VIEW = ['leads.view_own', 'leads.view_all'];
export const TEAM = 'leads.view_all';
/**
 * The statuses a scheduled appointment can be given and later be brought back from. A rescheduled
 * one is not among them, so the status route neither closes nor restores it.
 */
const OUTCOMES = ['completed', 'no_show', 'cancelled'];

export const appointmentsOf = defineSlice<AppointmentsSlice>('appointments', seedAppointments);

defineControl('appointments', (state: DoubleState, body) => {
  // Leaving the field out counts as null, which turns the normal answers back on.
  const older = body.older ?? null;
  if (older !== null && older !== 404 && older !== 405) throw new Error('older must be 404, 405 or null');
  appointmentsOf(state).older = older as AppointmentsSlice['older'];
  return { older };
});

/** A service from before appointments has no such route, so its 404 or 405 names no code. */
export function guarded(handler: (ctx: Context) => Reply) {
  return (ctx: Context): Reply => {
    // Read on each request, so the control takes effect on routes that are already registered.
    const older = appointmentsOf(ctx.state).older;
    return older === null ? handler(ctx) : { status: older };
  };
}

/**
 * Members of the caller's organisation who hold at least one of the view permissions. Each such
 * membership must have its user in the state, as the lookup does not allow for a missing one.
 */
export function counsellorsOf(ctx: Context) {
  const org = ctx.caller.membership.organizationId;
  return ctx.state.memberships
    .filter((m) => m.organizationId === org && VIEW.some((p) => m.permissions.includes(p)))
    .map((m) => ctx.state.users.find((u) => u.id === m.userId)!)
    .map((u) => ({ id: u.id, name: u.name }));
}

/**
 * Leaves out the organisation and the cancel reason, and works out the day from the start, so the
 * two cannot disagree.
 */
export function view(ctx: Context, record: AppointmentRecord) {
  const { organizationId: _org, cancelReason: _reason, ...rest } = record;
  const counsellor = ctx.state.users.find((u) => u.id === record.counsellorId);
  return {
    ...rest,
    day: localDay(Date.parse(record.startsAt)),
    counsellorName: counsellor?.name ?? 'Someone',
  };
}

/**
 * Gives a new array of the same record objects: callers may sort it without disturbing the stored
 * order, but a change to a record is a change to the state.
 */
export function ownOrg(ctx: Context): AppointmentRecord[] {
  const org = ctx.caller.membership.organizationId;
  return appointmentsOf(ctx.state).items.filter((a) => a.organizationId === org);
}

function byStart(a: AppointmentRecord, b: AppointmentRecord): number {
  return Date.parse(a.startsAt) - Date.parse(b.startsAt);
}

/**
 * Noon leaves room for clock changes: a step of 24 hours may then land on 11:00 or 13:00 but still
 * on the right date, while from midnight it could land on 23:00 of the same day.
 */
function noon(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

function mondayOf(day: string): string {
  const date = noon(day);
  // For Sunday 1 March 2026 getDay() is 0, so it goes back 6 days to 23 February.
  return localDay(date.getTime() - ((date.getDay() + 6) % 7) * DAY_MS);
}

/**
 * Both ends are included; the zero-padded dates sort as text in calendar order.
 */
function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let at = noon(first).getTime(); localDay(at) <= last; at += DAY_MS) days.push(localDay(at));
  return days;
}

/**
 * A month is widened to whole weeks, Monday to Sunday. For February 2026 the 1st is a Sunday and
 * the 28th a Saturday, so the days run from 26 January to 1 March, 35 in all. Day 0 of the next
 * month is the last day of this one.
 */
function periodOf(anchor: string, month: boolean): string[] {
  if (!month) return daysFrom(mondayOf(anchor), localDay(noon(mondayOf(anchor)).getTime() + 6 * DAY_MS));
  const date = noon(anchor);
  const first = localDay(new Date(date.getFullYear(), date.getMonth(), 1, 12).getTime());
  const last = localDay(new Date(date.getFullYear(), date.getMonth() + 1, 0, 12).getTime());
  const sunday = localDay(noon(mondayOf(last)).getTime() + 6 * DAY_MS);
  return daysFrom(mondayOf(first), sunday);
}

/**
 * An id from another organisation is reported exactly like one that does not exist. The stored
 * record is returned, not a copy, which the status route relies on.
 */
export function findOne(ctx: Context): AppointmentRecord {
  const id = positiveId(ctx.params.id);
  const record = ownOrg(ctx).find((a) => a.id === id);
  if (!record) throw new HttpError(404, 'NOT_FOUND', 'That appointment no longer exists.');
  return record;
}

export function registerAppointments(r: Router): void {
  r.get(
    'appointments',
    guarded((ctx) => {
      const today = localDay(ctx.now());
      const anchor = ctx.query.get('week') || today;
      const month = ctx.query.get('view') === 'month';
      const canSeeTeam = ctx.caller.membership.permissions.includes(TEAM);
      const team = canSeeTeam && ctx.query.get('scope') === 'team';
      const chosen = ctx.query.get('counsellorId');
      // A chosen counsellor counts only in team scope; null there means the whole team.
      const counsellorId = team && chosen ? Number(chosen) : null;
      const days = periodOf(anchor, month);
      const inPeriod = ownOrg(ctx)
        .map((a) => view(ctx, a))
        .filter((a) => a.day >= days[0] && a.day <= days[days.length - 1])
        .filter((a) =>
          team
            ? counsellorId === null || a.counsellorId === counsellorId
            : a.counsellorId === ctx.caller.user.id,
        )
        .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
      // In the month view weekStart is the first day of the grid and may lie in the month before.
      return ok({
        appointments: inPeriod,
        days,
        today,
        weekStart: days[0],
        date: anchor,
        scope: team ? 'team' : 'mine',
        counsellorId,
        counsellors: canSeeTeam ? counsellorsOf(ctx) : [],
        canSeeTeam,
      });
    }),
    {
      anyOf: VIEW,
      contract: {
        query: {
          week: 'date?',
          scope: oneOf(['mine', 'team'], '?'),
          counsellorId: 'id?',
          view: oneOf(['week', 'month'], '?'),
        },
      },
    },
  );

  r.get(
    'appointments/today',
    guarded((ctx) => {
      const today = localDay(ctx.now());
      const items = ownOrg(ctx)
        .filter((a) => a.counsellorId === ctx.caller.user.id)
        .sort(byStart)
        .map((a) => view(ctx, a))
        .filter((a) => a.day === today);
      return ok({ items });
    }),
    { anyOf: VIEW },
  );

  r.get(
    'appointments/booking-link',
    guarded((ctx) => {
      const { link } = settingsOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId);
      return ok({ isActive: link.isActive, url: linkUrl(link), slug: link.slug });
    }),
    { anyOf: VIEW },
  );

  // Newest first, as the service lists a lead's history; the app sorts what is still to come.
  r.get(
    'appointments/lead/:leadId',
    guarded((ctx) => {
      // The lead itself is not looked up, so an id without appointments gives an empty list, not a
      // 404.
      const leadId = positiveId(ctx.params.leadId);
      const items = ownOrg(ctx)
        .filter((a) => a.leadId === leadId)
        .sort((a, b) => byStart(b, a))
        .map((a) => view(ctx, a));
      return ok({ items });
    }),
    { anyOf: VIEW },
  );

  r.get(
    'appointments/lead/:leadId/booking-link',
    guarded((ctx) => {
      const leadId = positiveId(ctx.params.leadId);
      const { link } = settingsOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId);
      return ok({ url: `${linkUrl(link)}?lead=${leadId}` });
    }),
    { anyOf: VIEW },
  );

  r.get(
    'appointments/:id',
    guarded((ctx) => ok({ appointment: view(ctx, findOne(ctx)) })),
    { anyOf: VIEW },
  );

  r.post(
    'appointments/:id/status',
    guarded((ctx) => {
      const record = findOne(ctx);
      const body = bodyObject(ctx);
      const status = body.status as string;
      // One outcome cannot replace another: completed to no_show is a conflict until the
      // appointment is put back on.
      if (OUTCOMES.includes(status) && record.status !== 'scheduled') {
        throw new HttpError(409, 'NOT_SCHEDULED', 'Only a scheduled appointment can be changed.');
      }
      // This also refuses an appointment that is already scheduled, as there is nothing to
      // restore.
      if (status === 'scheduled' && !OUTCOMES.includes(record.status)) {
        throw new HttpError(409, 'CANNOT_RESTORE', "This appointment can't be put back on.");
      }
      // Written only after both checks, so a refused request leaves the record as it was.
      record.status = status;
      // A reason is kept for a cancellation only; any other status, including scheduled, clears
      // the old one.
      record.cancelReason = status === 'cancelled' ? ((body.reason as string | null) ?? null) : null;
      return ok({ appointment: view(ctx, record) });
    }),
    {
      anyOf: VIEW,
      contract: {
        body: { status: oneOf(['completed', 'no_show', 'cancelled', 'scheduled']), reason: 'text?|null' },
      },
    },
  );
}
