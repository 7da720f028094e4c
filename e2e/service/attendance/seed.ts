import type { DoubleState } from '../state';

// Attendance records of the seed: a policy per member, a month of past days in every status with
// late days, anomalies and voided punches, and corrections in every state. Days are company days
// (+05:30), derived from the double's clock and the user, never from chance. Holidays and approved
// leave are not kept here: the routes read them from the organisation's holidays and the member's
// leave, as the service does, so a listed holiday reads as one.

export const COMPANY_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;
export const SEEDED_DAYS = 35;

export type Policy = {
  requireLocation: boolean;
  requireSelfie: boolean;
  fullDayHours: number | null;
  shiftStartTime: string | null;
  shiftEndTime: string | null;
  lateCheckInIsHalfDay: boolean;
  graceMinutes: number | null;
};

export type PunchRecord = {
  id: number;
  userId: number;
  organizationId: number;
  date: string;
  type: 'in' | 'out';
  punchedAt: string;
  officeName: string | null;
  isVoided: boolean;
  voidReason: string | null;
  latitude: number | null;
  longitude: number | null;
  accuracyMetres: number | null;
  selfieBytes: number | null;
  /** The key the punch came with; none for seeded ones. */
  idempotencyKey: string | null;
};

export type DayRecord = {
  userId: number;
  organizationId: number;
  date: string;
  status: string;
  hasAnomaly: boolean;
  isLate: boolean;
};

export type RegularisationRecord = {
  id: number;
  userId: number;
  organizationId: number;
  workDate: string;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled' | 'revoked';
  requestedInAt: string | null;
  requestedOutAt: string | null;
  reason: string;
  decisionNote: string | null;
};

export type StoredPunchAnswer = { print: string; status: number; body: unknown };

export type AttendanceSlice = {
  policies: Map<string, Policy | null>;
  days: DayRecord[];
  punches: PunchRecord[];
  regularisations: RegularisationRecord[];
  /** First answers of punches by user, organisation and key. */
  answers: Map<string, StoredPunchAnswer>;
  nextId: number;
};

export const memberKey = (userId: number, organizationId: number) => `${userId}:${organizationId}`;

/** The company day of an instant. */
export function companyDay(ms: number): string {
  return new Date(ms + COMPANY_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant of a company wall-clock time on a company day. */
export function companyInstant(day: string, hhmm: string): string {
  return new Date(Date.parse(`${day}T${hhmm}:00Z`) - COMPANY_OFFSET_MS).toISOString();
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

const OFFICE = 'Head office, Pune';

/** Asha: selfie and location, 09:30 with 15 minutes' grace, late is a half day, 8.5 h days. */
const STRICT: Policy = {
  requireLocation: true,
  requireSelfie: true,
  fullDayHours: 8.5,
  shiftStartTime: '09:30',
  shiftEndTime: '18:00',
  lateCheckInIsHalfDay: true,
  graceMinutes: 15,
};
/** Meera: no selfie, no location. */
const OPEN: Policy = {
  requireLocation: false,
  requireSelfie: false,
  fullDayHours: 8,
  shiftStartTime: '09:30:00',
  shiftEndTime: '17:30:00',
  lateCheckInIsHalfDay: false,
  graceMinutes: null,
};
/** Kiran at Acme: a location only. */
const LOCATION_ONLY: Policy = { ...OPEN, requireLocation: true, graceMinutes: 10 };

function policyFor(userId: number, organizationId: number): Policy | null {
  if (userId === 1) return STRICT;
  if (userId === 3) return OPEN;
  if (userId === 4) return organizationId === 7 ? LOCATION_ONLY : { ...OPEN, fullDayHours: null };
  return null;
}

// The past month runs through this cycle, weekends aside, shifted per user; its holidays come from
// the holidays list.
const CYCLE = [
  'present',
  'present',
  'half_day',
  'present',
  'short',
  'absent',
  'present',
  'on_leave',
  'present',
  'present',
] as const;

export function seedAttendance(state: DoubleState): AttendanceSlice {
  const slice: AttendanceSlice = {
    policies: new Map(),
    days: [],
    punches: [],
    regularisations: [],
    answers: new Map(),
    nextId: 1,
  };
  const today = companyDay(Date.now() + state.config.clockOffsetMs);
  for (const m of state.memberships) {
    if (!m.permissions.includes('hr.self')) continue;
    const { userId, organizationId } = m;
    slice.policies.set(memberKey(userId, organizationId), policyFor(userId, organizationId));
    let workedWeekend = false;
    for (let back = SEEDED_DAYS; back >= 1; back--) {
      const date = addDays(today, -back);
      const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
      let status: string = CYCLE[(back + userId) % CYCLE.length];
      if (weekday === 0 || weekday === 6) {
        status = weekday === 6 && !workedWeekend && back > 7 ? 'worked_off_day' : 'weekly_off';
        if (status === 'worked_off_day') workedWeekend = true;
      }
      const late = status === 'half_day' || (status === 'present' && (back + userId) % 4 === 0);
      const day: DayRecord = {
        userId,
        organizationId,
        date,
        status,
        hasAnomaly: status === 'short' || (back + userId) % 11 === 0,
        isLate: late,
      };
      slice.days.push(day);
      const worked = ['present', 'half_day', 'short', 'worked_off_day'].includes(status);
      if (!worked) continue;
      const inAt = late ? '10:05' : '09:20';
      const outAt = status === 'short' ? '13:10' : status === 'half_day' ? '14:30' : '18:05';
      const punch = (type: 'in' | 'out', hhmm: string, voided = false) => {
        slice.punches.push({
          id: slice.nextId++,
          userId,
          organizationId,
          date,
          type,
          punchedAt: companyInstant(date, hhmm),
          officeName: OFFICE,
          isVoided: voided,
          voidReason: voided ? 'Punched from outside the office.' : null,
          latitude: null,
          longitude: null,
          accuracyMetres: null,
          selfieBytes: null,
          idempotencyKey: null,
        });
      };
      // Some days carry a voided stray punch beside the real ones.
      if (back % 6 === 0) punch('in', '08:02', true);
      punch('in', inAt);
      punch('out', outAt);
    }
    const statuses: RegularisationRecord['status'][] = [
      'pending',
      'approved',
      'rejected',
      'cancelled',
      'revoked',
    ];
    statuses.forEach((status, i) => {
      const workDate = addDays(today, -(3 + i * 4));
      slice.regularisations.push({
        id: slice.nextId++,
        userId,
        organizationId,
        workDate,
        status,
        requestedInAt: companyInstant(workDate, '09:30'),
        requestedOutAt: i % 2 === 0 ? companyInstant(workDate, '18:00') : null,
        reason: i % 2 === 0 ? 'Forgot to punch at the office door.' : 'Client visit in the morning.',
        decisionNote: status === 'rejected' ? 'The visit was not on the calendar.' : null,
      });
    });
  }
  return slice;
}
