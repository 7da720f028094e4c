import type { UseMutationResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { notificationHaptic } from '@/platform/haptics';
import { toast } from '@/ui';

import type { ChatStatus } from '../data/chatRecords';

export const STATUS_FAILED = "Couldn't change the chat";

/** The header's label for the status change a press would make. */
export function statusAction(status: ChatStatus | string): { label: string; next: ChatStatus } {
  return status === 'open' ? { label: 'Close chat', next: 'closed' } : { label: 'Reopen chat', next: 'open' };
}

/**
 * Closes an open chat and reopens any other. A press while the request runs does nothing: two
 * successful closes would each go back a screen, past the inbox.
 */
export function useStatusToggle(
  setStatus: Pick<UseMutationResult<unknown, Error, ChatStatus>, 'mutateAsync'>,
  status: ChatStatus | string | undefined,
) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const toggle = async () => {
    if (running.current || status === undefined) return;
    const { next } = statusAction(status);
    running.current = true;
    setBusy(true);
    try {
      await setStatus.mutateAsync(next);
      notificationHaptic('success');
      if (next === 'closed') {
        toast.success('Chat closed');
        router.back();
      } else {
        toast.success('Chat reopened');
      }
    } catch (failure) {
      toast.error(failure instanceof Error && failure.message !== '' ? failure.message : STATUS_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { toggle, busy };
}
