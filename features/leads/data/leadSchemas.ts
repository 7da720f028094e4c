import { id, maybe, record, z } from '@/core';

import type {
  AssignableUser,
  Briefing,
  BriefingItem,
  Dashboard,
  LanguageOption,
  Lead,
  LeadActivity,
  LeadActivityPage,
  LeadPage,
  LeadPriority,
  LeadSource,
  LeadStage,
  LeadType,
  Task,
  TaskType,
} from './leadRecords';

// What the lead replies must hold before a screen reads them. The leads tab is in the first load, so
// this stays on zod/mini. Members the records mark optional may be absent or null; values of a list
// the app knows read as the fallback the screens already draw, so a newer service never blanks a row.

const text = z.string();
const maybeText = maybe(text);
const count = z.number().check(z.minimum(0));

/** A priority outside the three draws as no priority. */
const priority: z.ZodMiniType<LeadPriority | null | undefined> = z.optional(
  z.catch(z.nullable(z.enum(['high', 'medium', 'low'])), null),
);

/** Anything but "consultant" counts as a student lead. */
const leadType: z.ZodMiniType<LeadType | null | undefined> = z.optional(
  z.nullable(z.catch(z.enum(['student', 'consultant']), 'student')),
);

/** A follow-up kind the app has no label for still draws, as "other". */
const taskType: z.ZodMiniType<TaskType> = z.catch(
  z.enum(['follow_up', 'call', 'meeting', 'email', 'other']),
  'other',
);

export const LeadStageSchema: z.ZodMiniType<LeadStage> = record({
  id,
  name: text,
  slug: text,
  color: z.pipe(
    maybeText,
    z.transform((color) => color ?? null),
  ),
  pipelineId: z.optional(z.int()),
});

export const LeadSourceSchema: z.ZodMiniType<LeadSource> = record({ id, name: text });

/** A user without a name is still someone leads can be given to; screens word it as "them". */
export const AssignableUserSchema: z.ZodMiniType<AssignableUser> = record({
  id,
  name: z.pipe(
    maybeText,
    z.transform((name) => name ?? ''),
  ),
});

export const LanguageOptionSchema: z.ZodMiniType<LanguageOption> = record({
  id,
  name: text,
  eligibleAssignees: count,
});

/** One lead: a list or search row (summary members) or the full record. */
export const LeadSchema: z.ZodMiniType<Lead> = record({
  id,
  name: text,
  phone: maybeText,
  stage: maybe(LeadStageSchema),
  priority,
  nextFollowUp: maybeText,
  lastContactedAt: maybeText,
  email: maybeText,
  alternatePhone: maybeText,
  createdAt: z.optional(text),
  assignedCounsellor: maybe(record({ id, name: text })),
  leadType,
  sourceId: maybe(z.int()),
  source: maybeText,
  dob: maybeText,
  gender: maybeText,
  passportNumber: maybeText,
  fatherName: maybeText,
  fatherPhone: maybeText,
  motherName: maybeText,
  motherPhone: maybeText,
  addressLine1: maybeText,
  addressLine2: maybeText,
  city: maybeText,
  pincode: maybeText,
  state: maybeText,
  targetCourse: maybeText,
  intake: maybeText,
  seminarEvent: maybeText,
  countryPreference: maybeText,
  countryPreferenceOther: maybeText,
  decisionMaker: maybeText,
  decisionMakerOther: maybeText,
  blocker: maybeText,
  blockerOther: maybeText,
  competingWith: maybeText,
  neetScore: maybe(z.number()),
  pcbPercentage12th: maybeText,
  schoolName12th: maybeText,
  board12th: maybeText,
  completedYear12th: maybe(z.union([text, z.number()])),
  schoolName10th: maybeText,
  board10th: maybeText,
  fields: maybe(z.record(z.string(), z.unknown())),
});

export const LeadPageSchema: z.ZodMiniType<LeadPage> = record({
  items: z.array(LeadSchema),
  nextCursor: maybeText,
  stageCounts: z.optional(z.record(z.string(), z.number())),
  allTotal: z.optional(z.number()),
});

/** The reply of a lead read or write: the full record under `lead`. */
export const LeadReplySchema = record({ lead: LeadSchema });

export const TaskSchema: z.ZodMiniType<Task> = record({
  id,
  title: text,
  description: maybeText,
  type: taskType,
  priority,
  dueDate: maybeText,
  status: z.enum(['pending', 'completed']),
  leadId: maybe(z.int()),
  leadName: maybeText,
  assignedTo: maybeText,
});

export const TaskReplySchema = record({ task: TaskSchema });

export const LeadActivitySchema: z.ZodMiniType<LeadActivity> = record({
  id: z.union([z.int(), text]),
  type: text,
  kind: maybeText,
  label: maybeText,
  content: maybeText,
  occurredAt: maybeText,
  createdAt: text,
  user: maybe(record({ name: text })),
  actorVerb: maybeText,
  details: maybe(z.array(record({ key: text, label: text, value: text }))),
  call: maybe(
    record({
      dialStatus: maybeText,
      durationSeconds: maybe(z.number()),
      recordingPath: maybeText,
      recordingUrl: maybeText,
    }),
  ),
  websiteLead: maybe(
    record({
      channel: maybeText,
      isPaid: maybe(z.boolean()),
      campaign: maybeText,
      page: maybeText,
      cta: maybeText,
      device: maybeText,
      rule: maybeText,
    }),
  ),
});

export const LeadActivityPageSchema: z.ZodMiniType<LeadActivityPage> = record({
  items: z.array(LeadActivitySchema),
  nextCursor: maybeText,
});

export const DashboardSchema: z.ZodMiniType<Dashboard> = record({
  today: record({ followUpsDue: count, followUpsDone: count, calls: count, callsYesterday: count }),
  stats: record({ overdueFollowUps: count, scheduledFollowUps: count }),
  week: z.array(record({ calls: count, connected: count })),
  upNext: z.array(record({ id, name: text })),
});

export const BriefingItemSchema: z.ZodMiniType<BriefingItem> = record({
  leadId: id,
  leadName: text,
  why: z.pipe(
    maybeText,
    z.transform((why) => why ?? null),
  ),
});

export const BriefingSchema: z.ZodMiniType<Briefing> = record({ items: z.array(BriefingItemSchema) });

/** A list reply: the rows under `items`. */
export function itemsOf<T>(row: z.ZodMiniType<T>) {
  return record({ items: z.array(row) });
}
