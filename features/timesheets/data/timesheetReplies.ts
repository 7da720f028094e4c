import { maybe, record, z } from '@/core';

import type {
  TimesheetCategory,
  TimesheetEntry,
  TimesheetSummary,
  TimesheetWeek,
  TimesheetWeekInfo,
} from './timesheetRecords';

// What the timesheet replies must hold. A status is any text (an unknown one is labelled from its own
// words), a colour may be absent or unreadable (drawn muted); otherwise a reply out of shape fails.

const categoryId = z.union([z.number(), z.string()]);

export const WeekInfoReply: z.ZodMiniType<TimesheetWeekInfo> = record({
  weekStartDate: z.string(),
  weekEndDate: z.string(),
  status: z.string(),
  decisionNote: z.pipe(
    maybe(z.string()),
    z.transform((note) => note ?? null),
  ),
});

const SummaryReply: z.ZodMiniType<TimesheetSummary> = record({
  hoursLogged: z.number(),
  workingDaysLogged: z.number(),
  workingDaysExpected: z.number(),
});

export const EntryReply: z.ZodMiniType<TimesheetEntry> = record({
  id: z.number(),
  workDate: z.string(),
  categoryId,
  categoryName: z.string(),
  categoryColor: maybe(z.string()),
  hours: z.number(),
  description: maybe(z.string()),
  contentItemId: maybe(categoryId),
});

export const WeekReply: z.ZodMiniType<TimesheetWeek> = record({
  week: WeekInfoReply,
  summary: SummaryReply,
  entries: z.array(EntryReply),
});

const CategoryReply: z.ZodMiniType<TimesheetCategory> = record({
  id: categoryId,
  name: z.string(),
  color: maybe(z.string()),
});

export const CategoriesReply: z.ZodMiniType<{ items: TimesheetCategory[] }> = record({
  items: z.array(CategoryReply),
});

export const SavedEntryReply: z.ZodMiniType<{ entry: TimesheetEntry }> = record({ entry: EntryReply });

export const SubmittedReply: z.ZodMiniType<{ week: TimesheetWeekInfo }> = record({ week: WeekInfoReply });
