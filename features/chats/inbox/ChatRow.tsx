/*
 * Draws one chat as a pressable row: the avatar with its channel mark, the name and time, the
 * preview with an unread badge, and sometimes a third line. The wording comes from the inboxText
 * helpers and the channel's look from channelOf, so the row decides only layout and emphasis. An
 * unread count above zero changes the name's variant, colours the time and preview, and adds the
 * badge. A press hands the whole chat to onOpen, which leaves navigation to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { textOnFill } from '@/theme/format';
import { Avatar, Text } from '@/ui';
import { pressWithHaptic } from '@/ui/Button';
import { readAs } from '@/ui/readAs';

import { AMBER_ON_BACKGROUND } from '../amberText';
import type { ChatSummary } from '../data/chatRecords';
import { channelOf } from './channels';
import { metaText, previewText, timeLabel, unreadBadge, windowWarning } from './inboxText';

// One chat of the inbox: who, when, the newest words, and what waits on the user.

type ChatRowProps = { chat: ChatSummary; showOwner: boolean; onOpen: (chat: ChatSummary) => void };

const AVATAR = 44;
// The unread count is white on the brand colour while that reads at 4.5:1, else near-black.
const BADGE_TEXT = textOnFill(colors.primary);
/**
 * Half of this is the mark's corner radius, so the 20 by 20 box draws as a circle.
 */
const MARK = 20;

/** A phone number or handle in place of a name gives the avatar nothing to draw initials from. */
function avatarName(name: string): string | undefined {
  return name.startsWith('+') || name.startsWith('@') ? undefined : name;
}

/**
 * The label carries the exact count: 150 unread is spoken as "150 unread" although the badge shows
 * "99+".
 */
export function chatRowLabel(chat: ChatSummary): string {
  const base = `${chat.name}, ${channelOf(chat.channel).label}`;
  return chat.unread > 0 ? `${base}, ${chat.unread} unread` : base;
}

function ChatRowView({ chat, showOwner, onOpen }: ChatRowProps) {
  const channel = channelOf(chat.channel);
  const ChannelIcon = channel.icon;
  const unread = chat.unread > 0;
  // A warning takes the place of the meta text, so a chat whose reply window is closing hides its
  // stage and owner meanwhile. With a null warning and an empty meta text the third line isn't
  // drawn at all.
  const warning = windowWarning(chat);
  const meta = metaText(chat, showOwner);
  return (
    <Pressable
      testID={`chat-row-${chat.id}`}
      accessibilityRole="button"
      {...readAs(chatRowLabel(chat))}
      onPress={pressWithHaptic(() => onOpen(chat))}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View>
        <Avatar name={avatarName(chat.name)} size={AVATAR} />
        <View style={[styles.mark, { backgroundColor: channel.color }]} aria-hidden>
          <ChannelIcon size={11} color={colors.onBrand} weight="fill" />
        </View>
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text variant={unread ? 'subtitle' : 'body'} numberOfLines={1} style={styles.grow}>
            {chat.name}
          </Text>
          <Text variant="caption" color={unread ? colors.primary : colors.mutedForeground}>
            {timeLabel(chat.lastMessageAt)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            color={unread ? colors.foreground : colors.mutedForeground}
            style={styles.grow}
          >
            {previewText(chat)}
          </Text>
          {unread ? (
            <View style={styles.badge}>
              <Text variant="labelSmall" color={BADGE_TEXT}>
                {unreadBadge(chat.unread)}
              </Text>
            </View>
          ) : null}
        </View>
        {warning || meta ? (
          <Text
            variant="caption"
            numberOfLines={1}
            color={warning ? AMBER_ON_BACKGROUND : colors.mutedForeground}
          >
            {warning ?? meta}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a row skips its re-render only while chat, showOwner and
 * onOpen keep their identity. An inline onOpen in the list would undo that.
 */
export const ChatRow = memo(ChatRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.md,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.surface },
  mark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
