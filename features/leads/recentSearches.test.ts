/*
 * Tries the recent searches at two levels: the pure list functions through tables of input and
 * result, then the hook against secure storage. The hook case is one sequence, where each step
 * starts from the list the step before it left: load, remember, clear.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { secureValues } from '@/core/platform/testing';

import {
  parseRecentSearches,
  RECENT_SEARCHES_KEY,
  useRecentSearches,
  withRecentSearch,
} from './recentSearches';

describe('parseRecentSearches', () => {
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
  // The older spelling is dropped before the list is cut to six. So '7' on a full list pushes out
  // '6', while '4' only moves up and nothing is lost.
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
    await waitFor(() => expect(result.current.recent).toEqual(['ravi', 'asha']));

    // The list has changed by the end of act, but the write is asynchronous, so the stored value
    // has to be waited for.
    act(() => result.current.remember('Asha'));
    expect(result.current.recent).toEqual(['Asha', 'ravi']);
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe('["Asha","ravi"]'));

    act(() => result.current.clear());
    expect(result.current.recent).toEqual([]);
    await waitFor(() => expect(secureValues().get(RECENT_SEARCHES_KEY)).toBe('[]'));
  });
});
