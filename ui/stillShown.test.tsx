/*
 * Takes the ref before unmounting, as a late answer would, and expects the hook's cleanup to turn
 * it false.
 */
import { renderHook } from '@testing-library/react-native';

import { useStillShown } from './stillShown';

it('tells a late answer whether its screen still stands', () => {
  const { result, unmount } = renderHook(() => useStillShown());
  const shown = result.current;
  expect(shown.current).toBe(true);
  unmount();
  expect(shown.current).toBe(false);
});
