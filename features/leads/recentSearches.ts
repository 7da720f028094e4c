import { useCallback, useEffect, useState } from 'react';

import { readSecureAsync, writeSecure } from '@/core/platform/secureStorage';

// The last few searches that led somewhere, newest first, kept on the phone.

export const RECENT_SEARCHES_KEY = 'recent-searches';
export const RECENT_SEARCHES_LIMIT = 6;

/** The stored list: the texts of a JSON array, the first few; anything else reads as empty. */
export function parseRecentSearches(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is string => typeof entry === 'string')
      .slice(0, RECENT_SEARCHES_LIMIT);
  } catch {
    return [];
  }
}

/** The list with the text on top, an older spelling of it (any letter case) dropped. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const lower = text.toLowerCase();
  return [text, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES_LIMIT);
}

const ignore = () => undefined;

function store(list: string[]): void {
  try {
    writeSecure(RECENT_SEARCHES_KEY, JSON.stringify(list)).catch(ignore);
  } catch {
    // Storage refused: the list still stands for this visit.
  }
}

export function useRecentSearches() {
  const [recent, setRecent] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    readSecureAsync(RECENT_SEARCHES_KEY)
      .then((stored) => {
        if (live) setRecent(parseRecentSearches(stored));
      })
      .catch(ignore);
    return () => {
      live = false;
    };
  }, []);

  const remember = useCallback((text: string) => {
    setRecent((list) => {
      const next = withRecentSearch(list, text);
      store(next);
      return next;
    });
  }, []);

  const clear = useCallback(() => {
    setRecent([]);
    store([]);
  }, []);

  return { recent, remember, clear };
}
