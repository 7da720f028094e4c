// The employee's own leave as the service sends it, and the balance arithmetic every leave screen shares.

/** A day of the calendar, "YYYY-MM-DD", meaning a local day. */
export type IsoDay = string;

export type LeaveBalance = {
  leaveTypeId: number;
  name: string;
  isPaid: boolean;
  allowsHalfDay: boolean;
  color: string;
  entitled: number;
  carriedForward: number;
  adjustment: number;
  used: number;
  pending: number;
  /** What the service counts as still available, before pending requests come off. */
  available: number;
};

export type LeaveRequest = {
  id: number;
  status: string;
  startDate: IsoDay;
  endDate: IsoDay;
  typeName: string;
  typeColor: string;
  totalDays: number;
  halfDayStart: boolean;
  halfDayEnd: boolean;
};

export type LeaveYear = { balances: LeaveBalance[]; requests: LeaveRequest[] };

export type Holiday = { id: number; name: string; date: IsoDay; type: string };

export type ApplyLeaveBody = {
  leaveTypeId: number;
  startDate: IsoDay;
  endDate: IsoDay;
  halfDayStart: boolean;
  halfDayEnd: boolean;
  reason?: string;
};

/** The days that can still be requested, pending requests already counted; may be negative. */
export function remaining(balance: Pick<LeaveBalance, 'available' | 'pending'>): number {
  return balance.available - balance.pending;
}

export function totalEntitlement(
  balance: Pick<LeaveBalance, 'entitled' | 'carriedForward' | 'adjustment'>,
): number {
  return balance.entitled + balance.carriedForward + balance.adjustment;
}

/** The leave year is the calendar year of today's local date. */
export function currentLeaveYear(now: Date = new Date()): number {
  return now.getFullYear();
}
