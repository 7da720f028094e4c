import { PaperPlaneRightIcon } from 'phosphor-react-native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { impactHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Text, TextField, toast } from '@/ui';

import { AiReplyingBar } from '../actions/AiReplyingBar';
import { AMBER_ON_CARD } from '../amberText';
import type { ChannelChatDetail } from '../data/chatRecords';
import { NOT_SENT, useChannelReply } from '../data/chatWrites';
import { cannotReplyText, channelMaxLength, windowCaption } from './channelRules';

// The reply box of a channel thread, ruled by the channel's policy: the AI's bar while it answers,
// the channel's reason while replies are shut, else a text box. What was typed outlives those changes.

// Clear of the phone's home bar, as the WhatsApp composer keeps.
const BLOCKED_GAP = 10;
const FULL_GAP = 8;
const DISABLED_OPACITY = 0.4;

type ChannelComposerProps = { publicId: string; thread: ChannelChatDetail; label: string };

export function ChannelComposer({ publicId, thread, label }: ChannelComposerProps) {
  const [text, setText] = useState('');
  const insets = useSafeAreaInsets();
  const reply = useChannelReply(publicId, {
    onError: (failure, sent) => {
      toast.error(failure.message !== '' ? failure.message : NOT_SENT);
      // Only into an empty box: what the user typed since wins.
      setText((current) => (current === '' ? sent.text : current));
    },
  });
  // The text a press sends is taken at once, so a second press in the same frame finds nothing.
  const typed = useRef(text);
  useLayoutEffect(() => {
    typed.current = text;
  }, [text]);
  const endsAt = thread.policy.windowEndsAt;
  // Worked out once per window end: no timer moves it while the end stays the same.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const caption = useMemo(() => windowCaption(endsAt, label, new Date()), [endsAt]);

  if (thread.chat.aiReplying) {
    return <AiReplyingBar chatRef={{ kind: 'channel', publicId }} name={thread.chat.name} />;
  }
  if (!thread.policy.canReply) {
    return (
      <View
        style={[styles.frame, { paddingBottom: insets.bottom + BLOCKED_GAP }]}
        testID="channel-cant-reply"
      >
        <Text variant="bodySmall" color={colors.mutedForeground}>
          {cannotReplyText(thread.policy.reason, label)}
        </Text>
      </View>
    );
  }

  const empty = text.trim() === '';
  const send = () => {
    const sent = typed.current.trim();
    if (sent === '') return;
    typed.current = '';
    setText('');
    impactHaptic('light');
    reply.mutate({ text: sent });
  };

  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom + FULL_GAP }]} testID="channel-composer">
      {caption ? (
        <Text variant="caption" color={AMBER_ON_CARD} testID="channel-window-caption">
          {caption}
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.box}>
          <TextField
            testID="channel-reply-input"
            value={text}
            onChangeText={setText}
            multiline
            maxLength={channelMaxLength(thread.limits)}
            placeholder="Message"
            accessibilityLabel={`Reply on ${label}`}
          />
        </View>
        <Pressable
          testID="channel-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={send}
          style={[styles.send, empty ? styles.disabled : null]}
        >
          <PaperPlaneRightIcon size={20} color={colors.onFill} weight="fill" />
        </Pressable>
      </View>
    </View>
  );
}

const SEND = 44;

const styles = StyleSheet.create({
  frame: {
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  box: { flex: 1 },
  send: {
    width: SEND,
    height: SEND,
    borderRadius: SEND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  disabled: { opacity: DISABLED_OPACITY },
});
