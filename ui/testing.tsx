// Test-only helpers for kit components.
import { type DefaultOptions, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Long enough, on fake timers, for a frame to be painted and the turn after it to run (`afterPaint`). */
export const PAINTED_FRAME_MS = 50;

export type Insets = { top: number; bottom: number; left?: number; right?: number };

/** Renders inside a safe-area provider that reports the given insets (kept across re-renders). */
export function renderWithInsets(ui: ReactElement, insets: Insets = { top: 47, bottom: 34 }) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { left: 0, right: 0, ...insets },
  };
  function Wrapper({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  }
  return render(ui, { wrapper: Wrapper });
}

/** The flattened style of a rendered host element. */
export function styleOf(element: { props: { style?: unknown } }): ViewStyle & Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {}) as ViewStyle &
    Record<string, unknown>;
}

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

/** The nearest host element (a real view) above a rendered element. */
export function hostParent<T extends Node>(element: T): T {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('No host parent');
  return node as T;
}

/** Puts a finger down on a pressable and keeps it there, so its pressed look shows. */
export function holdDown(element: { props: Record<string, unknown> }): void {
  const event = {
    nativeEvent: {
      timestamp: Date.now(),
      pageX: 0,
      pageY: 0,
      locationX: 0,
      locationY: 0,
      touches: [],
      changedTouches: [],
    },
    persist() {},
    currentTarget: { measure() {} },
  };
  act(() => {
    (element.props.onResponderGrant as (e: unknown) => void)(event);
  });
}

/**
 * A query cache for one test: nothing retried, nothing collected while the test runs. `queries` changes
 * the query defaults for a test that needs the app's own retry rule or the like; a member given as
 * undefined falls back to the library's own default.
 */
export function testQueryClient(queries: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { gcTime: Infinity, retry: false, ...queries },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/**
 * The providers a screen needs under test: a phone's safe area (its notch and home bar unless other
 * insets are given) and the given query cache.
 */
export function screenWrapper(client: QueryClient, insets: Insets = { top: 47, bottom: 34 }) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { left: 0, right: 0, ...insets },
  };
  return function ScreenWrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}
