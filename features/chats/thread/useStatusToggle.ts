import type { UseMutationResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ArrowCounterClockwiseIcon, CheckCircleIcon, DotsThreeVerticalIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';

import { notificationHaptic, selectionHaptic } from '@/platform/haptics';
import { toast } from '@/ui';
import type { HeaderAction } from '@/ui/grouped';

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

/** The thread header's close or reopen button, off while its request runs. */
export function statusHeaderAction(
  { toggle, busy }: ReturnType<typeof useStatusToggle>,
  status: ChatStatus | string,
): HeaderAction {
  const { label, next } = statusAction(status);
  return {
    key: 'status',
    label,
    android: next === 'closed' ? CheckCircleIcon : ArrowCounterClockwiseIcon,
    disabled: busy,
    onPress: () => {
      selectionHaptic();
      void toggle();
    },
  };
}

/** The thread header's button to the chat's actions sheet. */
export function moreHeaderAction(openActions: () => void): HeaderAction {
  return {
    key: 'more',
    label: 'More for this chat',
    android: DotsThreeVerticalIcon,
    onPress: () => {
      selectionHaptic();
      openActions();
    },
  };
}
