/*
 * Runs the selection hook on the real filter store, so a store write reaches it as a new record.
 * The default pipeline arrives as a prop, which lets a test change it by drawing again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emptyFilters, leadFilters, useLeadFilters } from './leadFilters';
import { useLeadSelection } from './leadSelection';

// The store is shared by the tests, so a stage left on "won" would otherwise carry over.
afterEach(() => act(() => leadFilters.set(emptyFilters)));

function setup(defaultPipeline: number | null = 1) {
  return renderHook(
    ({ pipeline }: { pipeline: number | null }) => useLeadSelection(useLeadFilters(), pipeline),
    { initialProps: { pipeline: defaultPipeline } },
  );
}

describe('useLeadSelection', () => {
  it('keeps ids in the order they were added and toggles them out', () => {
    const { result } = setup();
    act(() => result.current.start(4));
    act(() => result.current.toggle(9));
    act(() => result.current.toggle(2));
    expect(result.current.selected).toEqual([4, 9, 2]);
    act(() => result.current.toggle(9));
    expect(result.current.selected).toEqual([4, 2]);
  });

  it('a toggle outside selection mode starts nothing', () => {
    const { result } = setup();
    act(() => result.current.toggle(3));
    expect(result.current.selecting).toBe(false);
  });

  // The second case writes the q already there: records are compared by identity, so equal values
  // still end the selection.
  it.each([
    ['a filter write', () => leadFilters.set({ stage: 'won' })],
    ['a write with unchanged values', () => leadFilters.set({ q: leadFilters.get().q })],
    ['a reset', () => leadFilters.reset()],
  ])('ends on %s', (_name, write) => {
    const { result } = setup();
    act(() => result.current.start());
    expect(result.current.selecting).toBe(true);
    act(write);
    expect(result.current.selected).toBeNull();
  });

  it('ends when the default pipeline changes, not when the screen draws again', () => {
    const { result, rerender } = setup(1);
    act(() => result.current.start(5));
    // A new props object, but the same record and the same number 1, so the selection [5] stays.
    rerender({ pipeline: 1 });
    expect(result.current.selected).toEqual([5]);
    rerender({ pipeline: 2 });
    expect(result.current.selected).toBeNull();
  });
});
