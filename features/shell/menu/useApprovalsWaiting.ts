import { useApprovals } from '@/features/hr';

// The number of requests waiting for the user's decision, for the menu's Approvals tile. It shares
// the approvals screen's unfiltered queue, asked only for holders of "hr.approve".

export function useApprovalsWaiting(enabled: boolean): number {
  const total = useApprovals('all', enabled).data?.counts?.total;
  return enabled && Number.isInteger(total) && (total as number) > 0 ? (total as number) : 0;
}
