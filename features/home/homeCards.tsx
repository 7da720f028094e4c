// The Home card set: every card and read Home takes from another feature, each under its own name.
// A feature not yet in the app has a stand-in here that draws nothing or yields no data, so Home
// shows the rest; wiring the real one is a change of its one line below.

import type { ChatPage, TodaysAppointment } from './homeNumbers';

export { CallerIdSetupNudge } from '@/features/shell';

/** Today's shift; it shows itself only to users with "hr.self". Stand-in until attendance lands. */
export function ShiftClockCard(): null {
  return null;
}

/** The week's timesheet; it decides for itself whether to show. Stand-in until timesheets land. */
export function TimesheetCard(): null {
  return null;
}

/** The leave balances; offered in the set, not placed by Home. Stand-in until leave lands. */
export function LeaveCard(): null {
  return null;
}

export type ChatListFilter = {
  scope: 'all' | 'mine';
  needsReply: boolean;
  status: string;
  search: string;
  channel: string | null;
};

type Read<T> = { data: T | undefined; refetch: () => Promise<unknown> };

const nothing = async () => undefined;

/** Stand-in for the chats inbox query until chats land: no pages, so tile 4 counts 0. */
function useChats(_filter: ChatListFilter, _enabled: boolean): Read<{ pages: ChatPage[] }> {
  return { data: undefined, refetch: nothing };
}

/** Stand-in for today's appointments until appointments land: no data, so tile 4 shows "–". */
export function useTodaysAppointments(_enabled: boolean): Read<{ items: TodaysAppointment[] }> {
  return { data: undefined, refetch: nothing };
}

/** The first page of the inbox, which is all tile 4 counts. */
export function useChatInboxPage(filter: ChatListFilter, enabled: boolean) {
  const chats = useChats(filter, enabled);
  return { page: chats.data?.pages[0], refetch: chats.refetch };
}
