/*
 * Decides which leads a caller may see, shapes leads for sending, and reads and checks fields of
 * request bodies. leadVisibleTo holds the visibility rule; both the list reader and the
 * single-lead reader go through it, so they can't disagree. The leads slice holds leads, stages,
 * sources and activities along with the counters that number new activities, and commit draws on
 * those. Refusals are thrown as HttpError, so callers need no error branches of their own.
 */
import { HttpError, type Context, positiveId } from '../http';
import { isZonedDateTime } from '../contract';
import { defineSlice, type DoubleState } from '../state';
import {
  type ActivityRecord,
  type LeadRecord,
  type LeadsSlice,
  seedLeads,
  type StageRecord,
} from './leadsSeed';

// Who sees which lead, leads as the service sends them, and the readers every lead route shares.

export const leadsOf = defineSlice('leads', seedLeads);

export const VIEW = ['leads.view_own', 'leads.view_all'];

export const PRIORITIES = ['high', 'medium', 'low'];
export const LEAD_TYPES = ['student', 'consultant'];

/** The built-in form's fields besides the summary ones; every one is null until set. */
export const DETAIL_FIELDS = [
  'dob',
  'gender',
  'passportNumber',
  'fatherName',
  'fatherPhone',
  'motherName',
  'motherPhone',
  'addressLine1',
  'addressLine2',
  'city',
  'pincode',
  'state',
  'targetCourse',
  'intake',
  'seminarEvent',
  'countryPreference',
  'countryPreferenceOther',
  'decisionMaker',
  'decisionMakerOther',
  'blocker',
  'blockerOther',
  'competingWith',
  'neetScore',
  'pcbPercentage12th',
  'schoolName12th',
  'board12th',
  'completedYear12th',
  'schoolName10th',
  'board10th',
  'currentGrade',
  'coachingInstitute',
  'studyPreference',
  'budgetDomestic',
  'budgetAbroad',
  'universityPreference',
  'fields',
] as const;

/**
 * One wording for each way a lead can be out of reach, so the answer doesn't reveal whether it
 * exists.
 */
const NOT_FOUND_MESSAGE = 'This lead no longer exists or isn\u2019t shared with you.';

export function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

export const isoTime = (ms: number) => new Date(ms).toISOString();

export const isDateTime = isZonedDateTime;

// ---- visibility --------------------------------------------------------------------------------

export function orgOf(ctx: Context): number {
  return ctx.caller.membership.organizationId;
}

export function seesAll(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes('leads.view_all');
}

export function seesOwn(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes('leads.view_own');
}

export function leadVisibleTo(ctx: Context, lead: LeadRecord): boolean {
  // Organisation and archive are checked before permissions, so even a caller who may view all
  // leads gets neither foreign nor archived ones.
  if (lead.organizationId !== orgOf(ctx) || lead.archived) return false;
  if (seesAll(ctx)) return true;
  // Being the owner isn't enough without the view_own permission. A lead without an owner matches
  // no user, so only view_all shows it.
  return seesOwn(ctx) && lead.ownerId === ctx.caller.user.id;
}

export function visibleLeads(ctx: Context): LeadRecord[] {
  return leadsOf(ctx.state).leads.filter((l) => leadVisibleTo(ctx, l));
}

/** The lead of a path id, or 404 when it is unknown, archived, elsewhere or not shared. */
export function leadOfPath(ctx: Context): LeadRecord {
  let id: number;
  // A malformed id is answered with the lead's own 404 rather than the error positiveId throws, so
  // it looks the same as an unknown lead.
  try {
    id = positiveId(ctx.params.id);
  } catch {
    throw new HttpError(404, 'LEAD_NOT_FOUND', NOT_FOUND_MESSAGE);
  }
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  if (!lead || !leadVisibleTo(ctx, lead)) throw new HttpError(404, 'LEAD_NOT_FOUND', NOT_FOUND_MESSAGE);
  return lead;
}

// ---- records as the service sends them ---------------------------------------------------------

export function stageJson(stage: StageRecord | undefined) {
  if (!stage) return null;
  return {
    id: stage.id,
    name: stage.name,
    slug: stage.slug,
    color: stage.color,
    pipelineId: stage.pipelineId,
  };
}

export function userName(state: DoubleState, id: number | null): string | null {
  if (id === null) return null;
  return state.users.find((u) => u.id === id)?.name ?? null;
}

/**
 * With full false this gives the short row; with full true it adds the email, the second phone and
 * the detail fields to that same row.
 */
export function leadJson(state: DoubleState, lead: LeadRecord, full: boolean) {
  const slice = leadsOf(state);
  // Null both for an unassigned lead and for an owner id that matches no user; either way
  // assignedCounsellor is sent as null, not as an id without a name.
  const owner = userName(state, lead.ownerId);
  const row = {
    id: lead.id,
    name: lead.name,
    phone: lead.phone,
    stage: stageJson(slice.stages.find((s) => s.id === lead.stageId)),
    priority: lead.priority,
    nextFollowUp: lead.nextFollowUp,
    lastContactedAt: lead.lastContactedAt,
    createdAt: lead.createdAt,
    assignedCounsellor: owner === null ? null : { id: lead.ownerId, name: owner },
    leadType: lead.leadType,
    sourceId: lead.sourceId,
    source: slice.sources.find((s) => s.id === lead.sourceId)?.name ?? null,
  };
  if (!full) return row;
  const details: Record<string, unknown> = {};
  // Each listed field is sent, as null if unset, and details under other names are left out. As
  // they are spread last, a detail named like a row member would overwrite it.
  for (const field of DETAIL_FIELDS) details[field] = lead.details[field] ?? null;
  return { ...row, email: lead.email, alternatePhone: lead.alternatePhone, ...details };
}

/**
 * Lists the organisation's members who hold at least one permission starting with either prefix,
 * so both leads.view_own and leads.view_all qualify.
 */
export function assignableUsers(state: DoubleState, organizationId: number) {
  return state.memberships
    .filter(
      (m) =>
        m.organizationId === organizationId &&
        m.permissions.some((p) => p.startsWith('leads.view') || p.startsWith('whatsapp.inbox')),
    )
    .map((m) => ({ id: m.userId, name: userName(state, m.userId) ?? '' }));
}

/**
 * Id and sequence come from two counters on the slice, each moving on by one per activity: with
 * nextActivityId at 41 the record gets 41 and the counter becomes 42. Nothing is validated here,
 * so callers must finish their checks first.
 */
export function commit(slice: LeadsSlice, record: Omit<ActivityRecord, 'id' | 'sequence'>): ActivityRecord {
  const activity = { ...record, id: slice.nextActivityId++, sequence: slice.nextSequence++ };
  slice.activities.push(activity);
  return activity;
}

/**
 * Missing, null and blank text all give undefined, so a caller can't tell a cleared field from one
 * not sent. Length is checked before trimming, so surrounding spaces count towards the limit.
 */
export function textOf(body: Record<string, unknown>, name: string, max: number): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max)
    throw invalid({ [name]: `Must be text of at most ${max} characters.` });
  return v.trim() === '' ? undefined : v.trim();
}

/**
 * The match is exact, including case. An empty string is refused unless it is among the options,
 * unlike in textOf, where it counts as not sent.
 */
export function optionOf(
  body: Record<string, unknown>,
  name: string,
  allowed: readonly string[],
): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || !allowed.includes(v)) throw invalid({ [name]: 'Choose one of the options.' });
  return v;
}
