// The Home card set: every card and read Home takes from another feature, each under its own name.

import { useChats, type ChatListFilter } from '@/features/chats';

export { useTodaysAppointments } from '@/features/appointments';
export { ShiftClockCard } from '@/features/attendance';
export { type ChatListFilter } from '@/features/chats';
export { LeaveCard } from '@/features/hr';
export { CallerIdSetupNudge } from '@/features/shared';
export { TimesheetCard } from '@/features/timesheets';

/** The first page of the inbox, which is all tile 4 counts. */
export function useChatInboxPage(filter: ChatListFilter, enabled: boolean) {
  const chats = useChats(filter, enabled);
  return { page: chats.data?.pages[0], refetch: chats.refetch };
}
