import {
  bodyObject,
  type Context,
  created,
  type Handler,
  HttpError,
  ok,
  requirePermission,
  type Router,
} from '../http';
import { checkMembers, type Declared, oneOf } from '../contract';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';
import { assignableUsers, leadOfPath, leadsMatching, leadsOf, leadVisibleTo, visibleLeads } from './leads';
import { type LeadRecord, STAGES_NEEDING_UPDATE_FORM } from './leadsSeed';

// Lead options, saved lists, bulk changes, pipeline moves, duplicates and merges.

const VIEW = ['leads.view_own', 'leads.view_all'];
const DAY = 24 * 60 * 60_000;
const MAX_BULK = 500;

type PipelineRecord = { id: number; organizationId: number; name: string; isDefault: boolean };
type TagRecord = { id: number; organizationId: number; name: string; color: string };
type ListRecord = {
  id: number;
  organizationId: number;
  name: string;
  kind: 'static' | 'dynamic';
  filters: Record<string, string>;
  memberIds: number[];
  shared: boolean;
  createdBy: number;
};
type ListsSlice = {
  pipelines: PipelineRecord[];
  tags: TagRecord[];
  lists: ListRecord[];
  leadTags: Map<number, number[]>;
  /** Pairs marked as different people, as "low:high" lead ids. */
  notDuplicates: Set<string>;
  nextListId: number;
};

const seedLists = (): ListRecord[] => [
  {
    id: 1,
    organizationId: SEED_ORGS.acme,
    name: 'Fresh enquiries',
    kind: 'dynamic',
    filters: { status: 'new' },
    memberIds: [],
    shared: true,
    createdBy: 1,
  },
  {
    id: 2,
    organizationId: SEED_ORGS.acme,
    name: 'Campus visit',
    kind: 'static',
    filters: {},
    memberIds: [1, 2, 3, 4, 5],
    shared: true,
    createdBy: 1,
  },
];

export const leadListsOf = defineSlice<ListsSlice>('leadLists', () => ({
  pipelines: [
    { id: 1, organizationId: SEED_ORGS.acme, name: 'Admissions', isDefault: true },
    { id: 2, organizationId: SEED_ORGS.acme, name: 'Partners', isDefault: false },
    { id: 3, organizationId: SEED_ORGS.bluebell, name: 'Bookings', isDefault: true },
  ],
  tags: [
    { id: 1, organizationId: SEED_ORGS.acme, name: 'Scholarship', color: '#7C3AED' },
    { id: 2, organizationId: SEED_ORGS.acme, name: 'Walk-in', color: '#0EA5E9' },
  ],
  lists: seedLists(),
  leadTags: new Map(),
  notDuplicates: new Set(),
  nextListId: 3,
}));

const orgOf = (ctx: Context) => ctx.caller.membership.organizationId;
const holds = (ctx: Context, permission: string) => ctx.caller.membership.permissions.includes(permission);

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function requiredId(body: Record<string, unknown>, name: string): number {
  const id = idOf(body[name]);
  if (id === undefined) throw invalid({ [name]: 'Must be a positive whole number.' });
  return id;
}

function queryId(ctx: Context, name: string): number {
  const text = ctx.query.get(name) ?? '';
  if (!/^[1-9]\d*$/.test(text)) throw invalid({ [name]: 'Must be a positive whole number.' });
  return Number(text);
}

// ---- lists -------------------------------------------------------------------------------------

function listVisibleTo(ctx: Context, list: ListRecord): boolean {
  return list.organizationId === orgOf(ctx) && (list.shared || list.createdBy === ctx.caller.user.id);
}

function listJson(state: DoubleState, ctx: Context, list: ListRecord) {
  const members = leadsOf(state).leads.filter((l) => list.memberIds.includes(l.id) && !l.archived);
  return {
    id: list.id,
    name: list.name,
    kind: list.kind,
    filterCount: Object.keys(list.filters).length,
    memberCount: list.kind === 'static' ? members.length : null,
    shared: list.shared,
    createdByName: state.users.find((u) => u.id === list.createdBy)?.name ?? null,
    canManage: list.createdBy === ctx.caller.user.id,
  };
}

const LIST_NOT_FOUND = () => new HttpError(404, 'LIST_NOT_FOUND', 'This list no longer exists.');

/** What a saved list may keep: the view parameters of the leads list, each as text. */
const SAVED_FILTERS: Record<string, Declared> = {
  status: 'text?',
  search: 'text?',
  userId: 'text?',
  sourceId: 'text?',
  leadType: 'text?',
  filter: 'text?',
  createdWithinDays: 'text?',
  from: 'dateTime?',
  to: 'dateTime?',
  lastActivityFrom: 'dateTime?',
  lastActivityTo: 'dateTime?',
};

/** The saved filters of a refreshing list, as the list query's own parameters. */
function savedAsQuery(filters: Record<string, string>, now: number): Record<string, string> {
  const names: Record<string, string> = {
    status: 'stage',
    search: 'q',
    userId: 'userId',
    sourceId: 'sourceId',
    leadType: 'leadType',
    filter: 'filter',
    from: 'from',
    to: 'to',
    lastActivityFrom: 'lastActivityFrom',
    lastActivityTo: 'lastActivityTo',
  };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(filters)) {
    if (names[name]) out[names[name]] = value;
  }
  const days = Number(filters.createdWithinDays);
  if (Number.isInteger(days) && days > 0) out.from = new Date(now - days * DAY).toISOString();
  return out;
}

function encodeListCursor(id: number): string {
  return Buffer.from(JSON.stringify(['list', id])).toString('base64url');
}

function decodeListCursor(text: string | null): number | undefined {
  if (text === null || text === '') return undefined;
  try {
    const [kind, id] = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as [string, unknown];
    if (kind === 'list' && typeof id === 'number') return id;
  } catch {
    // answered below
  }
  throw new HttpError(422, 'INVALID_CURSOR', 'That page is no longer available. Refresh the list.');
}

/**
 * The leads list of a saved list: the plain list under the list's filters (refreshing) or narrowed
 * to its members (fixed), paged and counted here so both kinds page alike.
 */
async function listPage(ctx: Context, inner: Handler, list: ListRecord): Promise<ReturnType<Handler>> {
  const params = new URLSearchParams(ctx.query);
  for (const name of ['listId', 'cursor', 'limit', 'stage']) params.delete(name);
  if (list.kind === 'dynamic') {
    for (const [name, value] of Object.entries(savedAsQuery(list.filters, ctx.now()))) {
      if (!params.has(name)) params.set(name, value);
    }
  }
  const limitText = ctx.query.get('limit');
  if (limitText && Number(limitText) > 100) throw invalid({ limit: 'Must be from 1 to 100.' });
  const limit = limitText ? Number(limitText) : 30;
  const before = decodeListCursor(ctx.query.get('cursor'));
  const all: { id: number; stage: { id: number; slug: string } | null }[] = [];
  let cursor: string | null = null;
  do {
    const q: URLSearchParams = new URLSearchParams(params);
    q.set('limit', '100');
    if (cursor) q.set('cursor', cursor);
    const reply = await inner({ ...ctx, query: q });
    if (reply.status !== 200) return reply;
    const body = reply.body as { items: typeof all; nextCursor: string | null };
    all.push(...body.items);
    cursor = body.nextCursor;
  } while (cursor);
  const matching = list.kind === 'static' ? all.filter((l) => list.memberIds.includes(l.id)) : all;
  const stage = ctx.query.get('stage') || undefined;
  const inStage = stage === undefined ? matching : matching.filter((l) => l.stage?.slug === stage);
  const rest = before === undefined ? inStage : inStage.filter((l) => l.id < before);
  const items = rest.slice(0, limit);
  const page: Record<string, unknown> = {
    items,
    nextCursor: rest.length > limit ? encodeListCursor(items[items.length - 1].id) : null,
  };
  if (before === undefined) {
    const bySlug = orgOf(ctx) !== SEED_ORGS.acme;
    const counts: Record<string, number> = {};
    for (const l of matching) {
      if (!l.stage) continue;
      const key = bySlug ? l.stage.slug : String(l.stage.id);
      counts[key] = (counts[key] ?? 0) + 1;
    }
    page.stageCounts = counts;
    page.allTotal = matching.length;
  }
  return ok(page);
}

/** A router whose GET `leads` also honours `listId`; hand it to the leads module. */
export function withLeadLists(r: Router): Router {
  return {
    ...r,
    get(pattern, handler, options) {
      if (pattern !== 'leads') return r.get(pattern, handler, options);
      r.get(
        pattern,
        async (ctx) => {
          const text = ctx.query.get('listId');
          if (text === null || text === '') return handler(ctx);
          if (!/^[1-9]\d*$/.test(text)) throw invalid({ listId: 'Must be a positive whole number.' });
          const list = leadListsOf(ctx.state).lists.find((l) => l.id === Number(text));
          if (!list || !listVisibleTo(ctx, list)) throw LIST_NOT_FOUND();
          return listPage(ctx, handler, list);
        },
        options,
      );
    },
  };
}

// ---- duplicates --------------------------------------------------------------------------------

const pairKey = (a: number, b: number) => `${Math.min(a, b)}:${Math.max(a, b)}`;
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '').slice(-10);
const nameWords = (name: string) => name.toLowerCase().split(/\s+/).filter(Boolean);

function matchOf(a: LeadRecord, b: LeadRecord): string[] {
  const reasons: string[] = [];
  const samePhone = digits(a.phone).length >= 7 && digits(a.phone) === digits(b.phone);
  const sameEmail = !!a.email && a.email.toLowerCase() === (b.email ?? '').toLowerCase();
  if (samePhone) reasons.push('same_phone');
  if (sameEmail) reasons.push('same_email');
  const similar = nameWords(a.name)[0] !== undefined && nameWords(a.name)[0] === nameWords(b.name)[0];
  if (
    similar &&
    !samePhone &&
    digits(a.phone).length >= 7 &&
    digits(a.phone).slice(-6) === digits(b.phone).slice(-6)
  )
    reasons.push('similar_name_phone');
  return reasons;
}

function summaryJson(state: DoubleState, lead: LeadRecord) {
  const stage = leadsOf(state).stages.find((s) => s.id === lead.stageId);
  return {
    id: lead.id,
    name: lead.name,
    isArchived: lead.archived,
    stageName: stage?.name ?? null,
    stageColor: stage?.color ?? null,
    phone: lead.phone,
    email: lead.email,
    ownerName: state.users.find((u) => u.id === lead.ownerId)?.name ?? null,
  };
}

function duplicatesOf(ctx: Context, lead: LeadRecord) {
  const slice = leadListsOf(ctx.state);
  return visibleLeads(ctx)
    .filter((other) => other.id !== lead.id && !slice.notDuplicates.has(pairKey(lead.id, other.id)))
    .map((other) => ({ other, reasons: matchOf(lead, other) }))
    .filter((d) => d.reasons.length > 0);
}

const MERGE_FIELDS: { key: keyof LeadRecord; label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'phone', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'priority', label: 'Priority' },
];

function orientation(kept: LeadRecord, other: LeadRecord) {
  const rows = MERGE_FIELDS.map(({ key, label }) => {
    const k = kept[key] === null ? null : String(kept[key]);
    const o = other[key] === null ? null : String(other[key]);
    return {
      key,
      label,
      same: k === o,
      values: { [String(kept.id)]: k, [String(other.id)]: o },
      choice: k === null && o !== null ? other.id : kept.id,
      reason: k === null && o !== null ? 'Only one lead has it' : null,
    };
  });
  return { keptId: kept.id, otherId: other.id, summary: `${other.name} is merged into ${kept.name}.`, rows };
}

/** Why two leads may not be merged, or null: leads of different pipelines follow different stages. */
function mergeBlocked(state: DoubleState, a: LeadRecord, b: LeadRecord): string | null {
  const pipelineOf = (l: LeadRecord) => leadsOf(state).stages.find((s) => s.id === l.stageId)?.pipelineId;
  return pipelineOf(a) === pipelineOf(b)
    ? null
    : 'These leads are in different pipelines. Move one into the other\u2019s pipeline first.';
}

/** Every differing row of the merge needs its choice, and no choice may name anything else. */
function checkChoices(kept: LeadRecord, other: LeadRecord, choices: Record<string, unknown>): void {
  const differing = orientation(kept, other)
    .rows.filter((row) => !row.same)
    .map((row) => row.key as string);
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(choices)) {
    if (!differing.includes(key)) fields[`choices.${key}`] = 'Not a differing field of these leads.';
    else if (value !== 'kept' && value !== 'other') fields[`choices.${key}`] = 'Must be "kept" or "other".';
  }
  for (const key of differing) {
    if (!(key in choices)) fields[`choices.${key}`] = 'Choose which value to keep.';
  }
  if (Object.keys(fields).length > 0) throw invalid(fields);
}

/** A lead the caller may compare: one they can see, or could see were it not archived. */
function comparableLead(ctx: Context, id: number): LeadRecord {
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  if (!lead || !leadVisibleTo(ctx, { ...lead, archived: false })) return visibleLead(ctx, id);
  return lead;
}

function visibleLead(ctx: Context, id: number): LeadRecord {
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  if (!lead || !leadVisibleTo(ctx, lead)) {
    throw new HttpError(404, 'LEAD_NOT_FOUND', 'This lead no longer exists or isn\u2019t shared with you.');
  }
  return lead;
}

// ---- bulk --------------------------------------------------------------------------------------

const BULK_PERMISSION: Record<string, string | null> = {
  assign: 'leads.assign',
  unassign: 'leads.assign',
  stage: 'leads.change_stage',
  tag: 'leads.edit',
  archive: 'leads.archive',
  list: null,
};

/** The one further member each action takes. */
const BULK_MEMBER: Record<string, string | null> = {
  assign: 'userId',
  unassign: null,
  stage: 'stageId',
  tag: 'tagIds',
  list: 'listId',
  archive: null,
};

const BULK_BODY: Record<string, Declared> = {
  action: oneOf(Object.keys(BULK_PERMISSION)),
  leadIds: 'ids',
  userId: 'id?',
  stageId: 'id?',
  tagIds: 'ids?',
  listId: 'id?',
};

function bulk(ctx: Context) {
  const body = bodyObject(ctx);
  const action = body.action as string;
  for (const name of Object.keys(body)) {
    const further = Object.values(BULK_MEMBER).includes(name);
    if (further && BULK_MEMBER[action] !== name) throw invalid({ [name]: `Not a field of "${action}".` });
  }
  const permission = BULK_PERMISSION[action];
  if (permission) requirePermission(ctx, permission);
  const ids = body.leadIds;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.length > MAX_BULK ||
    ids.some((id) => idOf(id) === undefined)
  ) {
    throw invalid({ leadIds: `Give 1 to ${MAX_BULK} lead ids.` });
  }
  const state = ctx.state;
  const leads = leadsOf(state);
  const lists = leadListsOf(state);
  const org = orgOf(ctx);
  let apply: (lead: LeadRecord) => void;
  if (action === 'assign') {
    const userId = requiredId(body, 'userId');
    if (!assignableUsers(state, org).some((u) => u.id === userId))
      throw invalid({ userId: 'Choose someone who can own leads.' });
    apply = (l) => (l.ownerId = userId);
  } else if (action === 'unassign') {
    apply = (l) => (l.ownerId = null);
  } else if (action === 'stage') {
    const stageId = requiredId(body, 'stageId');
    const stage = leads.stages.find((s) => s.id === stageId && s.organizationId === org);
    if (!stage) throw invalid({ stageId: 'Choose one of the stages.' });
    // The same rule as one lead's stage change: this stage is reached through the update form only.
    if (STAGES_NEEDING_UPDATE_FORM.has(stage.slug)) {
      throw new HttpError(
        422,
        'STAGE_REQUIRES_UPDATE_FORM',
        `Log an update to move these leads to ${stage.name}.`,
      );
    }
    apply = (l) => (l.stageId = stageId);
  } else if (action === 'tag') {
    const tagIds = body.tagIds;
    if (!Array.isArray(tagIds) || tagIds.length === 0) throw invalid({ tagIds: 'Choose a tag.' });
    for (const id of tagIds) {
      if (!lists.tags.some((t) => t.id === id && t.organizationId === org))
        throw invalid({ tagIds: 'Choose a tag.' });
    }
    apply = (l) => lists.leadTags.set(l.id, [...new Set([...(lists.leadTags.get(l.id) ?? []), ...tagIds])]);
  } else if (action === 'list') {
    const listId = requiredId(body, 'listId');
    const list = lists.lists.find((l) => l.id === listId);
    if (!list || !listVisibleTo(ctx, list)) throw LIST_NOT_FOUND();
    if (list.kind !== 'static' || list.createdBy !== ctx.caller.user.id) {
      throw new HttpError(403, 'FORBIDDEN', 'You can\u2019t change this list.');
    }
    apply = (l) => {
      if (!list.memberIds.includes(l.id)) list.memberIds.push(l.id);
    };
  } else {
    apply = (l) => (l.archived = true);
  }
  let updated = 0;
  let skipped = 0;
  for (const id of new Set(ids as number[])) {
    const lead = leads.leads.find((l) => l.id === id);
    if (lead && leadVisibleTo(ctx, lead)) {
      apply(lead);
      updated += 1;
    } else {
      skipped += 1;
    }
  }
  return ok({ updated, skipped });
}

// ---- routes ------------------------------------------------------------------------------------

export function registerLeadLists(r: Router): void {
  r.get(
    'leads/options',
    (ctx) => {
      const slice = leadListsOf(ctx.state);
      return ok({
        pipelines: slice.pipelines
          .filter((p) => p.organizationId === orgOf(ctx))
          .map(({ id, name, isDefault }) => ({ id, name, isDefault })),
        tags: slice.tags
          .filter((t) => t.organizationId === orgOf(ctx))
          .map(({ id, name, color }) => ({ id, name, color })),
        can: {
          assign: holds(ctx, 'leads.assign'),
          changeStage: holds(ctx, 'leads.change_stage'),
          archive: holds(ctx, 'leads.archive'),
          tag: holds(ctx, 'leads.edit'),
          merge: holds(ctx, 'leads.merge'),
        },
      });
    },
    { anyOf: VIEW },
  );

  r.get(
    'lead-lists',
    (ctx) =>
      ok({
        items: leadListsOf(ctx.state)
          .lists.filter((l) => listVisibleTo(ctx, l))
          .map((l) => listJson(ctx.state, ctx, l)),
      }),
    { anyOf: VIEW },
  );

  r.post(
    'lead-lists',
    (ctx) => {
      const body = bodyObject(ctx);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '' || name.length > 120)
        throw invalid({ name: 'Give the list a name of up to 120 characters.' });
      if (body.kind !== 'static' && body.kind !== 'dynamic')
        throw invalid({ kind: 'Choose one of the options.' });
      const filters = body.filters ?? {};
      if (
        typeof filters !== 'object' ||
        filters === null ||
        Array.isArray(filters) ||
        Object.values(filters).some((v) => typeof v !== 'string')
      ) {
        throw invalid({ filters: 'Must be an object of texts.' });
      }
      checkMembers(filters as Record<string, unknown>, SAVED_FILTERS, 'filters.');
      const saved = filters as Record<string, string>;
      const slice = leadListsOf(ctx.state);
      const list: ListRecord = {
        id: slice.nextListId++,
        organizationId: orgOf(ctx),
        name,
        kind: body.kind,
        filters: body.kind === 'dynamic' ? { ...saved } : {},
        memberIds: [],
        shared: body.shared === true,
        createdBy: ctx.caller.user.id,
      };
      // A fixed list saved from filters keeps the leads that match them now.
      if (body.kind === 'static' && Object.keys(saved).length > 0) {
        const wanted = new URLSearchParams(savedAsQuery(saved, ctx.now()));
        list.memberIds = leadsMatching(ctx, wanted).map((l) => l.id);
      }
      slice.lists.push(list);
      return created({ id: list.id, added: list.memberIds.length });
    },
    {
      anyOf: VIEW,
      contract: {
        body: { name: 'json', kind: 'json', shared: 'boolean?', filters: 'json?' },
      },
    },
  );

  r.post('leads/bulk', bulk, { anyOf: VIEW, contract: { body: BULK_BODY } });

  r.post(
    'leads/:id/pipeline',
    (ctx) => {
      requirePermission(ctx, 'leads.change_stage');
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const pipelineId = requiredId(body, 'pipelineId');
      const pipeline = leadListsOf(ctx.state).pipelines.find(
        (p) => p.id === pipelineId && p.organizationId === orgOf(ctx),
      );
      if (!pipeline) throw invalid({ pipelineId: 'Choose one of the pipelines.' });
      const stages = leadsOf(ctx.state).stages.filter((s) => s.pipelineId === pipelineId);
      let stage = stages[0];
      if (body.stageId !== null && body.stageId !== undefined) {
        const found = stages.find((s) => s.id === body.stageId);
        if (!found) throw invalid({ stageId: 'Choose a stage of that pipeline.' });
        stage = found;
      }
      const current = leadsOf(ctx.state).stages.find((s) => s.id === lead.stageId);
      const alreadyThere =
        current?.pipelineId === pipelineId && (body.stageId == null || current.id === stage.id);
      if (!alreadyThere) lead.stageId = stage.id;
      const now = leadsOf(ctx.state).stages.find((s) => s.id === lead.stageId)!;
      return ok({ moved: !alreadyThere, pipelineName: pipeline.name, stageName: now.name });
    },
    { anyOf: VIEW, contract: { body: { pipelineId: 'id', stageId: 'id?|null' } } },
  );

  r.get(
    'leads/duplicates',
    (ctx) => {
      const seen = new Set<string>();
      const items: unknown[] = [];
      for (const lead of visibleLeads(ctx)) {
        for (const { other, reasons } of duplicatesOf(ctx, lead)) {
          const key = pairKey(lead.id, other.id);
          if (seen.has(key)) continue;
          seen.add(key);
          items.push({
            a: summaryJson(ctx.state, lead),
            b: summaryJson(ctx.state, other),
            match: { reasons },
          });
        }
      }
      // The most likely pairs, a page at a time: more show as these are settled.
      const LIMIT = 20;
      return ok({ items: items.slice(0, LIMIT), more: items.length > LIMIT });
    },
    { anyOf: ['leads.merge'] },
  );

  r.post(
    'leads/duplicates',
    (ctx) => {
      const body = bodyObject(ctx);
      const a = visibleLead(ctx, requiredId(body, 'leadId'));
      const b = visibleLead(ctx, requiredId(body, 'otherLeadId'));
      leadListsOf(ctx.state).notDuplicates.add(pairKey(a.id, b.id));
      return ok({});
    },
    { anyOf: ['leads.merge'], contract: { body: { leadId: 'id', otherLeadId: 'id' } } },
  );

  r.get(
    'leads/:id/duplicates',
    (ctx) => {
      const lead = leadOfPath(ctx);
      return ok({
        items: duplicatesOf(ctx, lead).map(({ other, reasons }) => ({
          lead: summaryJson(ctx.state, other),
          match: { reasons },
        })),
      });
    },
    { anyOf: VIEW },
  );

  r.get(
    'leads/merge',
    (ctx) => {
      // An archived lead can be compared (the app shows it, but never keeps it).
      const a = comparableLead(ctx, queryId(ctx, 'a'));
      const b = comparableLead(ctx, queryId(ctx, 'b'));
      if (a.id === b.id) throw invalid({ b: 'Choose two different leads.' });
      const reasons = matchOf(a, b);
      const older = a.id < b.id ? a : b;
      return ok({
        leads: [summaryJson(ctx.state, a), summaryJson(ctx.state, b)],
        suggestedKeepId: older.id,
        suggestedWhy: 'It was created first',
        match: reasons.length > 0 ? { reasons } : null,
        blocked: mergeBlocked(ctx.state, a, b),
        orientations: { [String(a.id)]: orientation(a, b), [String(b.id)]: orientation(b, a) },
      });
    },
    { anyOf: ['leads.merge'], contract: { query: { a: 'id', b: 'id' } } },
  );

  r.post(
    'leads/merge',
    (ctx) => {
      const body = bodyObject(ctx);
      const kept = visibleLead(ctx, requiredId(body, 'keepId'));
      const other = visibleLead(ctx, requiredId(body, 'mergeId'));
      if (kept.id === other.id) throw invalid({ mergeId: 'Choose two different leads.' });
      const blocked = mergeBlocked(ctx.state, kept, other);
      if (blocked) throw new HttpError(409, 'MERGE_BLOCKED', blocked);
      const choices = body.choices as Record<string, unknown>;
      checkChoices(kept, other, choices);
      for (const { key } of MERGE_FIELDS) {
        if (choices[key] === 'other') (kept as Record<string, unknown>)[key] = other[key];
      }
      other.archived = true;
      other.archiveReason = 'merged';
      return ok({ keptId: kept.id, mergedId: other.id, keptName: kept.name });
    },
    { anyOf: ['leads.merge'], contract: { body: { keepId: 'id', mergeId: 'id', choices: 'object' } } },
  );
}

/** For tests: the leads of a saved list as ids, whatever their visibility. */
export function listMemberIds(state: DoubleState, listId: number): number[] {
  return leadListsOf(state).lists.find((l) => l.id === listId)?.memberIds ?? [];
}
