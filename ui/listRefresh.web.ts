/**
 * The browser offers no pull on a FlashList: react-native-web's refresh control only wraps the
 * scroller in a view that repeats its styles, one more composited layer to lay out and merge on
 * every frame of a scroll.
 */
export function listRefresh(
  _refreshing: boolean,
  _onRefresh: () => void,
): { refreshing?: boolean; onRefresh?: () => void } {
  return {};
}
