/*
 * Draws the assistant's message box with its shortcut and mention panels, mode choice, voice input
 * and one button that either sends or stops. The caller owns the text: typing, picks and
 * transcripts go out through `onChangeText` and come back as `value`. From `value` and the caret
 * each render works out which panel to show. Picked mentions wait in a ref until `send` adds their
 * ids, cuts the text to the limit and hands it to `onSend`. State and a ref together stop the same
 * text from going out twice.
 */
import { ArrowUpIcon, AtIcon, CaretDownIcon, StopIcon, UserIcon } from 'phosphor-react-native';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useSession } from '@/core/account/SessionProvider';
import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors, fonts, radius, spacing } from '@/theme';
import { withAlpha } from '@/theme/format';
import { OptionList, Sheet, Text } from '@/ui';
import { NativeMenu } from '@/ui/grouped';

import type { MentionCandidate } from '../data/chats';
import { RainbowBeam } from '../mark/RainbowBeam';
import { MAX_QUESTION_CHARS } from '../messages';
import {
  COUNTER_FROM,
  cutQuestion,
  insertMention,
  mentionQuery,
  shortcutWords,
  textBeforeCaret,
  withAt,
  withTranscript,
} from './composerText';
import {
  commandsFor,
  matchCommands,
  rightsOf,
  tagSafeName,
  withMentionIds,
  type SlashCommand,
} from './shortcuts';
import { ContextChip, PanelRow, QueuedNote } from './ComposerNotes';
import { useMentionSearch } from './useMentionSearch';
import { SpeakButton } from '../voice/SpeakButton';
import { useSpeak } from '../voice/useSpeak';
import { Waves } from '../voice/Waves';

export { MENTION_DEBOUNCE_MS } from './useMentionSearch';
export const DEFAULT_PLACEHOLDER = 'Ask anything, / for shortcuts, @ for a lead';
/**
 * Both heights follow from the `field` style, with a line height of 22 and 18 of vertical padding:
 * one line is 22 + 18 = 40, five lines are 110 + 18 = 128.
 */
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 128;

/**
 * Text and mode are both controlled by the caller. What `onSend` receives can differ from `value`,
 * because mention ids are added and the end may be cut.
 */
export type ComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: (text: string) => void;
  onStop: () => void;
  busy: boolean;
  queued?: string;
  onCancelQueued?: () => void;
  /**
   * Locks typing, sending, shortcuts and mentions, but a recording already under way can still be
   * finished.
   */
  awaitingApproval?: boolean;
  contextLabel?: string;
  onRemoveContext?: () => void;
  inputRef?: RefObject<TextInput | null>;
  placeholder?: string;
  auto: boolean;
  onAutoChange: (auto: boolean) => void;
  hasLead: boolean;
};

/**
 * The two values stand for the `auto` flag, 'ask' for false and 'auto' for true.
 */
const MODE_OPTIONS = [
  { value: 'ask', label: 'Ask first: every change waits for you' },
  { value: 'auto', label: 'Auto: changes run straight away' },
];

/** Drawn again only for what it shows: a streaming answer above it does not reach it. */
export const Composer = memo(function Composer({
  value,
  onChangeText,
  onSend,
  onStop,
  busy,
  queued,
  onCancelQueued,
  awaitingApproval = false,
  contextLabel,
  onRemoveContext,
  inputRef,
  placeholder = DEFAULT_PLACEHOLDER,
  auto,
  onAutoChange,
  hasLead,
}: ComposerProps) {
  const { can } = useSession();
  const rights = rightsOf(can);
  // The end of the selection. `textBeforeCaret` takes 0 as "read the whole text", so a mention can
  // be found before the input has reported any selection.
  const [caret, setCaret] = useState(0);
  // Measured from an invisible copy of the text, then held between the two limits for the input,
  // which starts to scroll at the upper one. The zero-width space after the copy gives an empty
  // text or a fresh last line something to lay out.
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [modeOpen, setModeOpen] = useState(false);
  // Kept in a ref because nothing drawn depends on it; it is read when a mention is picked and
  // when the text is sent.
  const picked = useRef<MentionCandidate[]>([]);
  // The text last sent from the box: the same text is not sent again until it changes.
  const [sentValue, setSentValue] = useState<string | undefined>();
  const [seenValue, setSeenValue] = useState(value);
  // Setting state during render makes React redraw at once, before anything stale is shown. The
  // condition is needed to prevent an endless loop. After "Go" is sent, cleared and typed again,
  // it can be sent again.
  if (seenValue !== value) {
    setSeenValue(value);
    setSentValue(undefined);
  }

  const canSend = value.trim() !== '' && !awaitingApproval && value !== sentValue;
  // An empty string means a lone "/", which opens the panel with no words to match. The checks
  // therefore compare with undefined instead of testing for a truthy value.
  const words = awaitingApproval ? undefined : shortcutWords(value);
  // Without a query no mention is being written. Shortcuts come first, so the two panels do not
  // compete, and users without the leads right get no mention search.
  const query =
    awaitingApproval || words !== undefined || !rights.leads
      ? undefined
      : mentionQuery(textBeforeCaret(value, caret));
  const mentions = useMentionSearch(query);
  // A transcript joins the end of the text, wherever the caret is, and reaches the caller the same
  // way as typing.
  const speak = useSpeak((transcript) => onChangeText(withTranscript(value, transcript)));
  const recording = speak.phase === 'recording';
  const commands = words === undefined ? [] : matchCommands(commandsFor(rights, hasLead), words);

  // Does nothing when the caller passes no ref, or during a recording, when the waves stand in for
  // the input.
  const focus = () => inputRef?.current?.focus();

  // The render's `canSend` can't see a send made earlier in the same frame; the ref can.
  const lastSent = useRef<string | undefined>(undefined);
  // Runs after the new value is on screen. Once the text differs from what was sent the ref is
  // emptied, so going back to the earlier wording allows it to be sent again.
  useEffect(() => {
    if (value !== lastSent.current) lastSent.current = undefined;
  }, [value]);

  // Used by both the button and the keyboard's send key. The ref is set before `onSend` runs, so a
  // second call in the same frame returns early.
  const send = () => {
    if (!canSend || lastSent.current === value) return;
    lastSent.current = value;
    const text = cutQuestion(withMentionIds(value, picked.current));
    picked.current = [];
    // Stores the raw value, not the tagged text, because `canSend` compares it with `value`.
    setSentValue(value);
    onSend(text);
  };

  // A shortcut either sends a fixed question at once or fills the box with a beginning for the
  // user to complete.
  const pickCommand = (command: SlashCommand) => {
    selectionHaptic();
    if (command.send !== undefined) {
      // Removes the typed "/" and its letters, which also closes the panel. This path goes around
      // `send`, so the check for repeated text does not apply.
      onChangeText('');
      onSend(command.send);
      return;
    }
    const start = command.start ?? '';
    onChangeText(start);
    // The caret is moved along with the text so the mention query is read from its end. "Add a
    // note to @" puts it at 15, which opens the mention search straight away.
    setCaret(start.length);
    focus();
  };

  const pickMention = (candidate: MentionCandidate) => {
    selectionHaptic();
    // The adjusted name goes into both the text and the picked list, so the two agree when the ids
    // are added on sending.
    const safe = { ...candidate, name: tagSafeName(candidate.name) };
    const next = insertMention(value, caret, safe.name);
    // Kind and id are compared together, since a lead and a teammate may have the same number.
    // Picking someone twice keeps one entry.
    if (!picked.current.some((one) => one.kind === safe.kind && one.id === safe.id)) {
      picked.current = [...picked.current, safe];
    }
    onChangeText(next.text);
    setCaret(next.caret);
    focus();
  };

  const pressAt = () => {
    selectionHaptic();
    // The "@" goes at the end of the text even when the caret is elsewhere, and may take the text
    // past the limit until `send` cuts it.
    const next = withAt(value);
    onChangeText(next);
    setCaret(next.length);
    focus();
  };

  // Stop also shows when the box still holds the text just sent, because that text cannot go out
  // again. Typing something new during an answer brings the send button back.
  const showStop = busy && !canSend;
  // Counts what is in the box without the mention ids, so a text below the limit can still be cut
  // when they are added.
  const length = value.length;
  return (
    <View style={styles.column} testID="assistant-composer">
      {words !== undefined ? (
        <Animated.View entering={FadeIn.duration(120)} style={styles.panel} testID="shortcut-panel">
          <FlatList
            data={commands}
            keyExtractor={(command) => command.id}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => (
              <PanelRow
                Icon={item.icon}
                title={item.label}
                detail={item.description}
                onPress={() => pickCommand(item)}
              />
            )}
          />
        </Animated.View>
      ) : mentions.length > 0 ? (
        <Animated.View entering={FadeIn.duration(120)} style={styles.panel} testID="mention-panel">
          <FlatList
            data={mentions}
            keyExtractor={(candidate) => `${candidate.kind}-${candidate.id}`}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => (
              <PanelRow
                Icon={UserIcon}
                title={item.name}
                detail={item.detail ?? undefined}
                onPress={() => pickMention(item)}
              />
            )}
          />
        </Animated.View>
      ) : null}

      {contextLabel ? <ContextChip label={contextLabel} onRemove={onRemoveContext} /> : null}
      {queued ? <QueuedNote text={queued} onCancel={onCancelQueued} /> : null}

      <RainbowBeam radius={24} busy={busy}>
        <View style={styles.box}>
          <Text
            style={[styles.field, styles.measure]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}
          >
            {`${value}\u200B`}
          </Text>
          {recording ? (
            <Waves levels={speak.levels} />
          ) : (
            <TextInput
              ref={inputRef}
              value={value}
              onChangeText={onChangeText}
              onSelectionChange={(event) => setCaret(event.nativeEvent.selection.end)}
              multiline
              editable={!awaitingApproval}
              maxLength={MAX_QUESTION_CHARS}
              submitBehavior="submit"
              returnKeyType="send"
              onSubmitEditing={send}
              placeholder={awaitingApproval ? 'Approve or decline the change above first' : placeholder}
              placeholderTextColor={colors.faint}
              cursorColor={colors.primary}
              selectionColor={withAlpha(colors.primary, 0.35)}
              scrollEnabled={height >= MAX_HEIGHT}
              accessibilityLabel="Message the assistant"
              testID="assistant-composer-input"
              style={[styles.field, { height: Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, height)) }]}
            />
          )}
          <View style={styles.actions}>
            {!awaitingApproval && !recording ? (
              <NativeMenu
                options={MODE_OPTIONS}
                value={auto ? 'auto' : 'ask'}
                onFallbackPress={() => setModeOpen(true)}
                accessibilityLabel={auto ? 'Auto' : 'Ask first'}
                testID="assistant-mode"
              >
                <View style={styles.pill}>
                  <Text variant="labelSmall" color={auto ? colors.primary : colors.mutedForeground}>
                    {auto ? 'Auto' : 'Ask first'}
                  </Text>
                  <CaretDownIcon
                    size={10}
                    color={auto ? colors.primary : colors.mutedForeground}
                    weight="bold"
                  />
                </View>
              </NativeMenu>
            ) : null}
            {!awaitingApproval && !recording && rights.leads ? (
              <Pressable
                onPress={pressAt}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Mention a lead"
              >
                <AtIcon size={18} color={colors.mutedForeground} />
              </Pressable>
            ) : null}
            <View style={styles.shrink} />
            {length > COUNTER_FROM ? (
              <Text
                variant="labelSmall"
                color={length >= MAX_QUESTION_CHARS ? colors.destructive : colors.faint}
                testID="assistant-counter"
              >
                {`${length}/${MAX_QUESTION_CHARS}`}
              </Text>
            ) : null}
            {!awaitingApproval || speak.phase !== 'idle' ? (
              // A card that arrives mid-recording must not take away the way to finish it.
              <SpeakButton phase={speak.phase} onPress={speak.press} />
            ) : null}
            {showStop ? (
              <Animated.View key="stop" entering={FadeIn.duration(120)}>
                <Pressable
                  onPress={() => {
                    impactHaptic('medium');
                    onStop();
                  }}
                  style={[styles.round, styles.stop]}
                  accessibilityRole="button"
                  accessibilityLabel="Stop answering"
                >
                  <StopIcon size={14} color={colors.background} weight="fill" />
                </Pressable>
              </Animated.View>
            ) : (
              <Animated.View key="send" entering={FadeIn.duration(120)}>
                <Pressable
                  onPress={() => {
                    impactHaptic('light');
                    send();
                  }}
                  disabled={!canSend}
                  style={({ pressed }) => [
                    styles.round,
                    {
                      backgroundColor: canSend
                        ? pressed
                          ? colors.primaryDeep
                          : colors.primary
                        : colors.muted,
                    },
                  ]}
                  accessibilityRole="button"
                  accessibilityLabel={busy ? 'Send after this answer' : 'Send'}
                  accessibilityState={{ disabled: !canSend }}
                  testID="assistant-send"
                >
                  <ArrowUpIcon size={16} color={canSend ? colors.onBrand : colors.faint} weight="bold" />
                </Pressable>
              </Animated.View>
            )}
          </View>
        </View>
      </RainbowBeam>

      <Sheet visible={modeOpen} onClose={() => setModeOpen(false)} title="Changes">
        <OptionList
          options={MODE_OPTIONS}
          value={auto ? 'auto' : 'ask'}
          onSelect={(choice) => {
            // The list returns the option's value, which is turned back into the flag before the
            // sheet closes.
            onAutoChange(choice === 'auto');
            setModeOpen(false);
          }}
        />
      </Sheet>
    </View>
  );
});

/**
 * The invisible copy and the input share `field`, so they wrap and grow alike; a change to the
 * font or padding for one alone would give the input a wrong height. `measure` is positioned
 * absolutely, so it repeats the box's side padding as its left and right offsets to get the same
 * width.
 */
const styles = StyleSheet.create({
  // Its frame stands off the window's edges, in line with the screen's title and messages.
  column: { gap: spacing.sm, paddingHorizontal: spacing.screen },
  panel: {
    maxHeight: 264,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  shrink: { flex: 1, flexShrink: 1 },
  box: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  field: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 9,
    paddingBottom: 9,
    color: colors.foreground,
  },
  measure: { position: 'absolute', left: spacing.md, right: spacing.md, opacity: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
  },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  stop: { backgroundColor: colors.foreground },
});
