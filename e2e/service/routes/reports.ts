/*
 * Computes the lead analytics report and the paged activity feed from the leads workspace's
 * records, afresh on each request and without storing a result. Each route turns away Bluebell,
 * checks a permission, and then hands over to its builder. Both builders turn the query into a
 * window of whole UTC days and narrow the records to the caller's organisation. The report then
 * derives its figures from a few shared lead lists, while the feed filters, sorts and cuts out one
 * page.
 */
import { type Contract, oneOf, validationFailed } from '../contract';
import { type Context, HttpError, ok, requirePermission, type Router } from '../http';
import { type DoubleState, SEED_ORGS } from '../state';
import { leadListsOf } from './leadLists';
import { leadsOf } from './leadAccess';
import type { LeadRecord } from './leadsSeed';

// Lead analytics and everyone's activity, worked out from the leads workspace's records at the
// double's clock. Bluebell runs an older service that knows neither endpoint.

const DAY = 86_400_000;
const MINUTE = 60_000;

/**
 * The ids double as the accepted values of the period parameter. A new fixed period also needs its
 * length in PERIOD_DAYS, or its window start becomes NaN.
 */
export const REPORT_PRESETS = [
  { id: 'today', label: 'Today' },
  { id: '7d', label: '7 days' },
  { id: '30d', label: '30 days' },
  { id: '90d', label: '90 days' },
  { id: '365d', label: '12 months' },
  { id: 'custom', label: 'Custom dates' },
];
/**
 * Lengths count today as a day. The custom period has no entry, so it must be handled before a
 * lookup here.
 */
const PERIOD_DAYS: Record<string, number> = { today: 1, '7d': 7, '30d': 30, '90d': 90, '365d': 365 };

export const ACTIVITY_PRESETS = [
  { id: 'today', label: 'Today' },
  { id: 'this_week', label: 'This Week' },
  { id: 'last_week', label: 'Last Week' },
  { id: 'this_month', label: 'This Month' },
  { id: 'custom', label: 'Custom dates' },
];

/**
 * The values are matched against an activity's type, not its kind, so the call filter also finds
 * missed calls, which the seed stores as type call with kind call_missed.
 */
export const ACTIVITY_TYPES = [
  { value: 'call', label: 'Calls' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'note', label: 'Notes' },
  { value: 'status_change', label: 'Stage changes' },
];

export const ACTIVITY_PAGE_SIZE = 25;
/** The typical first reply the service aims for. */
const TARGET_MINUTES = 30;
/** What one converted lead of the admissions pipeline brings in; partners record no money. */
const FEE_PER_CONVERSION = 45_000;
const NO_MONEY_PIPELINE = 2;

/**
 * Stages are recognised by slug. A lead whose stage is in neither this set nor LOST counts as
 * open, so renaming a slug moves its leads into the open figures.
 */
const WON = new Set(['enrolled', 'partner-signed', 'booked']);
const LOST = new Set(['lost', 'closed']);

/**
 * The builders convert ids with a plain Number(), so they rely on this contract to refuse text
 * such as ownerId=abc beforehand.
 */
const REPORT_QUERY: Contract = {
  query: {
    period: oneOf(REPORT_PRESETS.map((p) => p.id)),
    from: 'date?',
    to: 'date?',
    ownerId: 'id?',
    pipelineId: 'id?',
    sourceId: 'id?',
    stageId: 'id?',
  },
};

const ACTIVITY_QUERY: Contract = {
  query: {
    preset: oneOf(ACTIVITY_PRESETS.map((p) => p.id)),
    from: 'date?',
    to: 'date?',
    type: 'text?',
    userId: 'id?',
    search: 'text?',
    page: 'id?',
    summary: oneOf(['0', '1'], '?'),
  },
};

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Rounds down to midnight UTC, which works because epoch time has a whole number of DAY steps at
 * each UTC midnight.
 */
const dayStart = (ms: number) => Math.floor(ms / DAY) * DAY;
const round1 = (v: number) => Math.round(v * 10) / 10;
/**
 * Null means there was nothing to measure, which differs from a rate of 0. One of three gives
 * 33.3.
 */
const percent = (part: number, whole: number) => (whole === 0 ? null : round1((part / whole) * 100));

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle two: 10,
 * 20, 30 and 45 give 25. An empty list gives null.
 */
function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return round1(sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2);
}

/** Older services answer these paths as unknown, before any check of the caller. */
function refuseOlderService(ctx: Context): void {
  if (ctx.caller.membership.organizationId === SEED_ORGS.bluebell) {
    throw new HttpError(404, 'ROUTE_NOT_FOUND', 'This address is not known.');
  }
}

/**
 * Epoch milliseconds, with start included and end excluded, so two windows that touch never count
 * the same moment twice.
 */
type Window = { start: number; end: number };

function customWindow(ctx: Context): Window {
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  // Blames the day that is missing, or the first one when both are.
  if (!from || !to) throw validationFailed({ [from ? 'to' : 'from']: 'Choose both days.' });
  // Days written as YYYY-MM-DD sort as text in date order. Equal days pass and give a window of
  // one day.
  if (from > to) throw validationFailed({ to: 'The last day comes before the first.' });
  // The last day counts in full, so the end is the midnight after it: 1 to 14 January ends at 15
  // January 00:00.
  return { start: Date.parse(`${from}T00:00:00Z`), end: Date.parse(`${to}T00:00:00Z`) + DAY };
}

function userName(state: DoubleState, id: number | null): string {
  // A null or unknown id gives an empty name, so callers need no check of their own.
  return state.users.find((u) => u.id === id)?.name ?? '';
}

const within = (iso: string | null, w: Window) => {
  if (!iso) return false;
  const at = Date.parse(iso);
  return at >= w.start && at < w.end;
};

/**
 * The lead lists build on each other: scope applies access and filters regardless of date, fresh
 * and older take the leads of scope created in the current and the preceding window, and open
 * takes those of scope neither won nor lost. Changing scope therefore shifts nearly all the
 * figures.
 */
function buildReport(ctx: Context) {
  const state = ctx.state;
  const slice = leadsOf(state);
  const org = ctx.caller.membership.organizationId;
  const seesAll = ctx.caller.membership.permissions.includes('leads.view_all');
  const now = ctx.now();
  const period = ctx.query.get('period') ?? '30d';
  const today = dayStart(now);
  // A fixed period ends with today: 7d starts six days before today and ends at tomorrow's
  // midnight.
  const current: Window =
    period === 'custom'
      ? customWindow(ctx)
      : { start: today - (PERIOD_DAYS[period] - 1) * DAY, end: today + DAY };
  const length = current.end - current.start;
  // The comparison window has the same length and ends where the current one starts: for 1 to 14
  // January it covers 18 to 31 December.
  const before: Window = { start: current.start - length, end: current.start };
  const idParam = (name: string) => (ctx.query.has(name) ? Number(ctx.query.get(name)) : null);
  // These are sent back as applied. A caller without leads.view_all is held to their own leads, so
  // their ownerId is ignored and reported as null.
  const filters = {
    ownerId: seesAll ? idParam('ownerId') : null,
    pipelineId: idParam('pipelineId'),
    sourceId: idParam('sourceId'),
    stageId: idParam('stageId'),
  };

  const stages = slice.stages.filter((s) => s.organizationId === org);
  const stageOf = (lead: LeadRecord) => stages.find((s) => s.id === lead.stageId);
  const pipelines = leadListsOf(state).pipelines.filter((p) => p.organizationId === org);
  const scope = slice.leads.filter((lead) => {
    if (lead.organizationId !== org || lead.archived) return false;
    if (!seesAll && lead.ownerId !== ctx.caller.user.id) return false;
    if (filters.ownerId !== null && lead.ownerId !== filters.ownerId) return false;
    if (filters.pipelineId !== null && stageOf(lead)?.pipelineId !== filters.pipelineId) return false;
    if (filters.sourceId !== null && lead.sourceId !== filters.sourceId) return false;
    return filters.stageId === null || lead.stageId === filters.stageId;
  });
  // Won and lost go by the stage a lead is in now. A converted figure thus counts leads created in
  // the window that have since been won, not conversions made within it.
  const won = (lead: LeadRecord) => WON.has(stageOf(lead)?.slug ?? '');
  const lost = (lead: LeadRecord) => LOST.has(stageOf(lead)?.slug ?? '');
  const newIn = (w: Window) => scope.filter((lead) => within(lead.createdAt, w));
  const fresh = newIn(current);
  const older = newIn(before);
  const figure = (of: (leads: LeadRecord[], w: Window) => number | null) => ({
    current: of(fresh, current),
    previous: of(older, before),
  });
  // Minutes from creation to lastContactedAt. Leads never contacted give null, which replyTimes
  // drops before a median is taken.
  const firstReply = (lead: LeadRecord) =>
    lead.lastContactedAt ? (Date.parse(lead.lastContactedAt) - Date.parse(lead.createdAt)) / MINUTE : null;
  const replyTimes = (leads: LeadRecord[]) => leads.map(firstReply).filter((m): m is number => m !== null);
  // Lead records carry no mark of who replied, so the split comes from the id and stays the same
  // between requests.
  const byAi = (lead: LeadRecord) => lead.id % 9 === 0;

  // The pipeline whose stages the funnel follows: the chosen one, else the default.
  const pipeline =
    pipelines.find((p) => p.id === filters.pipelineId) ?? pipelines.find((p) => p.isDefault) ?? null;
  const steps = stages.filter((s) => s.pipelineId === pipeline?.id && !LOST.has(s.slug));
  // A lead counts for its own step and each one before it: in the third step, it adds to the first
  // three. A lost lead no longer shows how far it got, so it adds to the first only.
  const reached = steps.map(
    (_, index) =>
      fresh.filter((lead) => {
        const at = steps.findIndex((s) => s.id === lead.stageId);
        return index === 0 ? at >= 0 || lost(lead) : at >= index;
      }).length,
  );

  // The bench seed gets daily points whatever the length, so a 365d report then has 365 of them.
  const daily = state.seedName === 'bench' || length <= 31 * DAY;
  const bucketDays = daily ? 1 : 7;
  const points = [];
  for (let start = current.start; start < current.end; start += bucketDays * DAY) {
    // Weeks run from the window's first day, not from Monday, and the last bucket is cut at the
    // window's end.
    const bucket = { start, end: Math.min(current.end, start + bucketDays * DAY) };
    const inBucket = fresh.filter((lead) => within(lead.createdAt, bucket));
    points.push({
      day: isoDay(start),
      label: new Date(start).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }),
      newLeads: inBucket.length,
      converted: inBucket.filter(won).length,
    });
  }

  const money = filters.pipelineId !== NO_MONEY_PIPELINE;
  // Won partner leads are left out here too, because a report without a pipeline filter mixes them
  // with the others. Three paying conversions give 135,000.
  const revenueOf = (leads: LeadRecord[]) =>
    leads.filter((lead) => won(lead) && stageOf(lead)?.pipelineId !== NO_MONEY_PIPELINE).length *
    FEE_PER_CONVERSION;
  const sources = slice.sources.filter((s) => s.organizationId === org);
  const sourceRows = sources
    .map((source) => {
      const leads = fresh.filter((lead) => lead.sourceId === source.id);
      const converted = leads.filter(won).length;
      return {
        name: source.name,
        leads: leads.length,
        converted,
        conversionRate: percent(converted, leads.length),
        revenue: money ? revenueOf(leads) : null,
      };
    })
    .filter((row) => row.leads > 0)
    .sort((a, b) => b.leads - a.leads);

  // Taken from all the organisation's leads instead of scope, so picking one owner does not empty
  // the list of choices.
  const ownerIds = [
    ...new Set(slice.leads.filter((l) => l.organizationId === org).map((l) => l.ownerId)),
  ].filter((id): id is number => id !== null);
  // Activities carry no owner filter, source or stage of the lead, so the report's filters reach
  // them, and the tasks, through these ids.
  const scopeIds = new Set(scope.map((lead) => lead.id));
  const activitiesIn = (w: Window, type: string) =>
    slice.activities.filter((a) => scopeIds.has(a.leadId) && a.type === type && within(a.createdAt, w));
  const tasks = slice.tasks.filter((t) => t.leadId !== null && scopeIds.has(t.leadId));
  const doneIn = (w: Window) => tasks.filter((t) => t.status === 'completed' && within(t.completedAt, w));
  // Overdue is judged at the present moment, whatever the period: a task due an hour ago already
  // counts.
  const overdue = tasks.filter(
    (t) => t.status === 'pending' && t.dueDate !== null && Date.parse(t.dueDate) < now,
  );
  // Oldest first, because the reply lists only the first ten and those should be the longest
  // waits.
  const waiting = fresh
    .filter((lead) => lead.lastContactedAt === null)
    .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  const open = scope.filter((lead) => !won(lead) && !lost(lead));
  const quietDays = (lead: LeadRecord) => (now - Date.parse(lead.lastActivityAt)) / DAY;
  // Days are fractions, so each band ends exactly where the next begins: 2.9 days falls in d0_2
  // and 3.0 in d3_7. The four bands add up to open, while never overlaps them.
  const ageingCounts = (leads: LeadRecord[]) => ({
    open: leads.length,
    never: leads.filter((lead) => lead.lastContactedAt === null).length,
    d0_2: leads.filter((lead) => quietDays(lead) < 3).length,
    d3_7: leads.filter((lead) => quietDays(lead) >= 3 && quietDays(lead) < 8).length,
    d8_14: leads.filter((lead) => quietDays(lead) >= 8 && quietDays(lead) < 15).length,
    d15: leads.filter((lead) => quietDays(lead) >= 15).length,
  });

  // The window's end is excluded, so covers.to steps back one day to name the last day counted.
  // The on-time rate divides by all new leads, answered or not: two quick replies among four leads
  // give 50.
  return {
    presets: REPORT_PRESETS,
    options: {
      owners: ownerIds.map((id) => ({ id, name: userName(state, id) })),
      pipelines: pipelines.map((p) => ({ id: p.id, name: p.name })),
      sources: sources.map((s) => ({ id: s.id, name: s.name })),
      stages: stages.map((s) => ({ id: s.id, name: s.name, pipelineId: s.pipelineId })),
    },
    seesAll,
    filters,
    covers: {
      preset: period,
      from: isoDay(current.start),
      to: isoDay(current.end - DAY),
      comparedWith:
        period === 'today'
          ? 'day before'
          : period === 'custom'
            ? 'days before'
            : `previous ${PERIOD_DAYS[period]} days`,
    },
    funnel: {
      newLeads: figure((leads) => leads.length),
      converted: figure((leads) => leads.filter(won).length),
      conversionRate: figure((leads) => percent(leads.filter(won).length, leads.length)),
      typicalDaysToConvert: figure((leads) =>
        median(leads.filter(won).map((l) => (Date.parse(l.lastActivityAt) - Date.parse(l.createdAt)) / DAY)),
      ),
      pipeline: pipeline ? { name: pipeline.name } : null,
      lostNow: fresh.filter(lost).length,
      steps: steps.map((step, index) => ({
        id: step.id,
        name: step.name,
        reached: reached[index],
        fromPrevious: index === 0 ? null : percent(reached[index], reached[index - 1]),
      })),
    },
    trend: { bucket: daily ? 'day' : 'week', points },
    response: {
      targetMinutes: TARGET_MINUTES,
      typicalMinutes: figure((leads) => median(replyTimes(leads))),
      onTimeRate: figure((leads) =>
        percent(replyTimes(leads).filter((m) => m <= TARGET_MINUTES).length, leads.length),
      ),
      replied: fresh.filter((lead) => lead.lastContactedAt !== null).length,
      newLeads: fresh.length,
      missed: waiting.filter((lead) => now - Date.parse(lead.createdAt) > TARGET_MINUTES * MINUTE).length,
      byPeople: {
        leads: fresh.filter((l) => l.lastContactedAt && !byAi(l)).length,
        typicalMinutes: median(replyTimes(fresh.filter((l) => !byAi(l)))),
      },
      byAi: {
        leads: fresh.filter((l) => l.lastContactedAt && byAi(l)).length,
        typicalMinutes: median(replyTimes(fresh.filter(byAi))),
      },
      waiting: waiting.slice(0, 10).map((lead) => ({
        leadId: lead.id,
        name: lead.name,
        ownerName: userName(state, lead.ownerId),
        sourceName: sources.find((s) => s.id === lead.sourceId)?.name ?? '',
        since: lead.createdAt,
      })),
      waitingTotal: waiting.length,
    },
    sources: {
      repliedRate: figure((leads) => percent(leads.filter((l) => l.lastContactedAt).length, leads.length)),
      revenue: money ? figure((leads) => revenueOf(leads)) : { current: null, previous: null },
      revenueCurrency: money ? 'INR' : null,
      total: { converted: fresh.filter(won).length },
      rows: sourceRows,
    },
    team: {
      calls: { current: activitiesIn(current, 'call').length, previous: activitiesIn(before, 'call').length },
      whatsapp: {
        current: activitiesIn(current, 'whatsapp').length,
        previous: activitiesIn(before, 'whatsapp').length,
      },
      followUpsDone: { current: doneIn(current).length, previous: doneIn(before).length },
      followUpsOverdue: overdue.length,
      rows: ownerIds.map((id) => {
        const mine = fresh.filter((lead) => lead.ownerId === id);
        // Unlike mine, this is not limited to leads created in the period. Calls and tasks are
        // credited to the lead's owner, whoever carried them out.
        const leadIds = new Set(scope.filter((lead) => lead.ownerId === id).map((lead) => lead.id));
        const count = (type: string) =>
          activitiesIn(current, type).filter((a) => leadIds.has(a.leadId)).length;
        return {
          userId: id,
          name: userName(state, id),
          leads: mine.length,
          calls: count('call'),
          whatsapp: count('whatsapp'),
          followUpsDone: doneIn(current).filter((t) => t.leadId !== null && leadIds.has(t.leadId)).length,
          followUpsOverdue: overdue.filter((t) => t.leadId !== null && leadIds.has(t.leadId)).length,
          typicalReplyMinutes: median(replyTimes(mine)),
          converted: mine.filter(won).length,
        };
      }),
    },
    ageing: {
      total: ageingCounts(open),
      rows: ownerIds.map((id) => {
        const mine = open.filter((lead) => lead.ownerId === id);
        return { userId: id, name: userName(state, id), open: mine.length, d15: ageingCounts(mine).d15 };
      }),
    },
    ageingBuckets: [
      { key: 'd0_2', label: '0–2 days' },
      { key: 'd3_7', label: '3–7 days' },
      { key: 'd8_14', label: '8–14 days' },
      { key: 'd15', label: '15+ days' },
    ],
  };
}

function activityWindow(ctx: Context, preset: string): Window {
  const today = dayStart(ctx.now());
  // getUTCDay gives 0 for Sunday, so the shift makes Monday the first day: Sunday goes back six
  // days, Wednesday two and Monday none.
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * DAY;
  switch (preset) {
    case 'today':
      return { start: today, end: today + DAY };
    case 'last_week':
      return { start: monday - 7 * DAY, end: monday };
    case 'this_month': {
      const d = new Date(today);
      // The window stops after today instead of running to the end of the month.
      return { start: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1), end: today + DAY };
    }
    case 'custom':
      return customWindow(ctx);
    default:
      return { start: monday, end: today + DAY };
  }
}

const ACTIVITY_LABELS: Record<string, string> = {
  call: 'Called',
  call_missed: 'Missed call',
  note: 'Added a note',
  status_change: 'Stage changed',
  whatsapp: 'Sent a WhatsApp message',
};

function buildActivity(ctx: Context) {
  const state = ctx.state;
  const slice = leadsOf(state);
  const org = ctx.caller.membership.organizationId;
  const preset = ctx.query.get('preset') ?? 'this_week';
  const w = activityWindow(ctx, preset);
  const type = ctx.query.get('type');
  const userId = ctx.query.has('userId') ? Number(ctx.query.get('userId')) : null;
  // A search of blanks only becomes empty and filters nothing.
  const search = ctx.query.get('search')?.trim().toLowerCase() ?? '';
  const page = Number(ctx.query.get('page') ?? '1');
  // Serves twice: an activity whose lead is not in this map is dropped, which keeps other
  // organisations and archived leads out, and the names are read from it.
  const leads = new Map(
    slice.leads.filter((l) => l.organizationId === org && !l.archived).map((l) => [l.id, l]),
  );
  // Entries with the same time are ordered by id, so the order is fixed and a page boundary
  // neither repeats nor skips one while the records stay the same.
  const matching = slice.activities
    .filter((a) => {
      const lead = leads.get(a.leadId);
      if (!lead || !within(a.createdAt, w)) return false;
      if (type && a.type !== type) return false;
      if (userId !== null && a.userId !== userId) return false;
      if (!search) return true;
      return [lead.name, lead.phone ?? '', a.content ?? '', a.label ?? ''].some((text) =>
        text.toLowerCase().includes(search),
      );
    })
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
  // Page 2 takes entries 25 to 49, counted from zero. The reply's kind holds the record's type,
  // while the label prefers the record's own text, then its kind, so a missed call still reads as
  // one.
  const items = matching.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE).map((a) => ({
    id: a.id,
    kind: a.type,
    leadId: a.leadId,
    leadName: leads.get(a.leadId)?.name ?? '',
    userName: userName(state, a.userId),
    label: a.label ?? ACTIVITY_LABELS[a.kind ?? a.type] ?? 'Updated the lead',
    createdAt: a.createdAt,
  }));
  const body: Record<string, unknown> = {
    items,
    hasNextPage: page * ACTIVITY_PAGE_SIZE < matching.length,
    page,
  };
  // Sent unless the caller asks for summary=0, whatever the page.
  if (ctx.query.get('summary') !== '0') {
    // Ignores the window and the filters, so the choice of people stays the same while one of them
    // is selected.
    const doers = [...new Set(slice.activities.filter((a) => leads.has(a.leadId)).map((a) => a.userId))];
    Object.assign(body, {
      presets: ACTIVITY_PRESETS,
      types: ACTIVITY_TYPES,
      people: doers
        .filter((id): id is number => id !== null)
        .sort((a, b) => a - b)
        .map((id) => ({ id, name: userName(state, id) })),
      covers: { preset, from: isoDay(w.start), to: isoDay(w.end - DAY) },
    });
  }
  return body;
}

export function registerReports(r: Router): void {
  r.get(
    'reports',
    (ctx) => {
      // Must come before the permission check, or a Bluebell caller without the permission would
      // get 403 instead of the unknown-address 404.
      refuseOlderService(ctx);
      requirePermission(ctx, 'analytics.view');
      return ok(buildReport(ctx));
    },
    { contract: REPORT_QUERY },
  );
  r.get(
    'activity',
    (ctx) => {
      refuseOlderService(ctx);
      requirePermission(ctx, 'activity.view_all');
      return ok(buildActivity(ctx));
    },
    { contract: ACTIVITY_QUERY },
  );
}
