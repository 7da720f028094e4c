/*
 * Drives the hook against a mocked source maker whose promises stay open until a test settles them
 * by hand. Each call to the maker adds an entry to a shared list, so the index in that list is the
 * order of the calls. This lets a test choose which answer arrives first and count how often a
 * source was made or released.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from './errors';
import type { MediaSource } from './mediaSource';
import { useMediaSource } from './useMediaSource';

type Pending = { path: string; resolve(source: MediaSource): void; reject(failure: unknown): void };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with `mock`.
 */
const mockPending: Pending[] = [];

jest.mock('./mediaSource', () => ({
  mediaSource: (path: string) =>
    new Promise((resolve, reject) => {
      mockPending.push({ path, resolve, reject });
    }),
}));

function made(uri: string) {
  return { uri, release: jest.fn() };
}

beforeEach(() => {
  // Emptied in place, because the mocked maker pushes to this same array.
  mockPending.length = 0;
});

describe('useMediaSource', () => {
  it('makes nothing without a path', () => {
    const { result } = renderHook(() => useMediaSource(undefined));
    expect(result.current).toEqual({ status: 'idle' });
    expect(mockPending).toHaveLength(0);
  });

  it('is ready once made, and lets the source go when the view goes', async () => {
    const { result, unmount } = renderHook(() => useMediaSource('recordings/1'));
    expect(result.current.status).toBe('loading');
    const source = made('blob:1');
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next line looks.
    await act(async () => mockPending[0].resolve(source));
    expect(result.current).toEqual({ status: 'ready', source });
    unmount();
    expect(source.release).toHaveBeenCalledTimes(1);
  });

  it('lets go of an answer that arrives after the path changed, and shows only the new one', async () => {
    const { result, rerender } = renderHook(({ path }: { path: string }) => useMediaSource(path), {
      initialProps: { path: 'recordings/1' },
    });
    rerender({ path: 'recordings/2' });
    const late = made('blob:late');
    const current = made('blob:2');
    // The newer answer comes first on purpose: if the late one weren't dropped, it would overwrite
    // the current source.
    await act(async () => {
      mockPending[1].resolve(current);
      mockPending[0].resolve(late);
    });
    expect(late.release).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ status: 'ready', source: current });
  });

  it('reports a failure, and starts over on a new attempt', async () => {
    const { result, rerender } = renderHook(
      ({ attempt }: { attempt: number }) => useMediaSource('recordings/1', attempt),
      {
        initialProps: { attempt: 0 },
      },
    );
    const refused = new ApiError(404, 'NOT_FOUND', 'Not found.');
    await act(async () => mockPending[0].reject(refused));
    expect(result.current).toEqual({ status: 'failed', error: refused });
    // The path stays the same, but the hook's key goes from '0:recordings/1' to '1:recordings/1',
    // so the old failure no longer matches and the state reads as loading.
    rerender({ attempt: 1 });
    expect(result.current.status).toBe('loading');
    expect(mockPending).toHaveLength(2);
  });
});
