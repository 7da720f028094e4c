import { id, maybe, record, z } from '@/core';

import type { Lead, LeadPage, LeadPriority, LeadStage, LeadType } from './leadRecords';

// The checks of lead rows and pages, apart from the other lead records: the start warms the first
// leads page, so these are in the first load.

export const text = z.string();
export const maybeText = maybe(text);
export const count = z.number().check(z.minimum(0));

/** A priority outside the three draws as no priority. */
export const priority: z.ZodMiniType<LeadPriority | null | undefined> = z.optional(
  z.catch(z.nullable(z.enum(['high', 'medium', 'low'])), null),
);

/** Anything but "consultant" counts as a student lead. */
const leadType: z.ZodMiniType<LeadType | null | undefined> = z.optional(
  z.nullable(z.catch(z.enum(['student', 'consultant']), 'student')),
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
