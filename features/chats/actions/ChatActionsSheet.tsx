/*
 * Shows the actions open to one chat and carries out the one pressed. The parent holds `open`; the
 * rules module picks the row keys from the chat, its ref and the session's permissions, and `row`
 * turns each key into a pressable line. A press first closes the main sheet, then writes through a
 * guarded mutation, navigates, copies, or opens a sub-sheet through local state. The two writes
 * report back by toast, and a successful "mark unread" also leaves the screen.
 */
import { router } from 'expo-router';
import {
  ArrowSquareOutIcon,
  ChatCircleDotsIcon,
  CopyIcon,
  EnvelopeSimpleIcon,
  HandGrabbingIcon,
  UserPlusIcon,
  UserSwitchIcon,
} from 'phosphor-react-native';
import { memo, useState, type ReactNode } from 'react';

import { useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { copyToClipboard } from '@/features/lead-record';
import { notificationHaptic } from '@/platform/haptics';
import { Sheet, SheetGroup, SheetRow, toast, usePressGuard } from '@/ui';

import type { ChatInfo, ChatRef } from '../data/chatRecords';
import { useMarkChatUnread, useSetChatAi } from '../data/chatWrites';
import { errorText } from '../errorText';
import { actionRows, actionShortName, copyRow, type ActionRowKey } from './actionRules';
import { AddLeadSheet } from './AddLeadSheet';
import { AssignSheet } from './AssignSheet';

export type ChatActionsSheetProps = {
  chatRef: ChatRef;
  chat: ChatInfo;
  /**
   * Counts only while the AI is not replying: with `aiReplying` true the sheet offers "Take over"
   * whatever this says.
   */
  canHandToAi: boolean;
  open: boolean;
  onClose: () => void;
};

/**
 * One value rather than two flags, so the assign and add-lead sheets can't both be open.
 */
type SubSheet = 'none' | 'assign' | 'lead';

/**
 * The whole-chat actions behind the thread's "More for this chat" button, with its two sub-sheets.
 * Not drawn again while its props stand: each of the thread's polls draws the screen above it.
 */
export const ChatActionsSheet = memo(function ChatActionsSheet({
  chatRef,
  chat,
  canHandToAi,
  open,
  onClose,
}: ChatActionsSheetProps) {
  const { can } = useSession();
  // Kept apart from `open`, because a row calls `onClose` before it sets this. The parent has to
  // keep the component mounted after `onClose`; unmounting it there would take the sub-sheet away
  // too.
  const [sub, setSub] = useState<SubSheet>('none');
  const short = actionShortName(chat.name);
  // One mutation serves both directions. The `ai` handed to the callbacks is the direction asked
  // for, so the wording follows the press and not the chat's present state: true gives "The AI
  // will reply to Asha", false "You have the chat with Asha".
  const setAi = useSetChatAi(chatRef, {
    onSuccess: (_reply, ai) => {
      notificationHaptic('success');
      toast.success(ai ? `The AI will reply to ${short}` : `You have the chat with ${short}`);
    },
    onError: (failure, ai) =>
      toast.error(
        errorText(failure, ai ? "Couldn't hand the chat to the AI" : "Couldn't take the chat over"),
      ),
  });
  // Success leaves the thread after the toast; a failure stays on it, so the user can try again
  // from the same chat.
  const markUnread = useMarkChatUnread(chatRef, {
    onSuccess: () => {
      toast.success(`Marked the chat with ${short} unread`);
      leaveScreen();
    },
    onError: (failure) => toast.error(errorText(failure, "Couldn't mark the chat unread")),
  });
  // The three writes share this one guard, and each hands it the promise of `mutateAsync`, which
  // `mutate` would not return.
  const guard = usePressGuard();
  const rows = actionRows(chatRef, chat, canHandToAi, can);
  const copy = copyRow(chatRef, chat);

  // Every row closes the sheet before it acts.
  const closing = (act: () => void) => () => {
    // `closing(act)` runs while the row is drawn and only builds the handler; `onClose` and `act`
    // wait for the press.
    onClose();
    act();
  };

  const takeOver = () => guard(() => setAi.mutateAsync(false));
  const handToAi = () => guard(() => setAi.mutateAsync(true));
  const unread = () => guard(() => markUnread.mutateAsync());

  // The action key doubles as the React key, which works because a key occurs at most once in a
  // group. A key without a case here returns undefined and draws nothing, so a new `ActionRowKey`
  // needs its row added by hand.
  const row = (key: ActionRowKey): ReactNode => {
    switch (key) {
      case 'takeOver':
        return (
          <SheetRow
            key={key}
            icon={HandGrabbingIcon}
            title="Take over from the AI"
            subtitle="It stops replying; you answer from here"
            onPress={closing(takeOver)}
          />
        );
      case 'handToAi':
        return (
          <SheetRow
            key={key}
            icon={ChatCircleDotsIcon}
            title="Let the AI reply"
            subtitle="It answers until someone takes over"
            onPress={closing(handToAi)}
          />
        );
      case 'unread':
        return (
          <SheetRow
            key={key}
            icon={EnvelopeSimpleIcon}
            title="Mark unread"
            subtitle="Come back to it later"
            onPress={closing(unread)}
          />
        );
      case 'assign':
        return (
          <SheetRow
            key={key}
            icon={UserSwitchIcon}
            title="Assign"
            value={chat.ownerName ?? 'Unassigned'}
            onPress={closing(() => setSub('assign'))}
          />
        );
      case 'openLead':
        // `actionRows` offers this only when `leadId` is not null, so `String` never turns a
        // missing lead into the id "null".
        return (
          <SheetRow
            key={key}
            icon={ArrowSquareOutIcon}
            title="Open the lead"
            onPress={closing(() =>
              router.push({ pathname: '/leads/[id]', params: { id: String(chat.leadId) } }),
            )}
          />
        );
      case 'addLead':
        return (
          <SheetRow
            key={key}
            icon={UserPlusIcon}
            title="Add as a lead"
            subtitle="Yours, from this chat"
            onPress={closing(() => setSub('lead'))}
          />
        );
      case 'copy':
        return (
          <SheetRow
            key={key}
            icon={CopyIcon}
            title={copy.title}
            onPress={closing(() => copyToClipboard(copy.value, 'Copied'))}
          />
        );
    }
  };

  // Resets the sub-sheet alone; the main sheet was already closed by the row that opened it.
  const closeSub = () => setSub('none');
  return (
    <>
      <Sheet visible={open} onClose={onClose} title={chat.name} grouped testID="chat-actions-sheet">
        <SheetGroup>{rows.first.map(row)}</SheetGroup>
        <SheetGroup>{rows.second.map(row)}</SheetGroup>
      </Sheet>
      <AssignSheet chatRef={chatRef} chat={chat} open={sub === 'assign'} onClose={closeSub} />
      <AddLeadSheet chatRef={chatRef} chat={chat} open={sub === 'lead'} onClose={closeSub} />
    </>
  );
});
