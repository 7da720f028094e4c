/*
 * Checks that the header offset is the top inset plus a fixed bar height, whatever argument the
 * caller passes.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHeaderOffset } from './useHeaderOffset';

/**
 * Passing initial metrics gives the hook its insets on the first render, without waiting for a
 * native measurement.
 */
function withTopInset(top: number) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 34 },
        }}
      >
        {children}
      </SafeAreaProvider>
    );
  };
}

describe('useHeaderOffset', () => {
  // The bar adds 56: an inset of 24 gives 80 for the arguments 0, 90 and 68 alike, and 47 gives
  // 103.
  it.each([
    [24, 0, 80],
    [24, 90, 80],
    [24, 24 + 44, 80],
    [0, 0, 56],
    [47, 90, 103],
  ])('with a top inset of %d and the argument %d gives %d', (top, argument, expected) => {
    const { result } = renderHook(() => useHeaderOffset(argument), { wrapper: withTopInset(top) });
    expect(result.current).toBe(expected);
  });
});
