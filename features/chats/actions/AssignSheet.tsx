/*
 * Lists the team members who can take the chat and assigns it to the one tapped. The choice goes
 * through the press guard to a mutation; success shows a toast and closes the sheet, while failure
 * leaves it open for another try.
 */
import { StyleSheet, View } from 'react-native';

import { useAssignableUsers } from '@/features/leads';
import { colors, spacing } from '@/theme';
import { OptionList, Sheet, Text, toast, usePressGuard, type FieldValue } from '@/ui';

import type { ChatInfo, ChatRef } from '../data/chatRecords';
import { useAssignChat } from '../data/chatWrites';
import { errorText } from '../errorText';
import { assignedText } from './actionRules';

export type AssignSheetProps = { chatRef: ChatRef; chat: ChatInfo; open: boolean; onClose: () => void };

/** Gives the chat, and its lead with it, to a team member. */
export function AssignSheet({ chatRef, chat, open, onClose }: AssignSheetProps) {
  const team = useAssignableUsers(open);
  // The list is empty until the team has loaded, and also when loading failed without data; the
  // error text tells the two apart.
  const members = team.data ?? [];
  const assign = useAssignChat(chatRef, {
    onSuccess: (_reply, userId) => {
      // `userId` is the id that was sent. If the member is no longer in the list, the message
      // falls back to "them".
      toast.success(assignedText(chat, members.find((m) => m.id === userId)?.name ?? 'them'));
      onClose();
    },
    onError: (failure) => toast.error(errorText(failure, "Couldn't assign the chat")),
  });
  const guard = usePressGuard();

  const choose = (value: FieldValue) => {
    // Tapping the current owner sends nothing and leaves the sheet open. An unassigned chat has a
    // null owner, which matches no member.
    if (value === chat.ownerId) return;
    guard(() => assign.mutateAsync(Number(value)));
  };

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      title={chat.leadId === null ? 'Give the chat to' : 'Give the lead and its chat to'}
      testID="chat-assign-sheet"
    >
      <View style={styles.body}>
        {team.isError ? (
          <Text variant="bodySmall" color={colors.destructive}>
            Couldn&apos;t load the team
          </Text>
        ) : null}
        <OptionList
          options={members.map((m) => ({
            value: m.id,
            label: m.name,
            description: m.id === chat.ownerId ? 'Has it now' : undefined,
          }))}
          value={chat.ownerId}
          onSelect={choose}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: spacing.sm } });
