/*
 * Shows a bar that says the AI is answering and offers a button to take the chat over. A press
 * goes through the press guard to a mutation; success gives a haptic and a toast, and failure
 * shows an error toast. The bar keeps no visible or hidden state of its own, so its host decides
 * when it goes away.
 */
import { ChatCircleDotsIcon, HandGrabbingIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Button, Text, toast, usePressGuard } from '@/ui';

import type { ChatRef } from '../data/chatRecords';
import { useSetChatAi } from '../data/chatWrites';
import { errorText } from '../errorText';
import { actionShortName } from './actionRules';

export type AiReplyingBarProps = { chatRef: ChatRef; name: string };

/**
 * Added to the bottom inset, so an inset of 34 gives 44 of padding and an inset of 0 still leaves
 * 10.
 */
const BLOCKED_GAP = 10;

/** Stands where the text box would be while the AI agent answers the chat. */
export function AiReplyingBar({ chatRef, name }: AiReplyingBarProps) {
  const insets = useSafeAreaInsets();
  const short = actionShortName(name);
  const setAi = useSetChatAi(chatRef, {
    onSuccess: () => {
      notificationHaptic('success');
      toast.success(`You have the chat with ${short}`);
    },
    onError: (failure) => toast.error(errorText(failure, "Couldn't take the chat over")),
  });
  const guard = usePressGuard();

  // `false` means that the AI no longer answers this chat. `isPending` disables the button only
  // from the next render; until then a press still reaches the guard.
  const takeOver = () => guard(() => setAi.mutateAsync(false));

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + BLOCKED_GAP }]} testID="ai-replying-bar">
      <ChatCircleDotsIcon size={20} color={colors.primary} />
      <Text variant="bodySmall" color={colors.mutedForeground} style={styles.text}>
        {`The AI agent is replying to ${short}. Take over to answer yourself.`}
      </Text>
      <Button
        label="Take over"
        variant="secondary"
        size="sm"
        icon={HandGrabbingIcon}
        loading={setAi.isPending}
        disabled={setAi.isPending}
        onPress={takeOver}
        testID="ai-take-over"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.screen,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  text: { flex: 1 },
});
