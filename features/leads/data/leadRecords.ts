// The records of the leads workspace as the service sends them. A field that may be null may also
// be absent; readers treat both alike.

export type LeadPriority = 'high' | 'medium' | 'low';

export type LeadType = 'student' | 'consultant';

export type LeadStage = {
  id: number;
  name: string;
  /** The stage's key in list filters. */
  slug: string;
  /** A hex colour, or null; readers fall back to a muted colour when it is not usable. */
  color: string | null;
  pipelineId?: number;
};

export type LeadSource = { id: number; name: string };

export type AssignableUser = { id: number; name: string };

export type LanguageOption = { id: number; name: string; eligibleAssignees: number };

/** One lead: list and search rows carry at least the summary fields, the full record all of them. */
export type Lead = {
  id: number;
  name: string;
  phone?: string | null;
  stage?: LeadStage | null;
  priority?: LeadPriority | null;
  nextFollowUp?: string | null;
  lastContactedAt?: string | null;
  email?: string | null;
  alternatePhone?: string | null;
  createdAt?: string;
  assignedCounsellor?: { id: number; name: string } | null;
  leadType?: LeadType | null;
  sourceId?: number | null;
  source?: string | null;
  dob?: string | null;
  gender?: string | null;
  passportNumber?: string | null;
  fatherName?: string | null;
  fatherPhone?: string | null;
  motherName?: string | null;
  motherPhone?: string | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  city?: string | null;
  pincode?: string | null;
  state?: string | null;
  targetCourse?: string | null;
  intake?: string | null;
  seminarEvent?: string | null;
  countryPreference?: string | null;
  countryPreferenceOther?: string | null;
  decisionMaker?: string | null;
  decisionMakerOther?: string | null;
  blocker?: string | null;
  blockerOther?: string | null;
  competingWith?: string | null;
  neetScore?: number | null;
  pcbPercentage12th?: string | null;
  schoolName12th?: string | null;
  board12th?: string | null;
  completedYear12th?: string | number | null;
  schoolName10th?: string | null;
  board10th?: string | null;
  currentGrade?: unknown;
  coachingInstitute?: unknown;
  studyPreference?: unknown;
  budgetDomestic?: unknown;
  budgetAbroad?: unknown;
  universityPreference?: unknown;
  /** Values of the organisation's configured lead form, by field key, in wire form. */
  fields?: Record<string, unknown> | null;
};

export type LeadPage = {
  items: Lead[];
  nextCursor?: string | null;
  /** Leads per stage under the same filters, keyed by the stage's id as text or by its slug. */
  stageCounts?: Record<string, number>;
  allTotal?: number;
};

export type TaskType = 'follow_up' | 'call' | 'meeting' | 'email' | 'other';

export type TaskStatus = 'pending' | 'completed';

/** A follow-up of a lead. */
export type Task = {
  id: number;
  title: string;
  description?: string | null;
  type: TaskType;
  priority?: LeadPriority | null;
  dueDate?: string | null;
  status: TaskStatus;
  leadId?: number | null;
  leadName?: string | null;
  assignedTo?: string | null;
};

/** Which follow-ups a list holds; none means all of them. */
export type TaskListStatus = 'pending' | 'overdue' | 'completed';

export type LeadActivity = {
  id: number | string;
  type: string;
  kind?: string | null;
  label?: string | null;
  content?: string | null;
  occurredAt?: string | null;
  createdAt: string;
  user?: { name: string } | null;
  actorVerb?: string | null;
  details?: { key: string; label: string; value: string }[] | null;
  call?: {
    dialStatus?: string | null;
    durationSeconds?: number | null;
    recordingPath?: string | null;
    recordingUrl?: string | null;
  } | null;
  websiteLead?: {
    channel?: string | null;
    isPaid?: boolean | null;
    campaign?: string | null;
    page?: string | null;
    cta?: string | null;
    device?: string | null;
    rule?: string | null;
  } | null;
};

export type LeadActivityPage = { items: LeadActivity[]; nextCursor?: string | null };

export type DashboardDay = { calls: number; connected: number };

export type Dashboard = {
  today: { followUpsDue: number; followUpsDone: number; calls: number; callsYesterday: number };
  stats: { overdueFollowUps: number; scheduledFollowUps: number };
  /** Oldest first; the last entry is today. */
  week: DashboardDay[];
  upNext: { id: number; name: string }[];
};

export type BriefingItem = { leadId: number; leadName: string; why: string | null };

export type Briefing = { items: BriefingItem[] };

/** A field condition of the leads list; a blank value is never sent. */
export type LeadFilterCondition = {
  field: 'name' | 'phone' | 'email' | 'city' | 'source' | 'targetCourse' | 'intake';
  operator: 'contains' | 'equals';
  value: string;
};

/** The query of GET `leads`, which is also the list's cache key: absent fields are neither. */
export type LeadsQuery = {
  overdue?: '1';
  followUpFrom?: string;
  followUpTo?: string;
  neverContacted?: '1';
  q?: string;
  stage?: string;
  userId?: number;
  sourceId?: number;
  priority?: LeadPriority;
  leadType?: LeadType;
  from?: string;
  to?: string;
  lastActivityFrom?: string;
  lastActivityTo?: string;
  filter?: LeadFilterCondition[];
  listId?: number;
  pipelineId?: number;
  /** Page size; 30 when absent. */
  limit?: number;
};

/** A stage's count on a page: the counts are keyed by id on newer services and by slug on older ones. */
export function stageCountOf(
  counts: Record<string, number> | null | undefined,
  stage: Pick<LeadStage, 'id' | 'slug'>,
): number | undefined {
  if (!counts) return undefined;
  const byId = counts[String(stage.id)];
  if (typeof byId === 'number') return byId;
  const bySlug = Object.prototype.hasOwnProperty.call(counts, stage.slug) ? counts[stage.slug] : undefined;
  return typeof bySlug === 'number' ? bySlug : undefined;
}

/**
 * The app's one rule for what a note is: an entry of kind (else type) "note" with some text, and
 * no label but "note" in any case; an empty label is no label.
 */
export function isNote(activity: LeadActivity): boolean {
  const kind = activity.kind ?? activity.type;
  const label = activity.label ?? '';
  return (
    kind === 'note' &&
    typeof activity.content === 'string' &&
    activity.content.trim() !== '' &&
    (label === '' || label.toLowerCase() === 'note')
  );
}
