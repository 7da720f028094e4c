/*
 * Draws the pieces that surround the assistant's conversation on a lead: an introduction with
 * ready-made questions, a bar with buttons for earlier and new chats, and a sheet listing the
 * saved chats. None of them keeps state. What they show comes in through props, and each press is
 * handed back through a callback, so the parent decides what is asked, which chat is open and
 * whether the sheet is visible.
 */
import {
  ArrowUpRightIcon,
  ChatCircleIcon,
  CheckCircleIcon,
  ClockCounterClockwiseIcon,
  NotePencilIcon,
} from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssistantMark, type SavedChat } from '@/features/assistant';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { relative } from '@/theme/format';
import { Sheet, SheetGroup, SheetRow, Text } from '@/ui';

import { firstName } from '../data/detailRows';
import { suggestedQuestions } from './kelvoRows';

/**
 * The question's text is at once the label, the list key and the value given to onAsk, so what is
 * asked is exactly what was shown. Two equal suggestions would clash as keys.
 */
export function KelvoIntro({ name, onAsk }: { name: string; onAsk: (question: string) => void }) {
  // For "Asha Rao" this is "Asha". A name that starts with a blank comes back whole, so the
  // sentences below still have a name in them.
  const first = firstName(name);
  return (
    <View style={styles.intro}>
      <AssistantMark />
      <Text variant="subtitle">{`Ask about ${first}`}</Text>
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {`Kelvo has read ${first}'s history. It checks with you before changing anything.`}
      </Text>
      <View style={styles.questions}>
        {suggestedQuestions(first).map((question) => (
          <Pressable
            key={question}
            accessibilityRole="button"
            accessibilityLabel={`Ask: ${question}`}
            onPress={() => {
              selectionHaptic();
              onAsk(question);
            }}
            style={({ pressed }) => [styles.question, pressed ? styles.pressed : null]}
          >
            <Text variant="bodySmall" style={styles.grow}>
              {question}
            </Text>
            <ArrowUpRightIcon size={16} color={colors.mutedForeground} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function ChatBar({
  count,
  hasMessages,
  onHistory,
  onNewChat,
}: {
  /**
   * At zero the history button is disabled and its label drops the number; at 3 it reads "Chats ·
   * 3".
   */
  count: number;
  /**
   * While false, the new chat button is both disabled and dimmed, as there is no conversation to
   * leave yet.
   */
  hasMessages: boolean;
  onHistory: () => void;
  onNewChat: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Earlier chats about this lead"
        disabled={count === 0}
        onPress={() => {
          selectionHaptic();
          onHistory();
        }}
        style={styles.barButton}
        testID="lead-chats-button"
      >
        <ClockCounterClockwiseIcon size={16} color={colors.mutedForeground} />
        <Text variant="label" color={colors.mutedForeground}>
          {count > 0 ? `Chats · ${count}` : 'Chats'}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="New chat about this lead"
        disabled={!hasMessages}
        onPress={() => {
          selectionHaptic();
          onNewChat();
        }}
        style={[styles.barButton, hasMessages ? null : styles.dim]}
      >
        <NotePencilIcon size={16} color={colors.primary} />
        <Text variant="label" color={colors.primary}>
          New chat
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Chats appear in the order they are given, as no sorting is done here. One without a title is
 * listed as "Chat".
 */
export function ChatHistorySheet({
  visible,
  leadName,
  chats,
  openId,
  onClose,
  onOpen,
}: {
  visible: boolean;
  leadName: string;
  chats: SavedChat[];
  /**
   * Compared with each chat's id to give the open one the check icon. If it matches none, as with
   * a chat not yet saved, the whole list has the plain icon.
   */
  openId: string;
  onClose: () => void;
  onOpen: (id: string) => void;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={`Chats about ${leadName}`}
      grouped
      testID="lead-chats-sheet"
    >
      <SheetGroup>
        {chats.map((chat) => (
          <SheetRow
            key={chat.id}
            icon={chat.id === openId ? CheckCircleIcon : ChatCircleIcon}
            title={chat.title || 'Chat'}
            subtitle={relative(chat.updatedAt)}
            onPress={() => {
              // The sheet is asked to close before the chosen chat is opened, so the parent's
              // handlers run in that order.
              onClose();
              onOpen(chat.id);
            }}
          />
        ))}
      </SheetGroup>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: spacing.screen, gap: spacing.sm, alignItems: 'flex-start' },
  questions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.muted },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.screen },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: spacing.xs },
  dim: { opacity: 0.4 },
});
