/*
 * Draws one chat message as a row. MessageRow puts the day label, where asked for, above a Bubble,
 * and both take their words from messageWords, which works them out once per message object. The
 * Bubble hands a message with media to Media, which asks the given MessageFiles for the path of
 * the bytes and for the way to open the file, then draws a picture, a voice note or a file tile by
 * kind. Outbound bubbles end with a Tick for the delivery status. Messages are only read here, so
 * a change has to arrive as a new object to be seen.
 */
import { useAudioPlayer, useAudioPlayerStatus, setAudioModeAsync } from 'expo-audio';
import { Image } from 'expo-image';
import {
  CheckIcon,
  ChecksIcon,
  ClockIcon,
  FileTextIcon,
  PauseIcon,
  PlayIcon,
  WarningCircleIcon,
} from 'phosphor-react-native';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type MediaSource, useMediaSource } from '@/core';
import { onRefusedPlayback } from '@/platform/refusedPlayback';
import { colors, motion, spacing } from '@/theme';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import type { ChatMessage } from '../data/chatRecords';
import { type MessageFiles, WHATSAPP_FILES } from './messageFiles';
import { DELIVERY_LABELS, kindLabel, messageWords, voiceProgress, voiceTime } from './rowText';

// One message of a thread, in the WhatsApp and the channel threads alike: the day where it changes,
// then the bubble with its quote, caption, file, text, time and delivery mark.

export const LONG_PRESS_MS = 250;

export const threadStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  thread: { padding: 12, gap: 6 },
});

/**
 * Shared by both bubble styles, so the two sides keep the same rounding apart from their one tight
 * top corner.
 */
const BUBBLE_RADIUS = 16;

/**
 * Also frames the preview in the template sheet, so a change here shows in both places. Width and
 * side are left out because Bubble adds them itself, while the preview fills its own column.
 */
export const outgoingBubble = StyleSheet.create({
  bubble: {
    borderRadius: BUBBLE_RADIUS,
    borderTopRightRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    backgroundColor: colors.primarySoft,
  },
}).bubble;

/**
 * Draws nothing for a status that has no entry in DELIVERY_LABELS, so a status new to the app
 * leaves just the time. The label is what a screen reader speaks, since the icon alone carries no
 * words.
 */
export function Tick({ status }: { status: string }) {
  const label = DELIVERY_LABELS[status];
  if (!label) return null;
  let mark;
  switch (status) {
    case 'accepted':
    case 'sending':
      mark = <ClockIcon size={13} color={colors.faint} />;
      break;
    case 'sent':
      mark = <CheckIcon size={14} color={colors.faint} />;
      break;
    case 'delivered':
      mark = <ChecksIcon size={14} color={colors.faint} />;
      break;
    case 'read':
      // The same two checks as delivered, told apart on screen by colour alone; the label carries
      // the difference for those who cannot see it.
      mark = <ChecksIcon size={14} color={colors.sky} />;
      break;
    // Of the labelled statuses only 'failed' lands here. A status added to DELIVERY_LABELS without
    // a case above would also be drawn as a warning.
    default:
      mark = <WarningCircleIcon size={14} color={colors.destructive} />;
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={`tick-${status}`}>
      {mark}
    </View>
  );
}

/** The source of a voice note's bytes; none while it is made, or when it could not be. */
export function VoiceNote({ source }: { source: MediaSource | undefined }) {
  // Hooks cannot be skipped, so a note without a source still gets a player, one with nothing
  // loaded. The effect below is keyed on the player, so a different player gets its own refusal
  // handler.
  const player = useAudioPlayer(source ? { uri: source.uri, headers: source.headers } : null);
  const status = useAudioPlayerStatus(player);
  // Bytes the browser cannot play leave the empty track and 0:00, with nothing thrown at the page.
  useEffect(() => onRefusedPlayback(player, () => undefined), [player]);
  // A fraction from 0 to 1: 3 s into a 12 s note gives 0.25 and a fill 25% wide. While the
  // duration is still 0 it stays 0 instead of dividing by zero.
  const progress = voiceProgress(status.currentTime, status.duration);
  const playing = status.playing;

  // Pauses when playing; otherwise rewinds if needed, sets the audio mode and plays, in that
  // order.
  const press = async () => {
    if (playing) {
      player.pause();
      return;
    }
    // A finished note stays at its end, where play would have nothing left to sound. The progress
    // test also catches a note standing at its end when didJustFinish is not set, and the seek is
    // awaited so that playing begins from the start.
    if (status.didJustFinish || progress >= 1) await player.seekTo(0);
    // Lets the note sound on an iPhone whose silent switch is on. A failure here is swallowed,
    // because the note can still be played without that mode.
    await setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    player.play();
  };

  const Sign = playing ? PauseIcon : PlayIcon;
  return (
    <View style={styles.voice}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
        onPress={() => void press()}
        hitSlop={8}
      >
        <Sign size={20} color={colors.primary} weight="fill" />
      </Pressable>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <Text variant="caption" color={colors.mutedForeground}>
        {voiceTime(playing ? status.currentTime : status.duration)}
      </Text>
    </View>
  );
}

/**
 * Picks the drawing by kind: image and sticker as a picture, audio as a player, anything else as a
 * tile with a name. The source hook stands above these branches because hooks must run in the same
 * order on each draw.
 */
export function Media({ message, files }: { message: ChatMessage; files: MessageFiles }) {
  // Made once for the row's life: the path of one message never changes.
  const state = useMediaSource(files.path(message.id));
  // Until the bytes are ready this is undefined, which leaves the picture box empty at its full
  // size, so the thread does not jump when the image arrives.
  const source = state.status === 'ready' ? state.source : undefined;
  // Needs only the message id, so a picture can be opened before its preview has loaded. The
  // promise is dropped here, so each MessageFiles must deal with its own failures, as
  // WHATSAPP_FILES does with a toast.
  const open = () => void files.open(message.id);

  if (message.kind === 'image' || message.kind === 'sticker') {
    const sticker = message.kind === 'sticker';
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Open photo" onPress={open}>
        <View style={sticker ? styles.sticker : styles.photo}>
          {source ? (
            <Image
              // The button around it is named; the picture itself adds nothing to read.
              accessibilityLabel=""
              source={{ uri: source.uri, headers: source.headers }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={motion.fast}
            />
          ) : null}
        </View>
      </Pressable>
    );
  }
  if (message.kind === 'audio') return <VoiceNote source={source} />;

  const label = kindLabel(message.kind);
  // An empty filename falls through like a missing one: a video without a name reads 'Video', and
  // a kind with no label reads 'File'.
  const title = message.media?.filename || label || 'File';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so a browser reads the same words the tile draws.
      {...readAs(`${title}, Tap to open`)}
      onPress={open}
      style={({ pressed }) => [styles.file, pressed ? styles.filePressed : null]}
    >
      <FileTextIcon size={28} color={colors.primary} />
      <View style={styles.fileTexts}>
        <Text variant="subtitleSmall" numberOfLines={1}>
          {title}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          Tap to open
        </Text>
      </View>
    </Pressable>
  );
}

type BubbleProps = {
  message: ChatMessage;
  files: MessageFiles;
  onLongPress?: (message: ChatMessage) => void;
};

/**
 * Stacks the parts from top to bottom, each drawn only when it has something to show. The fallback
 * appears only when there is neither text nor media, so a bubble is not left with just a time.
 */
export function Bubble({ message, files, onLongPress }: BubbleProps) {
  const outbound = message.direction === 'outbound';
  const failed = message.status === 'failed';
  // Read back from a cache keyed by the message object. A message changed in place would keep its
  // old words.
  const { caption, text, fallback, time } = messageWords(message);
  // A reply still on its way (negative id) has nothing the service could act on yet.
  const pressable = onLongPress !== undefined && message.id > 0;
  // The failed style comes last so that its red border overrides the hairline of an incoming
  // bubble.
  return (
    <Pressable
      testID={`message-${message.id}`}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={pressable ? () => onLongPress(message) : undefined}
      disabled={!pressable}
      style={[
        outbound ? outgoingBubble : styles.incoming,
        styles.bubbleWidth,
        outbound ? styles.right : styles.left,
        failed ? styles.failed : null,
      ]}
    >
      {message.quote ? (
        <View style={styles.quote}>
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
            {message.quote.body || 'A file'}
          </Text>
        </View>
      ) : null}
      {caption ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {caption}
        </Text>
      ) : null}
      {message.media ? <Media message={message} files={files} /> : null}
      {text ? (
        <Text selectable variant="body">
          {text}
        </Text>
      ) : null}
      {fallback ? (
        <Text variant="bodySmall" color={colors.mutedForeground}>
          {fallback}
        </Text>
      ) : null}
      <View style={styles.timeRow}>
        <Text variant="caption" color={colors.mutedForeground}>
          {time}
        </Text>
        {outbound ? <Tick status={message.status} /> : null}
      </View>
      {failed && message.error ? (
        <Text variant="caption" color={colors.destructive}>
          {`Not delivered: ${message.error}`}
        </Text>
      ) : null}
      {message.reactions && message.reactions.length > 0 ? (
        <Text variant="bodySmall" style={styles.reactions}>
          {message.reactions.map((r) => r.emoji).join(' ')}
        </Text>
      ) : null}
    </Pressable>
  );
}

type MessageRowProps = {
  message: ChatMessage;
  /** A day separator stands above it: the first message shown or the first of a new day. */
  startsDay?: boolean;
  /**
   * Pass an object that stays the same between draws; a new one each time would defeat the memo
   * below.
   */
  files?: MessageFiles;
  onLongPress?: (message: ChatMessage) => void;
};

// Memoised on what it draws: the list hands it the same message object, flag and callbacks until
// one of them changes.
function MessageRowView({ message, startsDay = true, files = WHATSAPP_FILES, onLongPress }: MessageRowProps) {
  // The separator and the bubble both ask messageWords for the same message, so whichever comes
  // second reads the stored result.
  return (
    <View>
      {startsDay ? (
        <View style={styles.day} testID="day-separator">
          <Text variant="caption" color={colors.mutedForeground}>
            {messageWords(message).day}
          </Text>
        </View>
      ) : null}
      <Bubble message={message} files={files} onLongPress={onLongPress} />
    </View>
  );
}

/**
 * Props are compared by identity, so an inline onLongPress from the list would redraw each row
 * every time the list draws.
 */
export const MessageRow = memo(MessageRowView);

/**
 * The hidden overflow on photo, sticker and track does the clipping: it cuts the absolutely filled
 * image to its box and the progress fill to the rounded track.
 */
const styles = StyleSheet.create({
  incoming: {
    borderRadius: BUBBLE_RADIUS,
    borderTopLeftRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  bubbleWidth: { maxWidth: '82%' },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
  failed: { borderWidth: 1, borderColor: colors.destructive },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.primary, paddingLeft: spacing.sm },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  reactions: { alignSelf: 'flex-end' },
  day: {
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
    marginVertical: spacing.sm,
  },
  photo: { width: 220, height: 220, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.muted },
  sticker: { width: 120, height: 120, overflow: 'hidden' },
  file: {
    minWidth: 200,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  filePressed: { opacity: 0.7 },
  fileTexts: { flexShrink: 1 },
  voice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 200 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.primary },
});
