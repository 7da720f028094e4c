// The attendance records as the service sends them. Days are ISO dates read as local calendar days;
// instants are ISO date-times.

export type PunchType = 'in' | 'out';

export type AttendancePunch = {
  id: string | number;
  type: PunchType;
  punchedAt: string;
  officeName: string | null;
  isVoided: boolean;
  voidReason: string | null;
};

export type AttendancePolicy = {
  requireLocation: boolean;
  requireSelfie: boolean;
  fullDayHours: number | null;
  shiftStartTime: string | null;
  shiftEndTime: string | null;
  lateCheckInIsHalfDay: boolean;
  graceMinutes: number | null;
};

type DayBase = {
  date: string;
  status: string | null;
  firstInAt: string | null;
  lastOutAt: string | null;
  workedSeconds: number;
  isOpen: boolean;
  punches: AttendancePunch[];
};

export type AttendanceToday = DayBase & { policy: AttendancePolicy | null };

export type AttendanceDay = DayBase & {
  holidayName: string | null;
  hasAnomaly: boolean;
  isLate: boolean;
};

export type RegularisationStatus = 'pending' | 'approved' | 'rejected' | 'cancelled' | 'revoked';

export type Regularisation = {
  id: string | number;
  workDate: string;
  status: RegularisationStatus;
  requestedInAt: string | null;
  requestedOutAt: string | null;
  reason: string;
  decisionNote: string | null;
};

export type RegularisationRequest = {
  workDate: string;
  requestedInAt: string | null;
  requestedOutAt: string | null;
  reason: string;
};

/** One punch attempt, held whole so that a retry sends the very same request. */
export type PunchRequest = {
  type: PunchType;
  latitude: number | null;
  longitude: number | null;
  accuracyMetres: number | null;
  idempotencyKey: string;
  selfieUri: string | null;
};

export type PunchReply = { today: AttendanceToday };
