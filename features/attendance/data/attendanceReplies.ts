/*
 * Builds the schemas for the attendance replies and wraps each reply's schema in `checked`, giving
 * the readers this module exports. Small schemas for a punch, a policy and a day are nested into
 * the larger ones, so a malformed punch fails the whole reply that holds it. The annotations tie
 * each schema to its record type, so the two cannot drift apart without a type error.
 */
import { checked, record, z } from '@/core';

import type {
  AttendanceDay,
  AttendancePolicy,
  AttendancePunch,
  AttendanceToday,
  PunchReply,
  Regularisation,
} from './attendanceRecords';

// What the attendance replies must hold before a screen reads them. Statuses are open texts the
// vocabulary already words, so any status draws; a missing list of a range reply counts as empty.

const opaqueId = z.union([z.string(), z.number()]);

/**
 * `z.nullable` lets null through but not undefined, here and in the schemas below.
 */
const Punch: z.ZodMiniType<AttendancePunch> = record({
  id: opaqueId,
  type: z.enum(['in', 'out']),
  punchedAt: z.string(),
  officeName: z.nullable(z.string()),
  isVoided: z.boolean(),
  voidReason: z.nullable(z.string()),
});

const Policy: z.ZodMiniType<AttendancePolicy> = record({
  requireLocation: z.boolean(),
  requireSelfie: z.boolean(),
  fullDayHours: z.nullable(z.number()),
  shiftStartTime: z.nullable(z.string()),
  shiftEndTime: z.nullable(z.string()),
  lateCheckInIsHalfDay: z.boolean(),
  graceMinutes: z.nullable(z.number()),
});

/**
 * Plain members rather than a schema, so that today's record and a history day can both spread
 * them and add their own.
 */
const dayMembers = {
  date: z.string(),
  status: z.nullable(z.string()),
  firstInAt: z.nullable(z.string()),
  lastOutAt: z.nullable(z.string()),
  workedSeconds: z.number(),
  isOpen: z.boolean(),
  punches: z.array(Punch),
};

export const TodayReply: z.ZodMiniType<AttendanceToday> = record({
  ...dayMembers,
  policy: z.nullable(Policy),
});

const Day: z.ZodMiniType<AttendanceDay> = record({
  ...dayMembers,
  holidayName: z.nullable(z.string()),
  hasAnomaly: z.boolean(),
  isLate: z.boolean(),
});

/**
 * This status is a closed set, unlike a day's: a word outside the five fails the schema.
 */
const RegularisationRecord: z.ZodMiniType<Regularisation> = record({
  id: opaqueId,
  workDate: z.string(),
  status: z.enum(['pending', 'approved', 'rejected', 'cancelled', 'revoked']),
  requestedInAt: z.nullable(z.string()),
  requestedOutAt: z.nullable(z.string()),
  reason: z.string(),
  decisionNote: z.nullable(z.string()),
});

export const readToday = checked(TodayReply);

/**
 * `z.optional` accepts a missing `items` but not a null one, and the reader's type passes that gap
 * on to its caller.
 */
export const readRange = checked<{ items?: AttendanceDay[] }>(record({ items: z.optional(z.array(Day)) }));

export const readRegularisations = checked<{ regularisations?: Regularisation[] }>(
  record({ regularisations: z.optional(z.array(RegularisationRecord)) }),
);

export const readPunchReply = checked<PunchReply>(record({ today: TodayReply }));

export const readFiledRegularisation = checked<{ regularisation: Regularisation }>(
  record({ regularisation: RegularisationRecord }),
);
