/** A long list's pull to refresh, as the props FlashList takes for it: the phone's own control. */
export function listRefresh(
  refreshing: boolean,
  onRefresh: () => void,
): { refreshing?: boolean; onRefresh?: () => void } {
  return { refreshing, onRefresh };
}
