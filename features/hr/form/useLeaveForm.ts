/*
 * Holds the values of a leave request and works out all that the form shows from them. The setters
 * change one state object; on the next render the choice of type, the validation, the hints and
 * the labels are derived from it together with the balances, requests and holidays passed in.
 * `submit` turns the current values into a request body and hands it to `onSubmit`, or does
 * nothing while the type or a day is missing. The small functions outside the hook are pure.
 */
import { useMemo, useState } from 'react';

import { toIsoDate } from '@/theme/format';

import {
  remaining,
  type ApplyLeaveBody,
  type Holiday,
  type IsoDay,
  type LeaveBalance,
  type LeaveRequest,
} from '../data/leaveRecords';
import { formatDay, formatDays, validateLeaveForm, type LeaveFormValues } from '../rules/leaveRules';
import { clipReason } from '../data/reasonText';

export type TypeOption = { value: number; label: string; description: string };

/**
 * A given day becomes both start and end, so the form opens as a one-day request.
 */
export function startValues(initialDate: IsoDay | null): LeaveFormValues {
  return {
    leaveTypeId: null,
    startDate: initialDate,
    endDate: initialDate,
    halfDayStart: false,
    halfDayEnd: false,
    reason: '',
  };
}

/**
 * Expects the holidays already narrowed to the selected range. One is named, several are counted,
 * and none gives undefined, so no note is shown.
 */
export function holidayNoteOf(holidays: readonly Holiday[]): string | undefined {
  if (holidays.length === 1)
    return `${formatDay(holidays[0].date)} is ${holidays[0].name}, so that day is free.`;
  if (holidays.length > 1) return `${holidays.length} holidays in this range are free.`;
  return undefined;
}

export function typeOptionsOf(balances: readonly LeaveBalance[]): TypeOption[] {
  return balances.map((balance) => ({
    value: balance.leaveTypeId,
    label: balance.name,
    description: balance.isPaid ? `${formatDays(remaining(balance))} left` : 'Unpaid',
  }));
}

/** The body the form sends: half days only where the type allows them, a reason only when it says something. */
export function bodyOf(values: LeaveFormValues, type: LeaveBalance | undefined): ApplyLeaveBody | undefined {
  const { leaveTypeId, startDate, endDate } = values;
  // The type is compared with null, so an id of 0 would still count as chosen.
  if (leaveTypeId === null || !startDate || !endDate) return undefined;
  // An unknown type counts as one without half days. For a single day the end flag is also dropped
  // below, leaving `halfDayStart` to stand for the half day.
  const halves = !!type?.allowsHalfDay;
  const body: ApplyLeaveBody = {
    leaveTypeId,
    startDate,
    endDate,
    halfDayStart: halves && values.halfDayStart,
    halfDayEnd: halves && startDate !== endDate && values.halfDayEnd,
  };
  const reason = values.reason.trim();
  if (reason) body.reason = reason;
  return body;
}

type Data = {
  balances: readonly LeaveBalance[];
  requests: readonly LeaveRequest[];
  holidays: readonly Holiday[];
  initialDate: IsoDay | null;
  onSubmit: (body: ApplyLeaveBody) => void;
};

/**
 * `initialDate` is read on the first render alone; a later change of it leaves the values as they
 * are.
 */
export function useLeaveForm({ balances, requests, holidays, initialDate, onSubmit }: Data) {
  const [values, setValues] = useState(() => startValues(initialDate));

  const derived = useMemo(() => {
    const type = balances.find((b) => b.leaveTypeId === values.leaveTypeId);
    const singleDay = !!values.startDate && values.endDate === values.startDate;
    // Validation gets the whole lists and not just the chosen type, because it also looks for
    // overlapping requests and for holidays inside the range.
    const validation = validateLeaveForm(values, balances, requests, holidays);
    let balanceHint: string | undefined;
    if (type)
      balanceHint = type.isPaid
        ? `${formatDays(remaining(type))} left in ${type.name}`
        : `${type.name} is unpaid`;
    return {
      type,
      singleDay,
      showHalves: !!type?.allowsHalfDay && !!values.startDate,
      halfStartLabel: singleDay ? 'Half day' : 'Half day at start',
      validation,
      dateError: validation.dateOrderError ?? validation.overlapError,
      holidayNote: holidayNoteOf(validation.holidaysInSelection),
      balanceHint,
      typeOptions: typeOptionsOf(balances),
    };
  }, [values, balances, requests, holidays]);

  // Builds on the latest state, so several changes in one event add up. It applies no date rules;
  // days go through `setStart` and `setEnd`.
  const set = <K extends keyof LeaveFormValues>(field: K, value: LeaveFormValues[K]) =>
    setValues((was) => ({ ...was, [field]: value }));

  // Applied after either day changes: once both are equal, the end half day is switched off.
  const withEndRule = (next: LeaveFormValues): LeaveFormValues =>
    next.startDate && next.startDate === next.endDate ? { ...next, halfDayEnd: false } : next;

  const setStart = (day: Date | null) =>
    setValues((was) => {
      const startDate = day ? toIsoDate(day) : null;
      // Days written as YYYY-MM-DD sort as text in date order. With an end of 2025-03-14, a start
      // of 2025-03-20 moves the end to the 20th, while 2025-03-12 keeps it. Clearing the start
      // leaves the end alone.
      const endDate = startDate && (!was.endDate || was.endDate < startDate) ? startDate : was.endDate;
      return withEndRule({ ...was, startDate, endDate });
    });

  const setEnd = (day: Date | null) =>
    setValues((was) => withEndRule({ ...was, endDate: day ? toIsoDate(day) : null }));

  const setReason = (text: string) => set('reason', clipReason(text));

  // Stops an incomplete form only; the other checks are in `validation`, which the form uses to
  // disable its button.
  const submit = () => {
    const body = bodyOf(values, derived.type);
    if (body) onSubmit(body);
  };

  return { values, ...derived, set, setStart, setEnd, setReason, submit };
}
