import { useCallback, useEffect, useRef, useState } from 'react';

import { leadFilters } from './leadFilters';

export const SEARCH_DEBOUNCE_MS = 300;

/** The box writes the record's search text a while after the last keystroke. */
export function useSearchBox(q: string) {
  const [text, setText] = useState(q);
  const written = useRef(q);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Someone else (global search) put another text into the record: show it. It is newer than any
  // keystrokes still waiting, so their write is dropped rather than undoing it.
  useEffect(() => {
    if (q !== written.current) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      written.current = q;
      setText(q);
    }
  }, [q]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const change = useCallback((next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      written.current = next;
      leadFilters.set({ q: next });
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  /** Empties the box at once, with no write pending; the caller writes the record itself. */
  const clearNow = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    written.current = '';
    setText('');
  }, []);

  return { text, change, clearNow };
}
