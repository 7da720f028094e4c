import { toIsoDate } from '@/theme/format';

import {
  remaining,
  type Holiday,
  type IsoDay,
  type LeaveBalance,
  type LeaveRequest,
} from '../data/leaveRecords';

// The rules the leave screens share. Days are "YYYY-MM-DD" texts of local days, so comparing the
// texts orders them as the calendar does.

const LOCALE = 'en-IN';
const dayFormat = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short' });
const dayYearFormat = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short', year: 'numeric' });

export const DATE_ORDER_ERROR = 'The end date cannot be before the start date.';
export const OVERLAP_ERROR = 'You already have a leave request covering some of those dates.';

export type StatusTone = 'success' | 'amber' | 'destructive' | 'neutral';

export type LeaveValidation = {
  dateOrderError?: string;
  overlapError?: string;
  balanceWarning?: string;
  holidaysInSelection: Holiday[];
  canSubmit: boolean;
};

/** What the form edits; the form's own hook fills it. */
export type LeaveFormValues = {
  leaveTypeId: number | null;
  startDate: IsoDay | null;
  endDate: IsoDay | null;
  halfDayStart: boolean;
  halfDayEnd: boolean;
  reason: string;
};

export function todayIso(now: Date = new Date()): IsoDay {
  return toIsoDate(now);
}

/** Local midnight of the day; a day past the month's end rolls on as the calendar does. */
export function fromIsoDate(text: string | null | undefined): Date | undefined {
  const parts = (text ?? '').split('-');
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map(Number);
  if (![year, month, day].every((n) => Number.isFinite(n) && n !== 0)) return undefined;
  return new Date(year, month - 1, day);
}

/** A day that is written exactly as "YYYY-MM-DD" and exists in the calendar. */
export function isRealDay(text: unknown): text is IsoDay {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = fromIsoDate(text);
  return !!date && toIsoDate(date) === text;
}

export function formatDay(text: string, withYear = false): string {
  const date = fromIsoDate(text);
  if (!date) return text;
  return (withYear ? dayYearFormat : dayFormat).format(date);
}

export function formatRange(start: IsoDay, end: IsoDay): string {
  if (start === end) return formatDay(start, true);
  const sameYear = start.slice(0, 4) === end.slice(0, 4);
  return `${formatDay(start, !sameYear)} – ${formatDay(end, true)}`;
}

/** Whole numbers in full, others to one decimal, halves upward: 1.25 → "1.3 days". */
export function formatDays(n: number): string {
  const shown = Number.isInteger(n) ? n : Math.round(n * 10) / 10;
  return `${shown} day${n === 1 ? '' : 's'}`;
}

const STATUS_LABELS: Record<string, [string, StatusTone]> = {
  approved: ['Approved', 'success'],
  pending: ['Pending', 'amber'],
  rejected: ['Rejected', 'destructive'],
  revoked: ['Revoked', 'destructive'],
};

export function statusLabel(status: string | null | undefined): string {
  if (!status) return '';
  return STATUS_LABELS[status]?.[0] ?? status.charAt(0).toUpperCase() + status.slice(1);
}

export function statusTone(status: string | null | undefined): StatusTone {
  return (status && STATUS_LABELS[status]?.[1]) || 'neutral';
}

/** An approved request can be withdrawn only before its first day; a pending one always. */
export function canCancel(request: Pick<LeaveRequest, 'status' | 'startDate'>, today: IsoDay): boolean {
  if (request.status === 'pending') return true;
  return request.status === 'approved' && request.startDate > today;
}

function byDate(holidays: readonly Holiday[]): Holiday[] {
  // Array sort is stable, so holidays of one date keep their order.
  return [...holidays].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function upcomingHolidays(holidays: readonly Holiday[], today: IsoDay): Holiday[] {
  return byDate(holidays.filter((holiday) => holiday.date >= today));
}

export function holidaysInRange(holidays: readonly Holiday[], first: IsoDay, last: IsoDay): Holiday[] {
  return byDate(holidays.filter((holiday) => holiday.date >= first && holiday.date <= last));
}

export function overlappingRequest(
  requests: readonly LeaveRequest[],
  start: IsoDay,
  end: IsoDay,
): LeaveRequest | undefined {
  return requests.find(
    (request) =>
      (request.status === 'pending' || request.status === 'approved') &&
      request.startDate <= end &&
      request.endDate >= start,
  );
}

function daysBetween(start: IsoDay, end: IsoDay): IsoDay[] {
  const first = fromIsoDate(start);
  const last = fromIsoDate(end);
  if (!first || !last || last < first) return [];
  const days: IsoDay[] = [];
  // Stepping the calendar date rather than adding 24 hours keeps clear of daylight-saving shifts.
  for (let day = first; day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(toIsoDate(day));
  }
  return days;
}

/**
 * The most a range could cost: every listed day but holidays. Weekends are counted, since only the
 * service knows the working week; it is an upper bound.
 */
export function estimateMaxLeaveDays(
  start: IsoDay,
  end: IsoDay,
  halfDayStart: boolean,
  halfDayEnd: boolean,
  holidays: readonly Holiday[],
): number {
  const free = new Set(holidays.map((holiday) => holiday.date));
  const days = daysBetween(start, end);
  const counted = days.filter((day) => !free.has(day));
  if (counted.length === 0) return 0;
  if (days.length === 1) return halfDayStart || halfDayEnd ? 0.5 : 1;
  let estimate = counted.length;
  if (halfDayStart && !free.has(start)) estimate -= 0.5;
  if (halfDayEnd && !free.has(end)) estimate -= 0.5;
  return estimate;
}

export function validateLeaveForm(
  values: LeaveFormValues,
  balances: readonly LeaveBalance[],
  requests: readonly LeaveRequest[],
  holidays: readonly Holiday[],
): LeaveValidation {
  const { startDate, endDate } = values;
  if (!startDate || !endDate) return { holidaysInSelection: [], canSubmit: false };
  if (endDate < startDate) {
    return { dateOrderError: DATE_ORDER_ERROR, holidaysInSelection: [], canSubmit: false };
  }
  const overlapError = overlappingRequest(requests, startDate, endDate) ? OVERLAP_ERROR : undefined;
  const balance = balances.find((b) => b.leaveTypeId === values.leaveTypeId);
  const left = balance ? remaining(balance) : 0;
  const halves = !!balance?.allowsHalfDay;
  const estimate = estimateMaxLeaveDays(
    startDate,
    endDate,
    halves && values.halfDayStart,
    halves && values.halfDayEnd,
    holidays,
  );
  const balanceWarning =
    balance && balance.isPaid && estimate > left
      ? `This could cost up to ${formatDays(estimate)}, more than the ${formatDays(left)} you have left in ${balance.name}. Weekends and holidays are excluded automatically, so it may still go through; you'll see the answer if it doesn't.`
      : undefined;
  const validation: LeaveValidation = {
    holidaysInSelection: holidaysInRange(holidays, startDate, endDate),
    canSubmit: values.leaveTypeId !== null && !overlapError,
  };
  if (overlapError) validation.overlapError = overlapError;
  if (balanceWarning) validation.balanceWarning = balanceWarning;
  return validation;
}
