/*
 * Drives the hook through one record's life on a fake clock: open, refreshed, closed and gone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWorkedSeconds } from './useWorkedSeconds';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = { record: { workedSeconds: number; isOpen: boolean } | null };

it('ticks while open, starts afresh from each reply and stands still once closed', () => {
  const { result, rerender } = renderHook(({ record }: Props) => useWorkedSeconds(record), {
    initialProps: { record: { workedSeconds: 100, isOpen: true } } as Props,
  });
  expect(result.current).toBe(100);
  // `act` lets the state set by the interval render before the result is read.
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe(101);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe(102);
  // The two ticks counted so far must go with the old base: 500 is expected, not 502.
  rerender({ record: { workedSeconds: 500, isOpen: true } });
  expect(result.current).toBe(500);
  act(() => jest.advanceTimersByTime(3000));
  expect(result.current).toBe(503);
  rerender({ record: { workedSeconds: 3600, isOpen: false } });
  expect(result.current).toBe(3600);
  // A closed record has no interval, so five more seconds change nothing.
  act(() => jest.advanceTimersByTime(5000));
  expect(result.current).toBe(3600);
  rerender({ record: null });
  expect(result.current).toBe(0);
});
