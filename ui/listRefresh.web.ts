/**
 * The browser offers no pull on a FlashList: react-native-web's refresh control only wraps the
 * scroller in a view with its styles, and beside that doubled scroller the browser gives every row
 * a compositing layer of its own, repainted and merged on each frame of a scroll.
 */
export function listRefresh(
  _refreshing: boolean,
  _onRefresh: () => void,
): { refreshing?: boolean; onRefresh?: () => void } {
  return {};
}
