// The Home card set: every card and read Home takes from another feature, each under its own name.
// A feature not yet in the app has a stand-in here that draws nothing, so Home shows the rest; wiring
// the real one is a change of its one line below.

import { useChats, type ChatListFilter } from '@/features/chats';

export { useTodaysAppointments } from '@/features/appointments';
export { ShiftClockCard } from '@/features/attendance';
export { type ChatListFilter } from '@/features/chats';
export { LeaveCard } from '@/features/hr';
export { CallerIdSetupNudge } from '@/features/shell';

/** The week's timesheet; it decides for itself whether to show. Stand-in until timesheets land. */
export function TimesheetCard(): null {
  return null;
}

/** The first page of the inbox, which is all tile 4 counts. */
export function useChatInboxPage(filter: ChatListFilter, enabled: boolean) {
  const chats = useChats(filter, enabled);
  return { page: chats.data?.pages[0], refetch: chats.refetch };
}
