import {
  bodyObject,
  type Context,
  created,
  HttpError,
  ok,
  positiveId,
  requirePermission,
  type Router,
} from '../http';
import { type Contract, isZonedDateTime, type Declared, oneOf } from '../contract';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';
import {
  type ActivityRecord,
  type LanguageRecord,
  type LeadRecord,
  type LeadsSlice,
  seedLeads,
  type StageRecord,
  STAGES_NEEDING_UPDATE_FORM,
  type TaskRecord,
} from './leadsSeed';
import { checkConfiguredUpdate, checkFormValues } from './leadForms';

// Leads, their timelines and follow-ups, the reference lists and the home figures.

export const leadsOf = defineSlice('leads', seedLeads);

const VIEW = ['leads.view_own', 'leads.view_all'];
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The organisations' working day runs on Indian time. */
const COMPANY_OFFSET_MS = 330 * MINUTE;

const PRIORITIES = ['high', 'medium', 'low'];
const TASK_TYPES = ['follow_up', 'call', 'meeting', 'email', 'other'];
const DISPOSITIONS = ['had_conversation', 'uncontactable', 'number_invalid', 'language_barrier'];
const OUTCOMES: Record<string, string[]> = {
  had_conversation: [
    'interested',
    'follow_up',
    'call_back',
    'not_interested',
    'neet_repeater_2027',
    'admission_2026_done',
  ],
  uncontactable: ['ringing_no_response', 'switched_off', 'not_reachable', 'busy'],
};
const CONDITION_FIELDS = ['name', 'phone', 'email', 'city', 'source', 'targetCourse', 'intake'];

/** The built-in form's fields besides the summary ones; every one is null until set. */
const DETAIL_FIELDS = [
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

const NOT_FOUND_MESSAGE = 'This lead no longer exists or isn\u2019t shared with you.';

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

const isoTime = (ms: number) => new Date(ms).toISOString();

const isDateTime = isZonedDateTime;

// ---- what each endpoint accepts ----------------------------------------------------------------

const GENDERS = ['male', 'female', 'other'];
const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Lakshadweep',
  'Delhi',
  'Puducherry',
  'Ladakh',
  'Jammu and Kashmir',
];
const LEAD_TYPES = ['student', 'consultant'];
const TASK_STATUSES = ['pending', 'completed'];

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

/** The lead members a form or a patch may send; readers turn the free-text ones into text. */
function leadFormMembers(): Record<string, Declared> {
  const members: Record<string, Declared> = {};
  for (const field of DETAIL_FIELDS) members[field] = 'scalar?|null';
  return {
    ...members,
    name: 'text?',
    phone: 'scalar?|null',
    email: 'scalar?|null',
    alternatePhone: 'scalar?|null',
    priority: oneOf(PRIORITIES, '?|null'),
    nextFollowUp: 'dateTime?|null',
    leadType: oneOf(LEAD_TYPES, '?|null'),
    sourceId: 'id?|null',
    stageId: 'id?',
    assignedTo: 'id?',
    dob: 'date?|null',
    gender: oneOf(GENDERS, '?|null'),
    state: oneOf(INDIAN_STATES, '?|null'),
    neetScore: 'integer?|null',
    fields: 'object?|null',
  };
}

const LEAD_FORM: Contract = { body: leadFormMembers() };

const UPDATE_FORM: Contract = {
  body: {
    leadType: oneOf(LEAD_TYPES),
    classificationOnly: 'boolean',
    disposition: 'text?',
    outcome: 'text?',
    notes: 'text?',
    followUpAt: 'dateTime?',
    priority: oneOf(PRIORITIES, '?'),
    decisionMaker: 'text?',
    decisionMakerOther: 'text?',
    countryPreference: 'text?',
    countryPreferenceOther: 'text?',
    blocker: 'text?',
    blockerOther: 'text?',
    competingWith: 'text?',
    fields: 'object?',
    languageId: 'id?',
    expectedAssigneeId: 'id?',
  },
};

const PAGE_QUERY: Contract = { query: { cursor: 'text?', limit: 'id?' } };

const NEW_TASK: Contract = {
  body: {
    title: 'text',
    description: 'text?|null',
    type: oneOf(TASK_TYPES),
    priority: oneOf(PRIORITIES, '?|null'),
    dueDate: 'dateTime',
  },
};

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

// ---- visibility --------------------------------------------------------------------------------

function orgOf(ctx: Context): number {
  return ctx.caller.membership.organizationId;
}

function seesAll(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes('leads.view_all');
}

function seesOwn(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes('leads.view_own');
}

export function leadVisibleTo(ctx: Context, lead: LeadRecord): boolean {
  if (lead.organizationId !== orgOf(ctx) || lead.archived) return false;
  if (seesAll(ctx)) return true;
  return seesOwn(ctx) && lead.ownerId === ctx.caller.user.id;
}

export function visibleLeads(ctx: Context): LeadRecord[] {
  return leadsOf(ctx.state).leads.filter((l) => leadVisibleTo(ctx, l));
}

/** The lead of a path id, or 404 when it is unknown, archived, elsewhere or not shared. */
export function leadOfPath(ctx: Context): LeadRecord {
  let id: number;
  try {
    id = positiveId(ctx.params.id);
  } catch {
    throw new HttpError(404, 'LEAD_NOT_FOUND', NOT_FOUND_MESSAGE);
  }
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  if (!lead || !leadVisibleTo(ctx, lead)) throw new HttpError(404, 'LEAD_NOT_FOUND', NOT_FOUND_MESSAGE);
  return lead;
}

function taskVisibleTo(ctx: Context, task: TaskRecord): boolean {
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
    throw new HttpError(404, 'TASK_NOT_FOUND', 'This follow-up no longer exists.');
  }
  const task = leadsOf(ctx.state).tasks.find((t) => t.id === id);
  if (!task || !taskVisibleTo(ctx, task)) {
    throw new HttpError(404, 'TASK_NOT_FOUND', 'This follow-up no longer exists.');
  }
  return task;
}

// ---- records as the service sends them ---------------------------------------------------------

function stageJson(stage: StageRecord | undefined) {
  if (!stage) return null;
  return {
    id: stage.id,
    name: stage.name,
    slug: stage.slug,
    color: stage.color,
    pipelineId: stage.pipelineId,
  };
}

function userName(state: DoubleState, id: number | null): string | null {
  if (id === null) return null;
  return state.users.find((u) => u.id === id)?.name ?? null;
}

export function leadJson(state: DoubleState, lead: LeadRecord, full: boolean) {
  const slice = leadsOf(state);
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
  for (const field of DETAIL_FIELDS) details[field] = lead.details[field] ?? null;
  return { ...row, email: lead.email, alternatePhone: lead.alternatePhone, ...details };
}

function activityJson(state: DoubleState, a: ActivityRecord) {
  const name = userName(state, a.userId);
  return {
    id: a.id,
    type: a.type,
    kind: a.kind,
    label: a.label,
    content: a.content,
    occurredAt: a.occurredAt,
    createdAt: a.createdAt,
    user: name === null ? null : { name },
    actorVerb: a.actorVerb ?? null,
    details: a.details,
    call: a.call,
    websiteLead: a.websiteLead ?? null,
  };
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

// ---- query parameters --------------------------------------------------------------------------

function idParam(ctx: Context, name: string): number | undefined {
  const text = ctx.query.get(name);
  if (text === null || text === '') return undefined;
  if (!/^[1-9]\d*$/.test(text)) throw invalid({ [name]: 'Must be a whole number above 0.' });
  return Number(text);
}

function timeParam(ctx: Context, name: string): number | undefined {
  const text = ctx.query.get(name);
  if (text === null || text === '') return undefined;
  if (!isDateTime(text)) throw invalid({ [name]: 'Must be a date and time.' });
  return Date.parse(text);
}

function limitParam(ctx: Context, fallback: number, max: number): number {
  const text = ctx.query.get('limit');
  if (text === null || text === '') return fallback;
  if (!/^[1-9]\d*$/.test(text) || Number(text) > max) {
    throw invalid({ limit: `Must be from 1 to ${max}.` });
  }
  return Number(text);
}

/** Cursors are opaque to the app: a prefix and the position after which the next page starts. */
function encodeCursor(kind: string, position: unknown): string {
  return Buffer.from(JSON.stringify([kind, position])).toString('base64url');
}

function decodeCursor<T>(ctx: Context, kind: string): T | undefined {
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
  return digits.length >= 3 && digitsOf(lead.phone ?? '').includes(digits);
}

function inRange(value: string | null, from?: number, to?: number): boolean {
  if (from === undefined && to === undefined) return true;
  if (value === null) return false;
  const at = Date.parse(value);
  return (from === undefined || at >= from) && (to === undefined || at <= to);
}

/** Every filter of the list but the stage, which the per-stage counts leave out. */
function listFilter(ctx: Context): (lead: LeadRecord) => boolean {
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
  const conditions = conditionsParam(ctx).filter((c) => c.value.trim() !== '');
  const stages = leadsOf(state).stages;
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
  const scoped = { ...ctx, query };
  const filter = listFilter(scoped);
  const stage = query.get('stage') || undefined;
  const stages = leadsOf(ctx.state).stages;
  return visibleLeads(scoped)
    .filter(filter)
    .filter((l) => stage === undefined || stages.find((s) => s.id === l.stageId)?.slug === stage);
}

// ---- the home figures --------------------------------------------------------------------------

/** Start of the company's day that holds `at`, as a UTC instant. */
function companyDayStart(at: number): number {
  return Math.floor((at + COMPANY_OFFSET_MS) / DAY) * DAY - COMPANY_OFFSET_MS;
}

function dashboard(ctx: Context) {
  const slice = leadsOf(ctx.state);
  const now = ctx.now();
  const today = companyDayStart(now);
  const tasks = slice.tasks.filter((t) => taskVisibleTo(ctx, t));
  const leadIds = new Set(visibleLeads(ctx).map((l) => l.id));
  const calls = slice.activities.filter((a) => leadIds.has(a.leadId) && a.type === 'call');
  const due = (t: TaskRecord) => (t.dueDate === null ? NaN : Date.parse(t.dueDate));
  const callsOn = (start: number) =>
    calls.filter((a) => {
      const at = Date.parse(a.occurredAt);
      return at >= start && at < start + DAY;
    });
  const week = Array.from({ length: 7 }, (_, i) => {
    const start = today - (6 - i) * DAY;
    const day = callsOn(start);
    return {
      date: isoTime(start + COMPANY_OFFSET_MS).slice(0, 10),
      calls: day.length,
      connected: day.filter((a) => a.call?.dialStatus === 'answered').length,
    };
  });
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

// ---- writes ------------------------------------------------------------------------------------

/** The phone numbers the organisation's other leads hold, in either form. */
function phonesHeld(ctx: Context, except?: number): (string | null)[] {
  return leadsOf(ctx.state)
    .leads.filter((l) => l.organizationId === orgOf(ctx) && !l.archived && l.id !== except)
    .flatMap((l) => [
      l.phone,
      String((l.details.fields as Record<string, unknown> | null)?.phone ?? '') || null,
    ]);
}

function nullableText(body: Record<string, unknown>, name: string, max = 500): string | null | undefined {
  if (!(name in body)) return undefined;
  const v = body[name];
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string' || v.length > max) throw invalid({ [name]: 'Must be text.' });
  return v.trim() === '' ? null : v.trim();
}

function stageOfOrg(ctx: Context, id: unknown): StageRecord {
  const stage = leadsOf(ctx.state).stages.find((s) => s.id === id && s.organizationId === orgOf(ctx));
  if (!stage) throw invalid({ stageId: 'Choose a stage of this organization.' });
  return stage;
}

/**
 * The lead's own members follow the configured form's values that name them, so the two never
 * disagree: the name, phone, e-mail, source and owner sent in `fields`.
 */
function followFormValues(ctx: Context, lead: LeadRecord, values: Record<string, unknown>): void {
  if (typeof values.name === 'string' && values.name.trim() !== '') lead.name = values.name.trim();
  if ('phone' in values)
    lead.phone = typeof values.phone === 'string' && values.phone !== '' ? values.phone : null;
  if ('email' in values)
    lead.email = typeof values.email === 'string' && values.email !== '' ? values.email : null;
  if ('source' in values) {
    const known = leadsOf(ctx.state).sources.some(
      (s) => s.id === values.source && s.organizationId === orgOf(ctx),
    );
    if (values.source === null || known) lead.sourceId = (values.source as number | null) ?? null;
  }
  if ('assigned_to' in values) {
    const known = assignableUsers(ctx.state, orgOf(ctx)).some((m) => m.id === values.assigned_to);
    if (known) lead.ownerId = values.assigned_to as number;
  }
}

/** The configured form's values that name the lead's own members, as those members stand. */
function memberValues(lead: LeadRecord): Record<string, unknown> {
  return {
    name: lead.name,
    phone: lead.phone ?? undefined,
    email: lead.email ?? undefined,
    source: lead.sourceId ?? undefined,
    assigned_to: lead.ownerId ?? undefined,
  };
}

function assignableUser(ctx: Context, id: unknown): number {
  const members = assignableUsers(ctx.state, orgOf(ctx));
  if (typeof id !== 'number' || !members.some((m) => m.id === id)) {
    throw invalid({ assignedTo: 'Choose someone of this organization.' });
  }
  return id;
}

export function assignableUsers(state: DoubleState, organizationId: number) {
  return state.memberships
    .filter(
      (m) =>
        m.organizationId === organizationId &&
        m.permissions.some((p) => p.startsWith('leads.view') || p.startsWith('whatsapp.inbox')),
    )
    .map((m) => ({ id: m.userId, name: userName(state, m.userId) ?? '' }));
}

const TEXT_FIELDS = ['phone', 'email', 'alternatePhone'] as const;

/** Applies the lead form's members to a lead; returns the changed member names. */
function applyLeadFields(ctx: Context, lead: LeadRecord, body: Record<string, unknown>): string[] {
  const changed: string[] = [];
  if ('name' in body) {
    const name = nullableText(body, 'name', 200);
    if (!name) throw invalid({ name: 'Enter the lead\u2019s name.' });
    lead.name = name;
    changed.push('name');
  }
  for (const field of TEXT_FIELDS) {
    const v = nullableText(body, field);
    if (v !== undefined) {
      lead[field] = v;
      changed.push(field);
    }
  }
  if ('priority' in body) {
    if (body.priority !== null && !PRIORITIES.includes(body.priority as string)) {
      throw invalid({ priority: 'Must be high, medium or low.' });
    }
    lead.priority = body.priority as LeadRecord['priority'];
    changed.push('priority');
  }
  if ('nextFollowUp' in body) {
    if (body.nextFollowUp !== null && !isDateTime(body.nextFollowUp)) {
      throw invalid({ nextFollowUp: 'Must be a date and time.' });
    }
    lead.nextFollowUp = body.nextFollowUp === null ? null : isoTime(Date.parse(body.nextFollowUp as string));
    changed.push('nextFollowUp');
  }
  if ('leadType' in body) {
    if (body.leadType !== null && body.leadType !== 'student' && body.leadType !== 'consultant') {
      throw invalid({ leadType: 'Must be student or consultant.' });
    }
    lead.leadType = body.leadType as LeadRecord['leadType'];
    changed.push('leadType');
  }
  if ('sourceId' in body) {
    const id = body.sourceId;
    if (
      id !== null &&
      !leadsOf(ctx.state).sources.some((s) => s.id === id && s.organizationId === orgOf(ctx))
    ) {
      throw invalid({ sourceId: 'Choose a source of this organization.' });
    }
    lead.sourceId = id as number | null;
    changed.push('sourceId');
  }
  if ('stageId' in body) {
    lead.stageId = stageOfOrg(ctx, body.stageId).id;
    changed.push('stageId');
  }
  if ('assignedTo' in body) {
    lead.ownerId = assignableUser(ctx, body.assignedTo);
    changed.push('assignedTo');
  }
  for (const field of DETAIL_FIELDS) {
    if (!(field in body)) continue;
    if (field === 'fields') {
      const v = body.fields;
      if (v !== null && (typeof v !== 'object' || Array.isArray(v)))
        throw invalid({ fields: 'Must be an object.' });
      lead.details.fields =
        v === null ? null : { ...((lead.details.fields as object) ?? {}), ...(v as object) };
    } else if (field === 'neetScore') {
      const v = body.neetScore;
      if (v !== null && !(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 9999)) {
        throw invalid({ neetScore: 'Must be a score of up to 4 digits.' });
      }
      lead.details.neetScore = v;
    } else {
      lead.details[field] = nullableText(body, field);
    }
    changed.push(field);
  }
  return changed;
}

export function commit(slice: LeadsSlice, record: Omit<ActivityRecord, 'id' | 'sequence'>): ActivityRecord {
  const activity = { ...record, id: slice.nextActivityId++, sequence: slice.nextSequence++ };
  slice.activities.push(activity);
  return activity;
}

function textOf(body: Record<string, unknown>, name: string, max: number): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max)
    throw invalid({ [name]: `Must be text of at most ${max} characters.` });
  return v.trim() === '' ? undefined : v.trim();
}

function optionOf(
  body: Record<string, unknown>,
  name: string,
  allowed: readonly string[],
): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || !allowed.includes(v)) throw invalid({ [name]: 'Choose one of the options.' });
  return v;
}

function stagesOfPipeline(slice: LeadsSlice, lead: LeadRecord): StageRecord[] {
  const current = slice.stages.find((s) => s.id === lead.stageId);
  return slice.stages.filter(
    (s) => s.organizationId === lead.organizationId && s.pipelineId === current?.pipelineId,
  );
}

function moveToStage(slice: LeadsSlice, lead: LeadRecord, slug: string): void {
  const current = slice.stages.find((s) => s.id === lead.stageId);
  const target = slice.stages.find(
    (s) =>
      s.slug === slug && s.organizationId === lead.organizationId && s.pipelineId === current?.pipelineId,
  );
  if (target) lead.stageId = target.id;
}

function logUpdate(ctx: Context, lead: LeadRecord) {
  const slice = leadsOf(ctx.state);
  const body = bodyObject(ctx);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : null;
  const now = isoTime(ctx.now());
  if (body.leadType !== 'student' && body.leadType !== 'consultant') {
    throw invalid({ leadType: 'Choose student or consultant.' });
  }
  if (
    typeof body.classificationOnly !== 'boolean' ||
    body.classificationOnly !== (body.leadType === 'consultant')
  ) {
    throw invalid({ classificationOnly: 'Must be true exactly for a consultant.' });
  }
  if (body.classificationOnly) {
    lead.leadType = 'consultant';
    lead.lastActivityAt = now;
    commit(slice, {
      leadId: lead.id,
      type: 'status_change',
      kind: null,
      label: 'Marked as consultant',
      content: null,
      occurredAt: now,
      createdAt: now,
      userId: ctx.caller.user.id,
      details: null,
      call: null,
      origin: 'update-form',
      idempotencyKey: key,
    });
    return ok({ lead: leadJson(ctx.state, lead, true) });
  }

  // An organisation with a configured form logs by its dispositions and outcomes.
  const configured = checkConfiguredUpdate(ctx, body);
  const disposition = configured ? configured.disposition : optionOf(body, 'disposition', DISPOSITIONS);
  if (!disposition) throw invalid({ disposition: 'Choose how the call went.' });
  const outcome = configured
    ? configured.outcome
    : body.outcome === undefined
      ? undefined
      : optionOf(body, 'outcome', OUTCOMES[disposition] ?? []);
  const notes = textOf(body, 'notes', 4000);
  if (body.followUpAt !== undefined && !isDateTime(body.followUpAt)) {
    throw invalid({ followUpAt: 'Must be a date and time.' });
  }
  const priority = optionOf(body, 'priority', PRIORITIES);
  let language: LanguageRecord | undefined;
  if (body.languageId !== undefined) {
    language = slice.languages.find((l) => l.id === body.languageId && l.organizationId === orgOf(ctx));
    if (!language) throw invalid({ languageId: 'Choose a language of this organization.' });
  }
  const languageName = language?.name;
  if (body.expectedAssigneeId !== undefined && body.expectedAssigneeId !== lead.ownerId) {
    throw new HttpError(
      409,
      'ASSIGNEE_CHANGED',
      'Someone else took this lead meanwhile. Reopen it and try again.',
    );
  }

  // Every member is checked before anything changes: a refused form leaves the lead as it was.
  const details: Record<string, string> = {};
  for (const field of [
    'decisionMaker',
    'decisionMakerOther',
    'countryPreference',
    'countryPreferenceOther',
    'blocker',
    'blockerOther',
    'competingWith',
  ]) {
    const v = textOf(body, field, 200);
    if (v !== undefined) details[field] = v;
  }

  lead.leadType = 'student';
  lead.lastContactedAt = now;
  lead.lastActivityAt = now;
  if (priority) lead.priority = priority as LeadRecord['priority'];
  Object.assign(lead.details, details);
  if (typeof body.fields === 'object' && body.fields !== null && !Array.isArray(body.fields)) {
    lead.details.fields = { ...((lead.details.fields as object) ?? {}), ...(body.fields as object) };
  }
  if (disposition === 'language_barrier' && language) {
    // The lead goes to someone else who speaks the language; with nobody else, it stays.
    const members = new Set(assignableUsers(ctx.state, orgOf(ctx)).map((u) => u.id));
    const taker = language.speakerIds.find((id) => id !== lead.ownerId && members.has(id));
    if (taker !== undefined) lead.ownerId = taker;
  }
  if (isDateTime(body.followUpAt)) {
    lead.nextFollowUp = isoTime(Date.parse(body.followUpAt));
    slice.tasks.push({
      id: slice.nextTaskId++,
      organizationId: lead.organizationId,
      leadId: lead.id,
      title: `Call ${lead.name.split(' ')[0]} back`,
      description: notes ?? null,
      type: 'follow_up',
      priority: lead.priority,
      dueDate: lead.nextFollowUp,
      status: 'pending',
      completedAt: null,
      assigneeId: lead.ownerId,
    });
  }
  const stageNamed = configured?.stageName
    ? stagesOfPipeline(slice, lead).find((s) => s.name === configured.stageName)
    : undefined;
  if (configured) {
    if (stageNamed) lead.stageId = stageNamed.id;
    else if (slice.stages.find((s) => s.id === lead.stageId)?.slug === 'new')
      moveToStage(slice, lead, 'contacted');
  } else if (outcome === 'interested') moveToStage(slice, lead, 'interested');
  else if (outcome === 'not_interested' || disposition === 'number_invalid') moveToStage(slice, lead, 'lost');
  else if (slice.stages.find((s) => s.id === lead.stageId)?.slug === 'new')
    moveToStage(slice, lead, 'contacted');

  commit(slice, {
    leadId: lead.id,
    type: 'call',
    kind: 'call_form',
    label: [disposition, outcome].filter(Boolean).join(': ').replace(/_/g, ' '),
    content: notes ?? null,
    occurredAt: now,
    createdAt: now,
    userId: ctx.caller.user.id,
    details: languageName ? [{ key: 'language', label: 'Language', value: languageName }] : null,
    call: { dialStatus: disposition === 'had_conversation' ? 'answered' : 'missed', durationSeconds: 0 },
    origin: 'update-form',
    idempotencyKey: key,
  });
  return ok({ lead: leadJson(ctx.state, lead, true) });
}

function applyTaskPatch(task: TaskRecord, body: Record<string, unknown>, now: number): void {
  if ('title' in body) {
    const title = textOf(body, 'title', 200);
    if (!title) throw invalid({ title: 'Say what to do.' });
    task.title = title;
  }
  if ('description' in body) task.description = textOf(body, 'description', 2000) ?? null;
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
    if (body.status !== task.status) task.completedAt = body.status === 'completed' ? isoTime(now) : null;
    task.status = body.status;
  }
}

// ---- routes ------------------------------------------------------------------------------------

export function registerLeads(r: Router): void {
  r.get(
    'leads',
    (ctx) => {
      const state = ctx.state;
      const filter = listFilter(ctx);
      const stageSlug = ctx.query.get('stage') || undefined;
      const limit = limitParam(ctx, 30, 100);
      const before = decodeCursor<number>(ctx, 'leads');
      const slice = leadsOf(state);
      const matching = visibleLeads(ctx).filter(filter);
      const stageOf = (l: LeadRecord) => slice.stages.find((s) => s.id === l.stageId);
      const inStage =
        stageSlug === undefined ? matching : matching.filter((l) => stageOf(l)?.slug === stageSlug);
      const ordered = inStage.sort((a, b) => b.id - a.id);
      const rest = before === undefined ? ordered : ordered.filter((l) => l.id < before);
      const items = rest.slice(0, limit);
      const page: Record<string, unknown> = {
        items: items.map((l) => leadJson(state, l, false)),
        nextCursor: rest.length > limit ? encodeCursor('leads', items[items.length - 1].id) : null,
      };
      if (before === undefined) {
        // Bluebell's service still keys the counts by slug; readers must accept both.
        const bySlug = orgOf(ctx) !== SEED_ORGS.acme;
        const counts: Record<string, number> = {};
        for (const l of matching) {
          const stage = stageOf(l);
          if (!stage) continue;
          const key = bySlug ? stage.slug : String(stage.id);
          counts[key] = (counts[key] ?? 0) + 1;
        }
        page.stageCounts = counts;
        page.allTotal = matching.length;
      }
      return ok(page);
    },
    { anyOf: VIEW, contract: { query: LEADS_QUERY } },
  );

  r.post(
    'leads',
    (ctx) => {
      const body = bodyObject(ctx);
      const slice = leadsOf(ctx.state);
      const organizationId = orgOf(ctx);
      const configured = body.fields as Record<string, unknown> | null | undefined;
      const { idempotencyKey: _k, fields: _f, ...builtIn } = body;
      // A configured form sends its values alone, and names the lead in its "name" field.
      if (configured && Object.keys(builtIn).length > 0) {
        throw invalid({ [Object.keys(builtIn)[0]]: 'A configured form sends its values in fields only.' });
      }
      if (configured) {
        checkFormValues(ctx, configured, { creating: true, phonesHeld: phonesHeld(ctx) });
      }
      const name = configured ? configured.name : body.name;
      if (typeof name !== 'string' || name.trim() === '')
        throw invalid({ [configured ? 'fields.name' : 'name']: 'Enter the lead\u2019s name.' });
      const firstStage = slice.stages.find((s) => s.organizationId === organizationId)!;
      const now = isoTime(ctx.now());
      const lead: LeadRecord = {
        id: slice.nextLeadId++,
        organizationId,
        name: name.trim(),
        phone: null,
        email: null,
        alternatePhone: null,
        stageId: firstStage.id,
        priority: null,
        nextFollowUp: null,
        lastContactedAt: null,
        lastActivityAt: now,
        createdAt: now,
        ownerId: ctx.caller.user.id,
        leadType: 'student',
        sourceId: null,
        archived: false,
        archiveReason: null,
        details: {},
      };
      const { name: _name, idempotencyKey: _key, ...rest } = body;
      if (configured && typeof configured === 'object') {
        lead.details.fields = { ...configured };
        followFormValues(ctx, lead, configured);
      } else {
        if (rest.assignedTo !== undefined) requirePermission(ctx, 'leads.assign');
        applyLeadFields(ctx, lead, rest);
      }
      slice.leads.push(lead);
      return created({ lead: leadJson(ctx.state, lead, true) });
    },
    { anyOf: ['leads.create'], contract: LEAD_FORM },
  );

  r.get(
    'leads/language-routing-options',
    (ctx) => {
      const members = new Set(assignableUsers(ctx.state, orgOf(ctx)).map((u) => u.id));
      const items = leadsOf(ctx.state)
        .languages.filter((l) => l.organizationId === orgOf(ctx))
        .map((l) => ({
          id: l.id,
          name: l.name,
          eligibleAssignees: l.speakerIds.filter((id) => members.has(id)).length,
        }));
      return ok({ items });
    },
    { anyOf: VIEW },
  );

  r.get('leads/:id', (ctx) => ok({ lead: leadJson(ctx.state, leadOfPath(ctx), true) }), { anyOf: VIEW });

  r.patch(
    'leads/:id',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const { idempotencyKey: _key, ...body } = bodyObject(ctx);
      const perms = ctx.caller.membership.permissions;
      const owns = lead.ownerId === ctx.caller.user.id;
      for (const member of Object.keys(body)) {
        const allowed =
          member === 'stageId'
            ? perms.includes('leads.change_stage') || perms.includes('leads.edit')
            : member === 'assignedTo'
              ? perms.includes('leads.assign')
              : member === 'priority' || member === 'nextFollowUp'
                ? perms.includes('leads.edit') || owns
                : perms.includes('leads.edit');
        if (!allowed) throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
      if ('stageId' in body) {
        const stage = stageOfOrg(ctx, body.stageId);
        if (STAGES_NEEDING_UPDATE_FORM.has(stage.slug) && stage.id !== lead.stageId) {
          throw new HttpError(
            422,
            'STAGE_REQUIRES_UPDATE_FORM',
            `Log an update to move this lead to ${stage.name}.`,
          );
        }
      }
      const configured = body.fields;
      if (configured && typeof configured === 'object' && !Array.isArray(configured)) {
        const values = configured as Record<string, unknown>;
        checkFormValues(ctx, values, { creating: false, phonesHeld: phonesHeld(ctx, lead.id) });
      }
      // Checked on a copy, so a refused member leaves the lead as it was.
      const draft: LeadRecord = { ...lead, details: { ...lead.details } };
      applyLeadFields(ctx, draft, body);
      if (configured && typeof configured === 'object' && !Array.isArray(configured)) {
        followFormValues(ctx, draft, configured as Record<string, unknown>);
      } else if (draft.details.fields && typeof draft.details.fields === 'object') {
        draft.details.fields = { ...(draft.details.fields as object), ...memberValues(draft) };
      }
      Object.assign(lead, draft);
      return ok({ lead: leadJson(ctx.state, lead, true) });
    },
    { anyOf: VIEW, contract: LEAD_FORM },
  );

  r.post(
    'leads/:id/archive',
    (ctx) => {
      const lead = leadOfPath(ctx);
      // The lead's own counsellor may archive it without the permission.
      const owns = lead.ownerId === ctx.caller.user.id;
      if (!owns && !ctx.caller.membership.permissions.includes('leads.archive')) {
        throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
      const body = bodyObject(ctx);
      lead.archived = true;
      lead.archiveReason = textOf(body, 'reason', 500) ?? null;
      return ok({ archived: true });
    },
    { anyOf: VIEW, contract: { body: { reason: 'text?' } } },
  );

  r.post('leads/:id/update-form', (ctx) => logUpdate(ctx, leadOfPath(ctx)), {
    anyOf: VIEW,
    contract: UPDATE_FORM,
  });

  r.get(
    'leads/:id/activities',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const limit = limitParam(ctx, 30, 100);
      const after = decodeCursor<[string, number]>(ctx, 'activities');
      const newestFirst = (a: ActivityRecord, b: ActivityRecord) =>
        b.occurredAt.localeCompare(a.occurredAt) || b.id - a.id;
      const all = leadsOf(ctx.state)
        .activities.filter((a) => a.leadId === lead.id)
        .sort(newestFirst);
      const rest =
        after === undefined
          ? all
          : all.filter((a) => a.occurredAt < after[0] || (a.occurredAt === after[0] && a.id < after[1]));
      const items = rest.slice(0, limit);
      const last = items[items.length - 1];
      return ok({
        items: items.map((a) => activityJson(ctx.state, a)),
        nextCursor: rest.length > limit ? encodeCursor('activities', [last.occurredAt, last.id]) : null,
      });
    },
    { anyOf: VIEW, contract: PAGE_QUERY },
  );

  r.post(
    'leads/:id/activities',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const type = textOf(body, 'type', 40);
      if (!type) throw invalid({ type: 'Say what kind of entry this is.' });
      const content = textOf(body, 'content', 4000);
      if (type === 'note' && !content) throw invalid({ content: 'Write the note first.' });
      if (body.occurredAt !== undefined && !isDateTime(body.occurredAt)) {
        throw invalid({ occurredAt: 'Must be a date and time.' });
      }
      const now = isoTime(ctx.now());
      const occurredAt = isDateTime(body.occurredAt) ? isoTime(Date.parse(body.occurredAt)) : now;
      lead.lastActivityAt = now;
      const activity = commit(leadsOf(ctx.state), {
        leadId: lead.id,
        type,
        kind: null,
        label: null,
        content: content ?? null,
        occurredAt,
        createdAt: now,
        userId: ctx.caller.user.id,
        details: null,
        call: null,
        origin: 'activity',
        idempotencyKey: typeof body.idempotencyKey === 'string' ? body.idempotencyKey : null,
      });
      return created({ activity: activityJson(ctx.state, activity) });
    },
    { anyOf: VIEW, contract: { body: { type: 'text', content: 'text?|null', occurredAt: 'dateTime?' } } },
  );

  r.get(
    'leads/:id/tasks',
    (ctx) => {
      const lead = leadOfPath(ctx);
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
      const status = ctx.query.get('status') || undefined;
      if (status !== undefined && !['pending', 'overdue', 'completed'].includes(status)) {
        throw invalid({ status: 'Must be pending, overdue or completed.' });
      }
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const limit = limitParam(ctx, 100, 200);
      const now = ctx.now();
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
      const draft = { ...task };
      applyTaskPatch(draft, body, ctx.now());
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
      slice.tasks = slice.tasks.filter((t) => t.id !== task.id);
      return ok({ deleted: true });
    },
    { anyOf: VIEW },
  );

  r.get(
    'lead-stages',
    (ctx) =>
      ok({
        items: leadsOf(ctx.state)
          .stages.filter((s) => s.organizationId === orgOf(ctx))
          .map(stageJson),
      }),
    { anyOf: VIEW },
  );

  r.get(
    'lead-sources',
    (ctx) =>
      ok({
        items: leadsOf(ctx.state)
          .sources.filter((s) => s.organizationId === orgOf(ctx))
          .map((s) => ({ id: s.id, name: s.name })),
      }),
    { anyOf: VIEW },
  );

  r.get('users', (ctx) => ok({ items: assignableUsers(ctx.state, orgOf(ctx)) }), {
    anyOf: [...VIEW, 'whatsapp.inbox', 'whatsapp.inbox.all'],
  });

  r.get('dashboard', (ctx) => ok(dashboard(ctx)));

  r.get('dashboard/briefing', (ctx) => {
    const now = ctx.now();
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
