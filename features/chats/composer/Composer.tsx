/*
 * Decides from the thread whether to show the AI bar, a sentence about why nothing can be written,
 * or the full composer. The draft is held above that choice, so it outlives a change of mode.
 * Typing, quick replies, suggestions and dictation all write to that one text, and a send takes it
 * out, clears the reply target and starts the mutation. A failed send may put the text back. Files
 * take their own path through useAttachFiles and are not given the draft.
 */
import { FileTextIcon, PaperPlaneRightIcon, PlusIcon, XIcon } from 'phosphor-react-native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { impactHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { Button, DictateButton, IconButton, Text, TextField, toast } from '@/ui';

import { AiReplyingBar } from '../actions/AiReplyingBar';
import { AMBER_ON_CARD } from '../amberText';
import { errorText } from '../errorText';
import { replyWindow } from '../data/chatPaths';
import type { ChatDetail, ChatMessage } from '../data/chatRecords';
import { useQuickReplies } from '../data/chatReads';
import { NOT_SENT, useReply } from '../data/chatWrites';
import {
  blockedSentence,
  composerMode,
  composerShortName,
  countdownText,
  MAX_REPLY_CHARS,
  quickReplyMatches,
  replyingToText,
  suggestionTarget,
  withTranscript,
} from './composerRules';
import { QuickReplyRow } from './QuickReplyRow';
import { QuickRepliesSheet, SendSheet } from './SendSheets';
import { Suggestions } from './Suggestions';
import { useAttachFiles } from './useAttachFiles';

export type ComposerProps = {
  chatId: number;
  thread: ChatDetail;
  onOpenTemplates: () => void;
  /**
   * Owned by the parent. The composer reads it and asks for it to be dropped through onClearReply.
   */
  replyTarget: ChatMessage | null;
  onClearReply: () => void;
};

/**
 * Both gaps are added to the bottom safe area. With an inset of 34, the blocked bar gets 44 and
 * the full composer 42.
 */
const BLOCKED_GAP = 10;
const FULL_GAP = 8;
const INPUT_MIN = 40;
const INPUT_MAX = 128;

/** The bar under a WhatsApp thread: a sentence when nothing may be written, else the composer. */
export function Composer({ chatId, thread, onOpenTemplates, replyTarget, onClearReply }: ComposerProps) {
  const insets = useSafeAreaInsets();
  // Kept here and not in FullComposer, which unmounts when the window closes or the AI takes over.
  // Moving it down would lose a half-written reply.
  const [text, setText] = useState('');
  const mode = composerMode(thread);
  const short = composerShortName(thread.chat.name);

  // Has to come before the sentence check, because this mode is drawn as a bar with its own
  // action. All the hooks sit above this line, since the returns below are conditional.
  if (mode.kind === 'ai') {
    return <AiReplyingBar chatRef={{ kind: 'whatsapp', id: chatId }} name={thread.chat.name} />;
  }
  const sentence = blockedSentence(mode, short);
  // A null sentence means that writing is allowed. Only the template-only mode adds a button to
  // its sentence.
  if (sentence !== null) {
    return (
      <View style={[styles.bar, styles.blocked, { paddingBottom: insets.bottom + BLOCKED_GAP }]}>
        <Text variant="bodySmall" color={colors.mutedForeground} testID="composer-blocked">
          {sentence}
        </Text>
        {mode.kind === 'templateOnly' ? (
          <View style={styles.templateButton}>
            <SendTemplateButton onPress={onOpenTemplates} />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <FullComposer
      chatId={chatId}
      thread={thread}
      text={text}
      setText={setText}
      shortName={short}
      onOpenTemplates={onOpenTemplates}
      replyTarget={replyTarget}
      onClearReply={onClearReply}
      bottom={insets.bottom + FULL_GAP}
    />
  );
}

function SendTemplateButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label="Send a template"
      icon={FileTextIcon}
      size="sm"
      onPress={onPress}
      testID="composer-template"
    />
  );
}

type FullProps = Omit<ComposerProps, 'thread'> & {
  thread: ChatDetail;
  text: string;
  /**
   * Takes an updater as well as a string. The failure handler and dictation finish later, so they
   * must work from the text as it is then, not as it was when they were created.
   */
  setText: (text: string | ((previous: string) => string)) => void;
  shortName: string;
  bottom: number;
};

function FullComposer({
  chatId,
  thread,
  text,
  setText,
  shortName,
  onOpenTemplates,
  replyTarget,
  onClearReply,
  bottom,
}: FullProps) {
  const [sendOpen, setSendOpen] = useState(false);
  const [quickOpen, setQuickOpen] = useState(false);
  // Holds the id of the message that suggestions were asked for, not a flag. If they were asked
  // for message 11 and 12 then becomes the target, the comparison fails and the user has to ask
  // again.
  const [askedFor, setAskedFor] = useState<number | null>(null);
  const reply = useReply(chatId, {
    onError: (failure, sent) => {
      toast.error(errorText(failure, NOT_SENT));
      // Back into the box only when it is still empty: what the user typed since wins.
      setText((now) => (now === '' ? sent.text : now));
    },
  });
  const files = useAttachFiles(chatId);
  // The text a press sends is taken at once, so a second press in the same frame finds nothing.
  const typed = useRef(text);
  // Runs after every change of text, whatever caused it, and before the screen is painted. A press
  // therefore sends what the box shows.
  useLayoutEffect(() => {
    typed.current = text;
  }, [text]);
  const quick = useQuickReplies(true);
  // The memo keeps one array between renders while nothing has loaded. A bare fallback would
  // create a new one each time.
  const replies = useMemo(() => quick.data ?? [], [quick.data]);
  const target = suggestionTarget(thread, true);
  const hasLead = thread.chat.leadId !== null;
  // Worked out when a new lastInboundAt arrives; the caption does not tick by itself.
  const lastInboundAt = thread.chat.lastInboundAt;
  const countdown = useMemo(() => countdownText(replyWindow(lastInboundAt)), [lastInboundAt]);
  // Null when the text is not a command, and an empty list when no shortcut fits. Neither draws
  // the match list.
  const matches = quickReplyMatches(text, replies);
  // Ignores spaces, unlike the test for suggestions further down, which wants no characters at
  // all.
  const empty = text.trim() === '';

  const send = () => {
    // Read from the ref, because the text in this closure belongs to the last render and would
    // still be there on a quick second press.
    const trimmed = typed.current.trim();
    if (trimmed === '') return;
    // Setting the state takes effect only with the next render, so the ref has to be emptied by
    // hand.
    typed.current = '';
    setText('');
    impactHaptic('light');
    const replyTo = replyTarget?.id ?? null;
    onClearReply();
    // Starts after the box is cleared. The failure handler relies on this, as it takes an empty
    // box to mean that nothing new was typed.
    reply.mutate({ text: trimmed, replyTo });
  };

  // The sheet goes before the picker comes up.
  const closingSheet = (pick: () => void) => () => {
    // Used for the quick replies row too, where the same press closes this sheet and opens the
    // other one.
    setSendOpen(false);
    pick();
  };

  // The input is cut to the limit in its handler as well as by maxLength, so the state never takes
  // in more than that from typing or pasting. A reply target with a null or empty body is shown as
  // 'A file'. Dictation is offered while the trimmed text is empty and joins its words to whatever
  // the box then holds, even a lone space.
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      {matches && matches.length > 0 ? (
        <View style={styles.matches}>
          {matches.map((match) => (
            <QuickReplyRow key={match.id} reply={match} lines={1} onPress={() => setText(match.body)} />
          ))}
        </View>
      ) : null}
      {target !== null && text === '' ? (
        <Suggestions
          chatId={chatId}
          target={target}
          asked={askedFor === target}
          onAsk={() => setAskedFor(target)}
          onPick={setText}
        />
      ) : null}
      {replyTarget ? (
        <View style={styles.replyBar} testID="composer-reply-bar">
          <View style={styles.replyTexts}>
            <Text variant="labelSmall" color={colors.primary}>
              {replyingToText(replyTarget.direction, shortName)}
            </Text>
            <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
              {replyTarget.body || 'A file'}
            </Text>
          </View>
          <IconButton icon={XIcon} size={28} accessibilityLabel="Cancel reply" onPress={onClearReply} />
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <IconButton
          icon={PlusIcon}
          accessibilityLabel="Attach, template or quick reply"
          onPress={() => setSendOpen(true)}
          testID="composer-attach"
        />
        <View style={styles.input}>
          <TextField
            value={text}
            onChangeText={(next) => setText(next.slice(0, MAX_REPLY_CHARS))}
            maxLength={MAX_REPLY_CHARS}
            multiline
            placeholder={replies.length > 0 ? 'Message, or / for a quick reply' : 'Message'}
            accessibilityLabel={`Reply to ${thread.chat.name} on WhatsApp`}
            style={styles.box}
            testID="composer-input"
          />
        </View>
        {empty ? <DictateButton onText={(spoken) => setText((now) => withTranscript(now, spoken))} /> : null}
        <View style={empty ? styles.faded : null}>
          <IconButton
            icon={PaperPlaneRightIcon}
            tone="primary"
            accessibilityLabel="Send"
            disabled={empty}
            onPress={send}
            testID="composer-send"
          />
        </View>
      </View>
      {files.sending ? (
        <Text variant="caption" color={colors.mutedForeground}>
          Sending the file…
        </Text>
      ) : null}
      {countdown !== null ? (
        <Text variant="caption" color={AMBER_ON_CARD} testID="composer-countdown">
          {countdown}
        </Text>
      ) : null}
      <SendSheet
        visible={sendOpen}
        onClose={() => setSendOpen(false)}
        hasLead={hasLead}
        hasQuickReplies={replies.length > 0}
        onPhoto={closingSheet(files.fromPhotos)}
        onCamera={closingSheet(files.fromCamera)}
        onDocument={closingSheet(files.fromFiles)}
        onTemplate={closingSheet(onOpenTemplates)}
        onQuickReplies={closingSheet(() => setQuickOpen(true))}
      />
      <QuickRepliesSheet
        visible={quickOpen}
        onClose={() => setQuickOpen(false)}
        replies={replies}
        onPick={(item) => {
          // Replaces the whole draft, as a tap on a match does.
          setText(item.body);
          setQuickOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The input grows from 40 to 128 with its text, and the row aligns to the bottom so the buttons
 * stay beside the last line. The reply texts take the free width, which leaves room for the cancel
 * button.
 */
const styles = StyleSheet.create({
  bar: {
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  blocked: { paddingTop: spacing.md, paddingHorizontal: spacing.screen },
  templateButton: { alignItems: 'flex-start' },
  matches: { borderRadius: radius.small, backgroundColor: colors.surface, overflow: 'hidden' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.small,
    backgroundColor: colors.primarySoft,
  },
  replyTexts: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: { flex: 1 },
  box: { minHeight: INPUT_MIN, maxHeight: INPUT_MAX },
  faded: { opacity: 0.4 },
});
