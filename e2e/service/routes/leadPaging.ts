/*
 * Turns the query string of a leads request into typed values, a test for one lead and a page
 * position. The parsers treat a missing or blank parameter as not given and throw an error naming
 * the field for a malformed one. listFilter runs its parsers before it returns the test, so a bad
 * value fails the request even when there is no lead to check. leadsMatching then puts that test
 * and the stage on top of the leads the caller may see. The module holds no state of its own:
 * leads, stages and sources are read from the state on the context.
 */
import { type Context, HttpError } from '../http';
import { type Contract, type Declared, oneOf } from '../contract';
import type { DoubleState } from '../state';
import type { LeadRecord } from './leadsSeed';
import { invalid, isDateTime, LEAD_TYPES, leadsOf, PRIORITIES, visibleLeads } from './leadAccess';

// The leads list's query: its parameters, its filters and the cursors every paged lead route uses.

const CONDITION_FIELDS = ['name', 'phone', 'email', 'city', 'source', 'targetCourse', 'intake'];

/** The query of the leads list; the saved-list module reads it too. */
export const LEADS_QUERY: Record<string, Declared> = {
  overdue: oneOf(['1'], '?'),
  followUpFrom: 'dateTime?',
  followUpTo: 'dateTime?',
  neverContacted: oneOf(['1'], '?'),
  q: 'text?',
  stage: 'text?',
  userId: 'id?',
  sourceId: 'id?',
  priority: oneOf(PRIORITIES, '?'),
  leadType: oneOf(LEAD_TYPES, '?'),
  from: 'dateTime?',
  to: 'dateTime?',
  lastActivityFrom: 'dateTime?',
  lastActivityTo: 'dateTime?',
  filter: 'json?',
  listId: 'id?',
  pipelineId: 'id?',
  cursor: 'text?',
  limit: 'id?',
};

/**
 * Says nothing about the highest page size; a route sets that through the max it gives limitParam.
 */
export const PAGE_QUERY: Contract = { query: { cursor: 'text?', limit: 'id?' } };

/**
 * The pattern refuses zero, signs, decimals and leading zeros: "12" gives 12, while "0", "012" and
 * "1.5" throw.
 */
function idParam(ctx: Context, name: string): number | undefined {
  const text = ctx.query.get(name);
  if (text === null || text === '') return undefined;
  if (!/^[1-9]\d*$/.test(text)) throw invalid({ [name]: 'Must be a whole number above 0.' });
  return Number(text);
}

/**
 * Gives epoch milliseconds so that inRange compares plain numbers. isDateTime has to pass first,
 * because Date.parse answers NaN for text it cannot read and a comparison with NaN is false, which
 * would quietly empty the list.
 */
function timeParam(ctx: Context, name: string): number | undefined {
  const text = ctx.query.get(name);
  if (text === null || text === '') return undefined;
  if (!isDateTime(text)) throw invalid({ [name]: 'Must be a date and time.' });
  return Date.parse(text);
}

/**
 * A limit above max is refused, not lowered to it. With a fallback of 30 and a max of 100, a blank
 * limit gives 30, "100" gives 100 and "101" throws.
 */
export function limitParam(ctx: Context, fallback: number, max: number): number {
  const text = ctx.query.get('limit');
  if (text === null || text === '') return fallback;
  if (!/^[1-9]\d*$/.test(text) || Number(text) > max) {
    throw invalid({ limit: `Must be from 1 to ${max}.` });
  }
  return Number(text);
}

/** Cursors are opaque to the app: a prefix and the position after which the next page starts. */
export function encodeCursor(kind: string, position: unknown): string {
  // The kind travels inside the cursor so that decodeCursor can refuse one made for another list.
  // base64url text needs no escaping in a query string.
  return Buffer.from(JSON.stringify([kind, position])).toString('base64url');
}

/**
 * Undefined means the first page. Text that is not JSON, a value that cannot be destructured (such
 * as null) and a cursor of another kind all end at the same 422. T is only asserted, so a position
 * whose shape changes should get a new kind as well.
 */
export function decodeCursor<T>(ctx: Context, kind: string): T | undefined {
  const text = ctx.query.get('cursor');
  if (text === null || text === '') return undefined;
  try {
    const [k, position] = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as [string, T];
    if (k === kind) return position;
  } catch {
    // answered below
  }
  throw new HttpError(422, 'INVALID_CURSOR', 'That page is no longer available. Refresh the list.');
}

type Condition = { field: string; operator: 'contains' | 'equals'; value: string };

function conditionsParam(ctx: Context): Condition[] {
  const text = ctx.query.get('filter');
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid({ filter: 'Must be a list of conditions.' });
  }
  if (!Array.isArray(parsed)) throw invalid({ filter: 'Must be a list of conditions.' });
  // One bad condition refuses the whole filter. The field check also limits which keys
  // conditionHolds can look up in a lead's details.
  return parsed.map((c) => {
    const cond = c as Partial<Condition> | null;
    if (
      !cond ||
      !CONDITION_FIELDS.includes(String(cond.field)) ||
      (cond.operator !== 'contains' && cond.operator !== 'equals') ||
      typeof cond.value !== 'string'
    ) {
      throw invalid({ filter: 'A condition is not valid.' });
    }
    return cond as Condition;
  });
}

/**
 * A source is compared by its name, not its id, and fields that are not on the lead itself come
 * from its details. Case is ignored on both sides, and a missing value is compared as empty text.
 */
function conditionHolds(state: DoubleState, lead: LeadRecord, c: Condition): boolean {
  const raw =
    c.field === 'source'
      ? leadsOf(state).sources.find((s) => s.id === lead.sourceId)?.name
      : c.field === 'name' || c.field === 'phone' || c.field === 'email'
        ? lead[c.field]
        : lead.details[c.field];
  const have = String(raw ?? '').toLowerCase();
  const want = c.value.trim().toLowerCase();
  return c.operator === 'equals' ? have === want : have.includes(want);
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

function matchesSearch(lead: LeadRecord, q: string): boolean {
  const needle = q.trim().toLowerCase();
  if (needle === '') return true;
  if (lead.name.toLowerCase().includes(needle)) return true;
  const digits = digitsOf(needle);
  // The phone is tried only when the search holds at least three digits, so "98" cannot match half
  // the list. Punctuation is dropped on both sides: "987-65" finds a phone containing 98765.
  return digits.length >= 3 && digitsOf(lead.phone ?? '').includes(digits);
}

/**
 * Both ends are inclusive and either may be left open. A lead without the date passes only when
 * neither end is given.
 */
function inRange(value: string | null, from?: number, to?: number): boolean {
  if (from === undefined && to === undefined) return true;
  if (value === null) return false;
  const at = Date.parse(value);
  return (from === undefined || at >= from) && (to === undefined || at <= to);
}

/** Every filter of the list but the stage, which the per-stage counts leave out. */
export function listFilter(ctx: Context): (lead: LeadRecord) => boolean {
  const state = ctx.state;
  const now = ctx.now();
  const overdue = ctx.query.get('overdue') === '1';
  const neverContacted = ctx.query.get('neverContacted') === '1';
  const followUpFrom = timeParam(ctx, 'followUpFrom');
  const followUpTo = timeParam(ctx, 'followUpTo');
  const from = timeParam(ctx, 'from');
  const to = timeParam(ctx, 'to');
  const activityFrom = timeParam(ctx, 'lastActivityFrom');
  const activityTo = timeParam(ctx, 'lastActivityTo');
  const userId = idParam(ctx, 'userId');
  const sourceId = idParam(ctx, 'sourceId');
  const pipelineId = idParam(ctx, 'pipelineId');
  const priority = ctx.query.get('priority') || undefined;
  if (priority !== undefined && !PRIORITIES.includes(priority)) {
    throw invalid({ priority: 'Must be high, medium or low.' });
  }
  const leadType = ctx.query.get('leadType') || undefined;
  if (leadType !== undefined && leadType !== 'student' && leadType !== 'consultant') {
    throw invalid({ leadType: 'Must be student or consultant.' });
  }
  const q = ctx.query.get('q') ?? '';
  // Blank values are dropped here because conditionHolds would not ignore them: "equals" with an
  // empty value would keep only the leads that lack the field.
  const conditions = conditionsParam(ctx).filter((c) => c.value.trim() !== '');
  const stages = leadsOf(state).stages;
  // The leadType test compares two booleans, so a lead of any type other than consultant counts as
  // a student. A lead with no next follow-up is not overdue.
  return (lead) =>
    (!overdue || (lead.nextFollowUp !== null && Date.parse(lead.nextFollowUp) < now)) &&
    (!neverContacted || lead.lastContactedAt === null) &&
    inRange(lead.nextFollowUp, followUpFrom, followUpTo) &&
    inRange(lead.createdAt, from, to) &&
    inRange(lead.lastActivityAt, activityFrom, activityTo) &&
    (userId === undefined || lead.ownerId === userId) &&
    (sourceId === undefined || lead.sourceId === sourceId) &&
    (priority === undefined || lead.priority === priority) &&
    (leadType === undefined || (leadType === 'consultant') === (lead.leadType === 'consultant')) &&
    (pipelineId === undefined || stages.find((s) => s.id === lead.stageId)?.pipelineId === pipelineId) &&
    matchesSearch(lead, q) &&
    conditions.every((c) => conditionHolds(state, lead, c));
}

/** The leads the caller would list under these query parameters (the stage included), unpaged. */
export function leadsMatching(ctx: Context, query: URLSearchParams): LeadRecord[] {
  // The given query replaces the request's own, so both listFilter and visibleLeads read the same
  // parameters.
  const scoped = { ...ctx, query };
  const filter = listFilter(scoped);
  const stage = query.get('stage') || undefined;
  const stages = leadsOf(ctx.state).stages;
  // The stage is matched by slug through the lead's stageId. An unknown slug gives an empty list,
  // not an error.
  return visibleLeads(scoped)
    .filter(filter)
    .filter((l) => stage === undefined || stages.find((s) => s.id === l.stageId)?.slug === stage);
}
