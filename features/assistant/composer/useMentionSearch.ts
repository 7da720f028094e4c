/*
 * Looks up people to mention for the current query, asking only after 150 ms without a change. The
 * answer is stored with the query it belongs to, and a new query or an unmount drops the timer and
 * the running request.
 */
import { useEffect, useState } from 'react';

import { searchMentions, type MentionCandidate } from '../data/chats';

export const MENTION_DEBOUNCE_MS = 150;

/** Candidates for one query: teammates first, then leads, each in the service's order. */
export function useMentionSearch(query: string | undefined): MentionCandidate[] {
  const [answer, setAnswer] = useState<{ query: string; list: MentionCandidate[] }>();
  useEffect(() => {
    if (query === undefined) return;
    let live = true;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      searchMentions(query, controller.signal).then(
        (list) => live && setAnswer({ query, list }),
        () => live && setAnswer({ query, list: [] }),
      );
    }, MENTION_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [query]);
  // Right after the query changes, the state still holds the previous answer; comparing the
  // queries hides it in that same render.
  if (query === undefined || answer?.query !== query) return [];
  return [
    ...answer.list.filter((candidate) => candidate.kind === 'teammate'),
    ...answer.list.filter((candidate) => candidate.kind === 'lead'),
  ];
}
