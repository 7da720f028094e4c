import { id, maybe, record, z } from '@/core';

import type {
  AssignableUser,
  Briefing,
  BriefingItem,
  Dashboard,
  LanguageOption,
  LeadActivity,
  LeadActivityPage,
  LeadSource,
  Task,
  TaskType,
} from './leadRecords';
import { count, LeadSchema, maybeText, priority, text } from './leadRowSchemas';

export { LeadPageSchema, LeadSchema, LeadStageSchema } from './leadRowSchemas';

// What the lead replies must hold before a screen reads them. The leads tab is in the first load, so
// this stays on zod/mini. Members the records mark optional may be absent or null; values of a list
// the app knows read as the fallback the screens already draw, so a newer service never blanks a row.

/** A follow-up kind the app has no label for still draws, as "other". */
const taskType: z.ZodMiniType<TaskType> = z.catch(
  z.enum(['follow_up', 'call', 'meeting', 'email', 'other']),
  'other',
);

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
