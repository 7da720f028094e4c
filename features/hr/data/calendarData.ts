import { keepPreviousData, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core';

import { readCalendarMonth } from './hrReplies';
import { requestKeys } from './requestsData';
import type { IsoDay } from './leaveRecords';

// One month of the team calendar: holidays, the user's own leave and the colleagues away.

export const CALENDAR_STALE_MS = 60_000;

export type CalendarHoliday = { id: number; date: IsoDay; name: string; type: string };

export type CalendarLeave = {
  id: number;
  startDate: IsoDay;
  endDate: IsoDay;
  status: string;
  typeName: string;
  typeColor: string;
};

export type CalendarAbsence = {
  userId: number;
  userName: string;
  startDate: IsoDay;
  endDate: IsoDay;
  halfDayStart: boolean;
  halfDayEnd: boolean;
};

export type HrCalendarMonth = {
  from: IsoDay;
  to: IsoDay;
  today: IsoDay;
  showsLeave: boolean;
  /** 0 for Sunday up to 6 for Saturday. */
  weeklyOffDays: number[];
  holidays: CalendarHoliday[];
  myLeave: CalendarLeave[];
  colleagues: CalendarAbsence[];
};

/** `month` is "YYYY-MM". */
export function hrCalendarOptions(month: string) {
  return queryOptions({
    queryKey: requestKeys.calendar(month),
    queryFn: ({ signal }) => api.get('hr/calendar', { query: { month }, signal }).then(readCalendarMonth),
    staleTime: CALENDAR_STALE_MS,
  });
}

export function useHrCalendar(month: string, enabled = true) {
  return useQuery({ ...hrCalendarOptions(month), enabled, placeholderData: keepPreviousData });
}

/** A month younger than its stale time is not asked again. */
export function prefetchHrCalendar(client: QueryClient, month: string): Promise<void> {
  return client.prefetchQuery(hrCalendarOptions(month));
}
