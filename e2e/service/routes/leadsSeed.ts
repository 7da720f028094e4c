import { type DoubleState, SEED_ORGS } from '../state';
import { seedRecordTimelines } from './leadRecordSeed';

// The leads workspace's records: leads, their timelines and follow-ups, and the reference lists.
// Everything is derived from ids, so every reset of a seed gives the same records; times are laid
// out around the moment of the reset, so "overdue" and "due today" always have members.

export type StageRecord = {
  id: number;
  organizationId: number;
  name: string;
  slug: string;
  color: string | null;
  pipelineId: number;
};

export type SourceRecord = { id: number; organizationId: number; name: string };

export type LanguageRecord = { id: number; organizationId: number; name: string; speakerIds: number[] };

export type LeadRecord = {
  id: number;
  organizationId: number;
  name: string;
  phone: string | null;
  email: string | null;
  alternatePhone: string | null;
  stageId: number;
  priority: 'high' | 'medium' | 'low' | null;
  nextFollowUp: string | null;
  lastContactedAt: string | null;
  lastActivityAt: string;
  createdAt: string;
  ownerId: number | null;
  leadType: 'student' | 'consultant' | null;
  sourceId: number | null;
  archived: boolean;
  archiveReason: string | null;
  /** The built-in form's other fields, by name, as the service stores them. */
  details: Record<string, unknown>;
};

export type ActivityRecord = {
  id: number;
  leadId: number;
  type: string;
  kind: string | null;
  label: string | null;
  content: string | null;
  occurredAt: string;
  createdAt: string;
  userId: number | null;
  details: { key: string; label: string; value: string }[] | null;
  call: {
    dialStatus: string;
    durationSeconds: number;
    /** A file on the service's web origin, fetched with the bearer token. */
    recordingPath?: string | null;
    /** A full address elsewhere, fetched as given. */
    recordingUrl?: string | null;
  } | null;
  actorVerb?: string | null;
  websiteLead?: {
    channel: string;
    isPaid: boolean;
    campaign: string | null;
    page: string | null;
    cta: string | null;
    device: string | null;
    rule: string | null;
  } | null;
  /** Where the entry came from; writes of the app carry their idempotency key. */
  origin: 'seed' | 'activity' | 'update-form';
  idempotencyKey: string | null;
  /** Order in which the service committed the write, across all leads. */
  sequence: number;
};

export type TaskRecord = {
  id: number;
  organizationId: number;
  leadId: number | null;
  title: string;
  description: string | null;
  type: 'follow_up' | 'call' | 'meeting' | 'email' | 'other';
  priority: 'high' | 'medium' | 'low' | null;
  dueDate: string | null;
  status: 'pending' | 'completed';
  completedAt: string | null;
  assigneeId: number | null;
};

export type LeadsSlice = {
  stages: StageRecord[];
  sources: SourceRecord[];
  languages: LanguageRecord[];
  leads: LeadRecord[];
  activities: ActivityRecord[];
  tasks: TaskRecord[];
  nextLeadId: number;
  nextActivityId: number;
  nextTaskId: number;
  nextSequence: number;
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const ACME_LEAD_COUNT = 320;
export const BLUEBELL_LEAD_COUNT = 60;
/** The "bench" seed fills Acme's list for the scrolling benchmark; it must stay below Bluebell's ids. */
export const BENCH_ACME_LEAD_COUNT = 5000;
/** Bluebell's leads take ids from here, so the two organisations never share an id. */
export const BLUEBELL_FIRST_LEAD_ID = 5001;
/** An Acme lead renamed in the seed; the lead count stays as it is. */
export const TAG_LIKE_LEAD = { id: 42, name: 'Ravi (lead #7)' } as const;

const STAGES: StageRecord[] = [
  { id: 1, organizationId: SEED_ORGS.acme, name: 'New', slug: 'new', color: '#64748B', pipelineId: 1 },
  {
    id: 2,
    organizationId: SEED_ORGS.acme,
    name: 'Contacted',
    slug: 'contacted',
    color: '#0EA5E9',
    pipelineId: 1,
  },
  {
    id: 3,
    organizationId: SEED_ORGS.acme,
    name: 'Interested',
    slug: 'interested',
    color: '#8B5CF6',
    pipelineId: 1,
  },
  {
    id: 4,
    organizationId: SEED_ORGS.acme,
    name: 'Application',
    slug: 'application',
    color: '#F59E0B',
    pipelineId: 1,
  },
  {
    id: 5,
    organizationId: SEED_ORGS.acme,
    name: 'Enrolled',
    slug: 'enrolled',
    color: '#16A34A',
    pipelineId: 1,
  },
  { id: 6, organizationId: SEED_ORGS.acme, name: 'Lost', slug: 'lost', color: '#DC2626', pipelineId: 1 },
  {
    id: 7,
    organizationId: SEED_ORGS.acme,
    name: 'Partner intro',
    slug: 'partner-intro',
    color: null,
    pipelineId: 2,
  },
  {
    id: 8,
    organizationId: SEED_ORGS.acme,
    name: 'Partner signed',
    slug: 'partner-signed',
    color: 'teal',
    pipelineId: 2,
  },
  {
    id: 21,
    organizationId: SEED_ORGS.bluebell,
    name: 'Enquiry',
    slug: 'enquiry',
    color: '#0EA5E9',
    pipelineId: 3,
  },
  {
    id: 22,
    organizationId: SEED_ORGS.bluebell,
    name: 'Booked',
    slug: 'booked',
    color: '#16A34A',
    pipelineId: 3,
  },
  {
    id: 23,
    organizationId: SEED_ORGS.bluebell,
    name: 'Closed',
    slug: 'closed',
    color: '#64748B',
    pipelineId: 3,
  },
];

/** Slugs of stages a lead only reaches through a logged update, never by a plain patch. */
export const STAGES_NEEDING_UPDATE_FORM = new Set(['lost']);

const SOURCES: SourceRecord[] = [
  { id: 1, organizationId: SEED_ORGS.acme, name: 'Website' },
  { id: 2, organizationId: SEED_ORGS.acme, name: 'Walk-in' },
  { id: 3, organizationId: SEED_ORGS.acme, name: 'Seminar' },
  { id: 4, organizationId: SEED_ORGS.acme, name: 'Referral' },
  { id: 5, organizationId: SEED_ORGS.acme, name: 'Facebook ads' },
  { id: 11, organizationId: SEED_ORGS.bluebell, name: 'Clinic phone line' },
  { id: 12, organizationId: SEED_ORGS.bluebell, name: 'Google' },
];

const LANGUAGES: LanguageRecord[] = [
  { id: 1, organizationId: SEED_ORGS.acme, name: 'Hindi', speakerIds: [1, 2, 4] },
  { id: 2, organizationId: SEED_ORGS.acme, name: 'Tamil', speakerIds: [2] },
  { id: 3, organizationId: SEED_ORGS.acme, name: 'Telugu', speakerIds: [] },
  { id: 11, organizationId: SEED_ORGS.bluebell, name: 'Kannada', speakerIds: [4] },
];

const FIRST_NAMES = [
  'Aarav',
  'Diya',
  'Ishaan',
  'Ananya',
  'Kabir',
  'Saanvi',
  'Vihaan',
  'Myra',
  'Arjun',
  'Anika',
  'Reyansh',
  'Kiara',
  'Aditya',
  'Pari',
  'Rohan',
  'Navya',
  'Dhruv',
  'Sara',
  'Krish',
  'Ira',
];
const LAST_NAMES = [
  'Sharma',
  'Patel',
  'Reddy',
  'Nair',
  'Iyer',
  'Gupta',
  'Singh',
  'Menon',
  'Das',
  'Joshi',
  'Kulkarni',
  'Bose',
  'Chopra',
  'Pillai',
  'Rao',
  'Mehta',
  'Verma',
];
const CITIES = ['Pune', 'Chennai', 'Kochi', 'Hyderabad', 'Jaipur', 'Lucknow', 'Indore', 'Patna'];
const COURSES = ['MBBS', 'BDS', 'Nursing', 'Pharmacy'];
const INTAKES = ['Sep 2026', 'Feb 2027', 'Sep 2027'];
const PRIORITY_CYCLE: LeadRecord['priority'][] = ['high', 'medium', 'low', null];

/** A small deterministic generator: the same id always gives the same numbers. */
function generator(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)];
}

const iso = (ms: number) => new Date(ms).toISOString();

type OrgPlan = {
  organizationId: number;
  firstId: number;
  count: number;
  ownerIds: (number | null)[];
  stageIds: number[];
  consultantStageIds: number[];
  sourceIds: number[];
};

const PLANS: OrgPlan[] = [
  {
    organizationId: SEED_ORGS.acme,
    firstId: 1,
    count: ACME_LEAD_COUNT,
    ownerIds: [1, 2, 2, 4, null],
    stageIds: [1, 1, 2, 2, 3, 4, 5, 6],
    consultantStageIds: [7, 8],
    sourceIds: [1, 2, 3, 4, 5],
  },
  {
    organizationId: SEED_ORGS.bluebell,
    firstId: BLUEBELL_FIRST_LEAD_ID,
    count: BLUEBELL_LEAD_COUNT,
    ownerIds: [4, 4, null],
    stageIds: [21, 21, 22, 23],
    consultantStageIds: [21],
    sourceIds: [11, 12],
  },
];

/** The courses of Acme's configured form, by the built-in field's text. */
const FORM_COURSES: Record<string, string> = { MBBS: 'mbbs', BDS: 'bds', Nursing: 'nursing' };

/**
 * The configured form's values of a lead of an organisation that uses one, as the service keeps them:
 * the same name, phone, e-mail, source, owner and course as the lead's own members.
 */
export function formValuesOf(lead: LeadRecord): Record<string, unknown> {
  const values: Record<string, unknown> = { name: lead.name };
  if (lead.phone !== null) values.phone = lead.phone;
  if (lead.email !== null) values.email = lead.email;
  if (lead.sourceId !== null) values.source = lead.sourceId;
  if (lead.ownerId !== null) values.assigned_to = lead.ownerId;
  const course = FORM_COURSES[String(lead.details.targetCourse)];
  if (course) values.course = course;
  return values;
}

function seedLead(plan: OrgPlan, id: number, now: number): LeadRecord {
  const next = generator(id * 7919 + plan.organizationId);
  const first = FIRST_NAMES[id % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(id / FIRST_NAMES.length) % LAST_NAMES.length];
  const consultant = id % 11 === 0;
  const createdAt = now - Math.floor(next() * 400) * DAY - Math.floor(next() * 600) * MINUTE;
  const neverContacted = id % 6 === 0;
  const lastContactedAt = neverContacted
    ? null
    : Math.min(now - MINUTE, createdAt + Math.floor(next() * 30) * DAY);
  // Spread follow-ups from ten days late to ten days ahead; some leads have none.
  const followUpOffsetMinutes = Math.floor((next() - 0.5) * 20 * 24 * 60);
  const nextFollowUp = id % 5 === 0 ? null : now + followUpOffsetMinutes * MINUTE;
  return {
    id,
    organizationId: plan.organizationId,
    name: `${first} ${last}`,
    phone: id % 17 === 0 ? null : `+9198${String(76_000_000 + id * 37).padStart(8, '0')}`,
    email: id % 3 === 0 ? null : `${first}.${last}${id}@mail.test`.toLowerCase(),
    alternatePhone: id % 9 === 0 ? `+9197${String(10_000_000 + id).padStart(8, '0')}` : null,
    stageId: consultant ? pick(plan.consultantStageIds, next) : pick(plan.stageIds, next),
    priority: PRIORITY_CYCLE[id % PRIORITY_CYCLE.length],
    nextFollowUp: nextFollowUp === null ? null : iso(nextFollowUp),
    lastContactedAt: lastContactedAt === null ? null : iso(lastContactedAt),
    lastActivityAt: iso(lastContactedAt ?? createdAt),
    createdAt: iso(createdAt),
    ownerId: plan.ownerIds[id % plan.ownerIds.length],
    leadType: consultant ? 'consultant' : id % 4 === 0 ? null : 'student',
    sourceId: id % 13 === 0 ? null : pick(plan.sourceIds, next),
    archived: false,
    archiveReason: null,
    details: {
      city: pick(CITIES, next),
      targetCourse: pick(COURSES, next),
      intake: pick(INTAKES, next),
      gender: id % 2 === 0 ? 'female' : 'male',
      neetScore: id % 4 === 1 ? 300 + (id % 400) : null,
    },
  };
}

const SEED_NOTES = ['Asked about fees.', 'Wants a call in the evening.', 'Parents will visit the office.'];

function seedTimeline(lead: LeadRecord, slice: LeadsSlice, now: number): void {
  const next = generator(lead.id * 104729 + 3);
  const count = lead.id % 7;
  const created = Date.parse(lead.createdAt);
  for (let i = 0; i < count; i++) {
    const at = iso(Math.min(now - MINUTE, created + (i + 1) * Math.floor(1 + next() * 3) * DAY));
    const kind = pick(['note', 'call', 'call_missed', 'status_change', 'whatsapp'] as const, next);
    slice.activities.push({
      id: slice.nextActivityId++,
      leadId: lead.id,
      type: kind === 'call_missed' ? 'call' : kind,
      kind: kind === 'call_missed' ? 'call_missed' : null,
      label: kind === 'note' ? null : kind === 'status_change' ? 'Stage changed' : null,
      content: kind === 'note' ? pick(SEED_NOTES, next) : null,
      occurredAt: at,
      createdAt: at,
      userId: lead.ownerId,
      details: kind === 'call' ? [{ key: 'talkTime', label: 'Talk time', value: '2m 10s' }] : null,
      call:
        kind === 'call' || kind === 'call_missed'
          ? {
              dialStatus: kind === 'call' ? 'answered' : 'missed',
              durationSeconds: kind === 'call' ? 130 : 0,
            }
          : null,
      origin: 'seed',
      idempotencyKey: null,
      sequence: 0,
    });
  }
  if (lead.nextFollowUp) {
    slice.tasks.push({
      id: slice.nextTaskId++,
      organizationId: lead.organizationId,
      leadId: lead.id,
      title: `Call ${lead.name.split(' ')[0]} back`,
      description: lead.id % 2 === 0 ? 'Discuss the fee plan.' : null,
      type: lead.id % 3 === 0 ? 'call' : 'follow_up',
      priority: lead.priority,
      dueDate: lead.nextFollowUp,
      status: 'pending',
      completedAt: null,
      assigneeId: lead.ownerId,
    });
  }
  if (lead.id % 4 === 1) {
    slice.tasks.push({
      id: slice.nextTaskId++,
      organizationId: lead.organizationId,
      leadId: lead.id,
      title: 'Send the brochure',
      description: null,
      type: 'email',
      priority: 'low',
      dueDate: iso(Math.min(now - DAY, created + DAY)),
      status: 'completed',
      completedAt: iso(Math.min(now - DAY, created + DAY)),
      assigneeId: lead.ownerId,
    });
  }
}

export function seedLeads(state: DoubleState): LeadsSlice {
  const now = Date.now() + state.config.clockOffsetMs;
  const slice: LeadsSlice = {
    stages: STAGES.map((s) => ({ ...s })),
    sources: SOURCES.map((s) => ({ ...s })),
    languages: LANGUAGES.map((l) => ({ ...l, speakerIds: [...l.speakerIds] })),
    leads: [],
    activities: [],
    tasks: [],
    nextLeadId: BLUEBELL_FIRST_LEAD_ID + 1000,
    nextActivityId: 1,
    nextTaskId: 1,
    nextSequence: 1,
  };
  for (const plan of PLANS) {
    const count =
      state.seedName === 'bench' && plan.organizationId === SEED_ORGS.acme
        ? BENCH_ACME_LEAD_COUNT
        : plan.count;
    for (let id = plan.firstId; id < plan.firstId + count; id++) {
      const lead = seedLead(plan, id, now);
      // A name that reads like a mention tag of another lead: picking it must still mean this one.
      if (id === TAG_LIKE_LEAD.id && plan.organizationId === SEED_ORGS.acme) lead.name = TAG_LIKE_LEAD.name;
      // Acme fills its leads through its configured form.
      if (plan.organizationId === SEED_ORGS.acme) lead.details.fields = formValuesOf(lead);
      slice.leads.push(lead);
      seedTimeline(lead, slice, now);
    }
  }
  // Follow-ups of the admin's own leads at the edges of the list: one with neither priority nor due
  // date, one high and overdue.
  for (const [leadId, title, priority, dueDate] of [
    [10, 'Ask about the hostel', null, null],
    [20, 'Collect the mark sheets', 'high', iso(now - 2 * DAY)],
  ] as const) {
    const lead = slice.leads.find((l) => l.id === leadId)!;
    slice.tasks.push({
      id: slice.nextTaskId++,
      organizationId: lead.organizationId,
      leadId,
      title,
      description: null,
      type: 'follow_up',
      priority,
      dueDate,
      status: 'pending',
      completedAt: null,
      assigneeId: lead.ownerId,
    });
  }
  seedRecordTimelines(slice, now, state.seedName);
  // A task of no lead, so follow-up lists hold one that links nowhere.
  slice.tasks.push({
    id: slice.nextTaskId++,
    organizationId: SEED_ORGS.acme,
    leadId: null,
    title: 'Prepare the weekly call list',
    description: null,
    type: 'other',
    priority: 'medium',
    dueDate: iso(now + 2 * DAY),
    status: 'pending',
    completedAt: null,
    assigneeId: 1,
  });
  return slice;
}
