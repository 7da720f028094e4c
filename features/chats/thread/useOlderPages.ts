import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { toast } from '@/ui';

import type { ChatMessage } from '../data/chatRecords';
import { hasMoreOlder, mergeThread, olderAnchor } from './threadMessages';

export const OLDER_FAILED = "Couldn't load earlier messages";

type OlderPage = { messages: ChatMessage[]; more: boolean };

/**
 * The pages a thread screen loaded by scrolling back. They live in the screen, never in the query
 * cache, so a poll fetches one page and the older ones end with the screen.
 */
export function useOlderPages(
  page: OlderPage | undefined,
  fetchOlder: (beforeMessageId: number) => Promise<OlderPage>,
) {
  const [older, setOlder] = useState<ChatMessage[]>([]);
  const [olderMore, setOlderMore] = useState<boolean | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The state flag only shows on the next render; the ref stops a second scroll event in between.
  const running = useRef(false);

  const pageMessages = page?.messages;
  const messages = useMemo(() => mergeThread(older, pageMessages ?? []), [older, pageMessages]);
  const moreOlder = hasMoreOlder(olderMore, page?.more);

  const latest = useRef({ older, pageMessages, moreOlder, fetchOlder });
  useLayoutEffect(() => {
    latest.current = { older, pageMessages, moreOlder, fetchOlder };
  });

  const loadOlder = useCallback(async () => {
    const now = latest.current;
    if (!now.moreOlder || running.current) return;
    const anchor = olderAnchor(now.older, now.pageMessages ?? []);
    if (!anchor) return;
    running.current = true;
    setLoadingOlder(true);
    try {
      const reply = await now.fetchOlder(anchor.id);
      setOlder((current) => [...reply.messages, ...current]);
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
