import { useCallback, useEffect, useRef, useState } from 'react';

import { readSecureAsync, writeSecure } from '@/platform/secureStorage';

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

type Change = (list: string[]) => string[];

export function useRecentSearches() {
  const [recent, setRecent] = useState<string[]>([]);
  const list = useRef<string[]>([]);
  // Changes made before the stored list has been read: replayed over it once it arrives, so an
  // early search neither overwrites the older ones in storage nor is undone by the late read.
  const early = useRef<Change[] | null>([]);
  const reading = useRef(false);

  useEffect(() => {
    if (reading.current) return;
    reading.current = true;
    const settle = (stored: string[]) => {
      const changes = early.current ?? [];
      early.current = null;
      const next = changes.reduce((current, change) => change(current), stored);
      list.current = next;
      setRecent(next);
      if (changes.length > 0) store(next);
    };
    // The executor turns a read that throws at once into a failed one.
    new Promise<string | null>((resolve) => resolve(readSecureAsync(RECENT_SEARCHES_KEY))).then(
      (stored) => settle(parseRecentSearches(stored)),
      () => settle([]),
    );
  }, []);

  const apply = useCallback((change: Change) => {
    const next = change(list.current);
    list.current = next;
    setRecent(next);
    if (early.current) early.current.push(change);
    else store(next);
  }, []);

  const remember = useCallback(
    (text: string) => apply((current) => withRecentSearch(current, text)),
    [apply],
  );
  const clear = useCallback(() => apply(() => []), [apply]);

  return { recent, remember, clear };
}
