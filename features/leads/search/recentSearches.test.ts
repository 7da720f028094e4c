/*
 * Checks the recent-search list at three levels: reading the stored text, putting one text on top,
 * and the hook that joins both to secure storage. The hook tests compare what is shown at once
 * with what reaches storage a little later, hence the waits. The later group holds the storage
 * read back by hand, to prove that changes made before it answers are replayed over the stored
 * list. Tests there must render the hook before they answer or fail the read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StrictMode } from 'react';

import { secureValues } from '@/platform/testing';

import {
  parseRecentSearches,
  RECENT_SEARCHES_KEY,
  useRecentSearches,
  withRecentSearch,
} from './recentSearches';

describe('parseRecentSearches', () => {
  // Non-texts are dropped before the cut to six, so they take no place in the list. Valid JSON
  // that is not an array, such as an object or a bare text, reads as empty just like broken JSON.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['["a",1,null,"b"]', ['a', 'b']],
    ['["1","2","3","4","5","6","7"]', ['1', '2', '3', '4', '5', '6']],
  ])('%p reads as %p', (stored, list) => {
    expect(parseRecentSearches(stored)).toEqual(list);
  });
});

describe('withRecentSearch', () => {
  // The newly typed spelling wins: "ASHA" removes "Asha" and goes on top. Repeating "4" in a full
  // list only moves it, so nothing falls off, while a new "7" pushes out "6".
  it.each([
    [[], 'asha', ['asha']],
    [['ravi', 'Asha'], 'ASHA', ['ASHA', 'ravi']],
    [['1', '2', '3', '4', '5', '6'], '7', ['7', '1', '2', '3', '4', '5']],
    [['1', '2', '3', '4', '5', '6'], '4', ['4', '1', '2', '3', '5', '6']],
  ])('%p with %p gives %p', (list, text, next) => {
    expect(withRecentSearch(list, text)).toEqual(next);
  });
});

describe('useRecentSearches', () => {
  it('reads the stored list, writes every change and clears it', async () => {
    secureValues().set(RECENT_SEARCHES_KEY, JSON.stringify(['ravi', 'asha']));
    const { result } = renderHook(() => useRecentSearches());
    // Waits for the read to settle first; a change made earlier would take the replay path tested
    // further down.
    await waitFor(() => expect(result.current.recent).toEqual(['ravi', 'asha']));

    act(() => result.current.remember('Asha'));
    expect(result.current.recent).toEqual(['Asha', 'ravi']);
    // The shown list changes within act, but the write is asynchronous, so storage has to be
    // polled.
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe('["Asha","ravi"]'));

    act(() => result.current.clear());
    expect(result.current.recent).toEqual([]);
    // Clearing stores an empty array rather than removing the key.
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe('[]'));
  });
});

describe('useRecentSearches while the stored list is still being read', () => {
  const readAsync = SecureStore.getItemAsync as jest.Mock;
  const writeAsync = SecureStore.setItemAsync as jest.Mock;

  /** Holds the next read back until the test lets it answer (or fail). */
  function slowRead() {
    // Both are assigned when the hook starts the read, so calling either before rendering would
    // fail.
    let answer!: () => void;
    let fail!: () => void;
    // Applies to one read only; a second read would get the mock's usual behaviour.
    readAsync.mockImplementationOnce(
      (key: string) =>
        new Promise<string | null>((resolve, reject) => {
          answer = () => resolve(secureValues().get(key) ?? null);
          fail = () => reject(new Error('Keystore locked.'));
        }),
    );
    return {
      // Looks answer up when called, since it is still unassigned when this object is built. The
      // async act lets the promise callbacks and the state update finish before the test goes on.
      answer: () => act(async () => answer()),
      fail: () => act(async () => fail()),
    };
  }

  // Forgets writes counted in earlier tests, so that "not called" speaks of the current one.
  beforeEach(() => writeAsync.mockClear());

  type Step = ['remember', string] | ['clear'];
  const older = ['ravi', 'asha'];
  const full = ['1', '2', '3', '4', '5', '6'];

  // Each row gives the title, the stored list, the early steps, the list shown before the read and
  // the list after it. With "a1" then "b2" over ravi and asha, the replay gives a1, ravi, asha and
  // then b2, a1, ravi, asha. An early clear is replayed too, so it wipes the stored texts and not
  // just the empty list on screen.
  it.each<[string, string[], Step[], string[], string[]]>([
    [
      'a new text goes on top of the stored ones',
      older,
      [['remember', 'kiran']],
      ['kiran'],
      ['kiran', 'ravi', 'asha'],
    ],
    ['another spelling replaces the stored one', older, [['remember', 'ASHA']], ['ASHA'], ['ASHA', 'ravi']],
    [
      'two early texts keep their order',
      older,
      [
        ['remember', 'a1'],
        ['remember', 'b2'],
      ],
      ['b2', 'a1'],
      ['b2', 'a1', 'ravi', 'asha'],
    ],
    [
      'a full stored list loses only its oldest',
      full,
      [['remember', 'new']],
      ['new'],
      ['new', '1', '2', '3', '4', '5'],
    ],
    ['an early clear empties the stored list', older, [['clear']], [], []],
    ['a text after an early clear stands alone', older, [['clear'], ['remember', 'zed']], ['zed'], ['zed']],
  ])('%s', async (_, stored, steps, before, after) => {
    secureValues().set(RECENT_SEARCHES_KEY, JSON.stringify(stored));
    const read = slowRead();
    const { result } = renderHook(() => useRecentSearches());
    // The steps run in one act, without a render between them, so each must build on the list the
    // previous one left in the ref and not on rendered state.
    act(() => {
      for (const step of steps) {
        if (step[0] === 'remember') result.current.remember(step[1]);
        else result.current.clear();
      }
    });
    expect(result.current.recent).toEqual(before);
    // Nothing is written over the stored list before it has been read.
    expect(writeAsync).not.toHaveBeenCalled();
    expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe(JSON.stringify(stored));

    await read.answer();
    expect(result.current.recent).toEqual(after);
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe(JSON.stringify(after)));

    // Once read, changes go straight to storage over what is shown.
    act(() => result.current.remember('later'));
    // The limit still holds here: after the full-list row this gives later, new, 1, 2, 3, 4.
    expect(result.current.recent).toEqual(['later', ...after].slice(0, 6));
    await waitFor(() =>
      expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe(JSON.stringify(['later', ...after].slice(0, 6))),
    );
  });

  it('keeps a text remembered just before the screen closed, once the read answers', async () => {
    secureValues().set(RECENT_SEARCHES_KEY, JSON.stringify(older));
    const read = slowRead();
    const { result, unmount } = renderHook(() => useRecentSearches());
    act(() => result.current.remember('kiran'));
    // The effect has no cleanup that cancels the read, so the pending change is still replayed and
    // stored after unmounting.
    unmount();
    await read.answer();
    await waitFor(() =>
      expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe(JSON.stringify(['kiran', 'ravi', 'asha'])),
    );
  });

  it('a read that fails after a search keeps and stores that search', async () => {
    const read = slowRead();
    const { result } = renderHook(() => useRecentSearches());
    act(() => result.current.remember('kiran'));
    // A failed read counts as an empty stored list, over which the early search is replayed and
    // then written.
    await read.fail();
    expect(result.current.recent).toEqual(['kiran']);
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe('["kiran"]'));
  });

  it('reads once and merges an early search when effects run twice', async () => {
    secureValues().set(RECENT_SEARCHES_KEY, JSON.stringify(older));
    readAsync.mockClear();
    const read = slowRead();
    // StrictMode runs the effect a second time in development. The reading ref survives that and
    // stops a second read.
    const { result } = renderHook(() => useRecentSearches(), { wrapper: StrictMode });
    act(() => result.current.remember('kiran'));
    await read.answer();
    expect(readAsync).toHaveBeenCalledTimes(1);
    expect(result.current.recent).toEqual(['kiran', 'ravi', 'asha']);
    await waitFor(() =>
      expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe(JSON.stringify(['kiran', 'ravi', 'asha'])),
    );
  });

  it('an untouched list is never written back after the read', async () => {
    secureValues().set(RECENT_SEARCHES_KEY, JSON.stringify(older));
    const read = slowRead();
    const { result } = renderHook(() => useRecentSearches());
    await read.answer();
    expect(result.current.recent).toEqual(older);
    // The hook writes after a read only if there were early changes to replay.
    expect(writeAsync).not.toHaveBeenCalled();
  });
});
