import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { toast } from '@/ui';

import type { ChatMessage } from '../data/chatRecords';
import { hasMoreOlder, keepFallenOut, mergeThread, olderAnchor } from './threadMessages';
import { keepEqualMessages } from './threadRows';

export const OLDER_FAILED = "Couldn't load earlier messages";

type OlderPage = { messages: ChatMessage[]; more: boolean };

/** The polled page as last read, the page drawn from it, and the older pages the screen holds. */
type Held = { read: ChatMessage[] | undefined; page: ChatMessage[]; older: ChatMessage[] };

/**
 * The pages a thread screen loaded by scrolling back. They live in the screen, never in the query
 * cache, so a poll fetches one page and the older ones end with the screen.
 */
export function useOlderPages(
  page: OlderPage | undefined,
  fetchOlder: (beforeMessageId: number) => Promise<OlderPage>,
) {
  const pageMessages = page?.messages;
  const [held, setHeld] = useState<Held>(() => ({
    read: pageMessages,
    page: pageMessages ?? [],
    older: [],
  }));
  const [olderMore, setOlderMore] = useState<boolean | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The state flag only shows on the next render; the ref stops a second scroll event in between.
  const running = useRef(false);

  let { page: shownPage, older } = held;
  if (held.read !== pageMessages) {
    // A poll's page: the messages it repeats keep their identity, so only changed rows draw again,
    // and a message the newest page moved past stays on screen above it.
    shownPage = keepEqualMessages(held.page, pageMessages ?? []);
    older = keepFallenOut(older, held.page, shownPage);
    setHeld({ read: pageMessages, page: shownPage, older });
  }

  const messages = useMemo(() => mergeThread(older, shownPage), [older, shownPage]);
  const moreOlder = hasMoreOlder(olderMore, page?.more);

  const latest = useRef({ older, pageMessages: shownPage, moreOlder, fetchOlder });
  useLayoutEffect(() => {
    latest.current = { older, pageMessages: shownPage, moreOlder, fetchOlder };
  });

  const loadOlder = useCallback(async () => {
    const now = latest.current;
    if (!now.moreOlder || running.current) return;
    const anchor = olderAnchor(now.older, now.pageMessages);
    if (!anchor) return;
    running.current = true;
    setLoadingOlder(true);
    try {
      const reply = await now.fetchOlder(anchor.id);
      setHeld((current) => ({ ...current, older: [...reply.messages, ...current.older] }));
      setOlderMore(reply.more);
    } catch {
      toast.error(OLDER_FAILED);
    } finally {
      running.current = false;
      setLoadingOlder(false);
    }
  }, []);

  return { messages, moreOlder, loadingOlder, loadOlder };
}
