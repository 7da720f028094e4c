/*
 * Serves the saved lists, the lead options and the pipeline moves of the service double. Its
 * records sit in one state slice, while the leads stay in the slice behind leadsOf and are
 * referred to by id. The router from withLeadLists must be the one on which the plain leads route
 * is registered, because the wrapping happens at registration; requests with a listId then go to
 * listPage, which calls the plain handler page by page. Saved filters keep their own names and
 * pass through savedAsQuery before they reach a leads query.
 */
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
import { checkMembers, type Declared } from '../contract';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';
import { invalid, leadOfPath, leadsOf, orgOf, VIEW } from './leadAccess';
import { leadsMatching } from './leadPaging';

// Lead options, saved lists and pipeline moves.

const DAY = 24 * 60 * 60_000;

type PipelineRecord = { id: number; organizationId: number; name: string; isDefault: boolean };
type TagRecord = { id: number; organizationId: number; name: string; color: string };
/**
 * The two kinds use opposite halves of the record: a dynamic list keeps filters and leaves
 * memberIds empty, a static list keeps memberIds and leaves filters empty.
 */
type ListRecord = {
  id: number;
  organizationId: number;
  name: string;
  kind: 'static' | 'dynamic';
  filters: Record<string, string>;
  /**
   * May still name archived leads; they are dropped when members are counted, not when a lead is
   * archived.
   */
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
  /**
   * Has to stay above the ids in use. The seed holds lists 1 and 2, so it starts at 3.
   */
  nextListId: number;
};

/**
 * A function and not a constant, so that each call builds new records and members added in one
 * state cannot turn up in another.
 */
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

/**
 * Answers yes or no for the option flags, where requirePermission would end the request.
 */
const holds = (ctx: Context, permission: string) => ctx.caller.membership.permissions.includes(permission);

/**
 * Strict about type: 7 passes, while '7', 0, -1 and 2.5 give undefined, and the caller decides
 * what that means.
 */
export function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export function requiredId(body: Record<string, unknown>, name: string): number {
  const id = idOf(body[name]);
  if (id === undefined) throw invalid({ [name]: 'Must be a positive whole number.' });
  return id;
}

/**
 * The counterpart of requiredId for query text. '12' gives 12; an absent value, '0', '07' and
 * '1.5' are refused before Number could accept them.
 */
export function queryId(ctx: Context, name: string): number {
  const text = ctx.query.get(name) ?? '';
  if (!/^[1-9]\d*$/.test(text)) throw invalid({ [name]: 'Must be a positive whole number.' });
  return Number(text);
}

// ---- lists -------------------------------------------------------------------------------------

export function listVisibleTo(ctx: Context, list: ListRecord): boolean {
  // The organisation test applies to the creator as well, so a user of two organisations does not
  // see a list made in the other one.
  return list.organizationId === orgOf(ctx) && (list.shared || list.createdBy === ctx.caller.user.id);
}

function listJson(state: DoubleState, ctx: Context, list: ListRecord) {
  // Counts members for the list as a whole, without regard to the caller, so an agent may find
  // fewer leads inside than memberCount says.
  const members = leadsOf(state).leads.filter((l) => list.memberIds.includes(l.id) && !l.archived);
  // A refreshing list gets null as its memberCount, because its size is known only once its
  // filters are run.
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

/**
 * A function, so each throw has its own error object. It answers for a hidden list as well as for
 * one that does not exist.
 */
export const LIST_NOT_FOUND = () => new HttpError(404, 'LIST_NOT_FOUND', 'This list no longer exists.');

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
  // Only status and search change their names. createdWithinDays has no entry because it must be
  // turned into a date, which happens below.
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
  // An absent value becomes NaN and an empty text becomes 0, and neither passes the next check.
  const days = Number(filters.createdWithinDays);
  // Overwrites a saved from. With '7' the start is now minus 604,800,000 ms. A refreshing list
  // works this out on each request, so its window moves along; a fixed list uses it once, when it
  // is made.
  if (Number.isInteger(days) && days > 0) out.from = new Date(now - days * DAY).toISOString();
  return out;
}

/**
 * The 'list' mark tells these cursors from others, so one taken from the plain leads list is not
 * read as a position here.
 */
function encodeListCursor(id: number): string {
  return Buffer.from(JSON.stringify(['list', id])).toString('base64url');
}

/**
 * An absent or empty cursor means the first page. Text that is not JSON, not an array, or lacks
 * the mark or a numeric id ends in the same 422.
 */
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
  // listId, cursor and limit have a meaning only at this level. The caller's stage is held back so
  // that the counts can cover the other stages, and is applied further down.
  for (const name of ['listId', 'cursor', 'limit', 'stage']) params.delete(name);
  if (list.kind === 'dynamic') {
    for (const [name, value] of Object.entries(savedAsQuery(list.filters, ctx.now()))) {
      // A parameter the caller sends wins over the saved one. Stage is the exception: it was
      // removed above, so the list's own stage always holds and the caller's can only narrow it
      // further.
      if (!params.has(name)) params.set(name, value);
    }
  }
  const limitText = ctx.query.get('limit');
  if (limitText && Number(limitText) > 100) throw invalid({ limit: 'Must be from 1 to 100.' });
  const limit = limitText ? Number(limitText) : 30;
  const before = decodeListCursor(ctx.query.get('cursor'));
  const all: { id: number; stage: { id: number; slug: string } | null }[] = [];
  let cursor: string | null = null;
  // Fetches the full result in pages of 100, since neither the member filter nor the totals can be
  // worked out from a single page.
  do {
    const q: URLSearchParams = new URLSearchParams(params);
    q.set('limit', '100');
    if (cursor) q.set('cursor', cursor);
    // Same caller and same state with another query, so the plain list's own visibility rules
    // decide which members appear.
    const reply = await inner({ ...ctx, query: q });
    // A refusal by the plain handler, for a bad filter say, is passed on as it is.
    if (reply.status !== 200) return reply;
    const body = reply.body as { items: typeof all; nextCursor: string | null };
    all.push(...body.items);
    cursor = body.nextCursor;
  } while (cursor);
  // Members the caller cannot see are not in all, so they drop out here without a check of their
  // own.
  const matching = list.kind === 'static' ? all.filter((l) => list.memberIds.includes(l.id)) : all;
  const stage = ctx.query.get('stage') || undefined;
  const inStage = stage === undefined ? matching : matching.filter((l) => l.stage?.slug === stage);
  // Needs the plain list in falling id order. With ids 9, 7, 4, 2 and a limit of 2, the first page
  // is 9, 7 and its cursor holds 7; the next keeps ids below 7, which gives 4, 2 and no further
  // cursor.
  const rest = before === undefined ? inStage : inStage.filter((l) => l.id < before);
  const items = rest.slice(0, limit);
  const page: Record<string, unknown> = {
    items,
    nextCursor: rest.length > limit ? encodeListCursor(items[items.length - 1].id) : null,
  };
  // Totals go out with the first page alone; later pages carry just items and a cursor.
  if (before === undefined) {
    // The key of stageCounts depends on the organisation: stage ids for acme, slugs for others.
    const bySlug = orgOf(ctx) !== SEED_ORGS.acme;
    const counts: Record<string, number> = {};
    for (const l of matching) {
      // A lead without a stage is left out of the counts but is still part of allTotal, so the
      // counts may add up to less.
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
      // Other patterns go to the wrapped router untouched.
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

// ---- routes ------------------------------------------------------------------------------------

export function registerLeadLists(r: Router): void {
  r.get(
    'leads/options',
    (ctx) => {
      // The flags follow the caller's own membership, and tagging hangs on leads.edit, not on a
      // permission of its own.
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
      // Trimmed before it is measured and stored; a name that is not text becomes empty and gets
      // the same refusal.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '' || name.length > 120)
        throw invalid({ name: 'Give the list a name of up to 120 characters.' });
      if (body.kind !== 'static' && body.kind !== 'dynamic')
        throw invalid({ kind: 'Choose one of the options.' });
      // Absent and null filters both count as none.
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
      // Built after the checks, so a refused request uses up no list id. Shared is true only for
      // an explicit true.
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
        // Runs as the caller. With no filters this step is skipped, so the list starts empty
        // instead of taking in every lead.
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

  r.post(
    'leads/:id/pipeline',
    (ctx) => {
      // Comes before the lead is looked up, so a caller without the permission gets 403 whatever
      // the path or body holds.
      requirePermission(ctx, 'leads.change_stage');
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const pipelineId = requiredId(body, 'pipelineId');
      const pipeline = leadListsOf(ctx.state).pipelines.find(
        (p) => p.id === pipelineId && p.organizationId === orgOf(ctx),
      );
      if (!pipeline) throw invalid({ pipelineId: 'Choose one of the pipelines.' });
      const stages = leadsOf(ctx.state).stages.filter((s) => s.pipelineId === pipelineId);
      // The first stage in stored order is the starting stage, so the order of the stages matters.
      let stage = stages[0];
      if (body.stageId !== null && body.stageId !== undefined) {
        const found = stages.find((s) => s.id === body.stageId);
        if (!found) throw invalid({ stageId: 'Choose a stage of that pipeline.' });
        stage = found;
      }
      // With no stage named, any stage of the target pipeline counts as there, so a lead further
      // along is not sent back to the start. With one named, the lead must be in that very stage.
      const current = leadsOf(ctx.state).stages.find((s) => s.id === lead.stageId);
      const alreadyThere =
        current?.pipelineId === pipelineId && (body.stageId == null || current.id === stage.id);
      if (!alreadyThere) lead.stageId = stage.id;
      // Read again from the lead, because when nothing moved its stage may differ from the one
      // picked above.
      const now = leadsOf(ctx.state).stages.find((s) => s.id === lead.stageId)!;
      return ok({ moved: !alreadyThere, pipelineName: pipeline.name, stageName: now.name });
    },
    { anyOf: VIEW, contract: { body: { pipelineId: 'id', stageId: 'id?|null' } } },
  );
}

/** For tests: the leads of a saved list as ids, whatever their visibility. */
export function listMemberIds(state: DoubleState, listId: number): number[] {
  // Gives the record's own array, not a copy, and an empty one for an unknown list.
  return leadListsOf(state).lists.find((l) => l.id === listId)?.memberIds ?? [];
}
