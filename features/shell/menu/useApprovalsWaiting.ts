// The number of requests waiting for the user's decision, for the menu's Approvals tile. It comes
// from the HR approvals queue, asked only for holders of "hr.approve"; until the approvals feature
// is in the app the count stays 0, so no caption shows.

export function useApprovalsWaiting(_enabled: boolean): number {
  return 0;
}
