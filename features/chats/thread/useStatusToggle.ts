import { ArrowCounterClockwiseIcon, CheckCircleIcon, DotsThreeVerticalIcon } from 'phosphor-react-native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { leaveScreen } from '@/core/navigation';
import { notificationHaptic, selectionHaptic } from '@/platform/haptics';
import { toast, usePressGuard } from '@/ui';
import type { HeaderAction } from '@/ui/grouped';

import type { ChatRef, ChatStatus } from '../data/chatRecords';
import { useSetStatusOf } from '../data/chatWrites';

export const STATUS_FAILED = "Couldn't change the chat";

/** The header's label for the status change a press would make. */
export function statusAction(status: ChatStatus | string): { label: string; next: ChatStatus } {
  return status === 'open' ? { label: 'Close chat', next: 'closed' } : { label: 'Reopen chat', next: 'open' };
}

/**
 * Closes an open chat and reopens any other. One press, one request: two successful closes would
 * each go back a screen, past the inbox. The answer is told as soon as it comes, and not at all once
 * the thread has gone: a late "closed" must not pop whatever screen the user went to.
 */
export function useStatusToggle(chatRef: ChatRef, status: ChatStatus | string | undefined) {
  const setStatus = useSetStatusOf(chatRef, {
    onSuccess: (_reply, next) => {
      notificationHaptic('success');
      if (next === 'closed') {
        toast.success('Chat closed');
        leaveScreen();
      } else {
        toast.success('Chat reopened');
      }
    },
    onError: (failure) => toast.error(failure.message !== '' ? failure.message : STATUS_FAILED),
  });
  const guard = usePressGuard();
  const { mutateAsync } = setStatus;

  // The same function from render to render, reading the status as it stands when pressed: the
  // header's buttons are drawn again only when what they show changes, not at every poll.
  const latestStatus = useRef(status);
  useLayoutEffect(() => {
    latestStatus.current = status;
  });
  const toggle = useCallback(() => {
    const now = latestStatus.current;
    if (now === undefined) return;
    const { next } = statusAction(now);
    guard(() => mutateAsync(next));
  }, [guard, mutateAsync]);

  return { toggle, busy: setStatus.isPending };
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
      toggle();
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
