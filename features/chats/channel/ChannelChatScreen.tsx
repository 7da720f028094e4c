/*
 * Shows one conversation on a channel other than WhatsApp, found by the public id in the route.
 * The outer component settles the id and mounts the thread only when there is one; the thread then
 * reads the chat, clears its unread count in the lists, joins older pages to it and feeds header,
 * message list, composer and actions sheet from that single result. Until the thread is held, a
 * spinner or the failure takes the place of all of these.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core';
import { colors } from '@/theme';
import { CenteredSpinner, ErrorState, Text, toast } from '@/ui';
import { HeaderActions, useHeaderOffset } from '@/ui/grouped';

import { ChatActionsSheet } from '../actions/ChatActionsSheet';
import { loadOlderChannelMessages } from '../data/chatApi';
import { channelMediaPath, markReadInLists } from '../data/chatPaths';
import type { ChatInfo } from '../data/chatRecords';
import { useChannelChat } from '../data/chatReads';
import { channelOf, type ChannelEntry } from '../inbox/channels';
import { useScreenFocused } from '../inbox/useScreenFocused';
import type { MessageFiles } from '../rows/messageFiles';
import { OPEN_FAILED_TITLE } from '../thread/ChatScreen';
import { ThreadList } from '../thread/ThreadList';
import { useOlderPages } from '../thread/useOlderPages';
import { moreHeaderAction, statusHeaderAction, useStatusToggle } from '../thread/useStatusToggle';
import { ChannelComposer } from './ChannelComposer';
import { channelCaption } from './channelRules';

// A conversation on a channel other than WhatsApp: the same thread mechanics, a header that names
// the channel, no search or message actions, and a composer ruled by the channel's policy.

export const DOWNLOAD_ON_WEB = 'Open this chat on the web to download the file.';

/** Pictures and voice notes still draw from the channel's media; other files open on the web only. */
export const CHANNEL_FILES: MessageFiles = {
  path: channelMediaPath,
  // Takes no id, since each file gets the same answer.
  open: async () => {
    toast.error(DOWNLOAD_ON_WEB);
  },
};

/**
 * Shared by the failure view and the thread, so the bar looks the same in both.
 */
const HEADER = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.card },
  headerShadowVisible: false,
} as const;

/**
 * Caps the title block; a longer name or caption is cut to one line within it.
 */
const TITLE_WIDTH = 220;

export function ChannelChatScreen() {
  const params = useLocalSearchParams<{ publicId?: string | string[] }>();
  // The router can give a parameter as an array, and the first value is then used. A missing one
  // becomes the empty string, so one check below covers both.
  const raw = Array.isArray(params.publicId) ? params.publicId[0] : params.publicId;
  const publicId = raw ?? '';
  // Returning here keeps `ChannelThread` and its query unmounted, so no request goes out for an
  // empty id. The error is made locally and gets no `onRetry`, because asking again couldn't
  // supply an id.
  if (publicId === '') {
    return (
      <View style={styles.frame}>
        <Stack.Screen options={{ ...HEADER, title: '' }} />
        <ErrorState
          title={OPEN_FAILED_TITLE}
          error={new ApiError(404, 'CHAT_NOT_FOUND', "This link doesn't name a chat.")}
        />
      </View>
    );
  }
  // The key remounts the thread when the id changes, so an open actions sheet or other local state
  // can't carry over from one chat to the next.
  return <ChannelThread key={publicId} publicId={publicId} />;
}

export function HeaderTitle({ chat, channel }: { chat: ChatInfo; channel: ChannelEntry }) {
  const Icon = channel.icon;
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text variant="subtitle" numberOfLines={1}>
        {chat.name}
      </Text>
      <View style={styles.channelLine}>
        <Icon size={13} color={channel.color} weight="fill" />
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={1} style={styles.caption}>
          {channelCaption(channel.label, chat.name, chat.handle)}
        </Text>
      </View>
    </View>
  );
}

function ChannelThread({ publicId }: { publicId: string }) {
  const cache = useQueryClient();
  const focused = useScreenFocused();
  const query = useChannelChat(publicId, focused);
  const thread = query.data;
  const headerOffset = useHeaderOffset();
  const [actionsOpen, setActionsOpen] = useState(false);

  // The route has only the public id, while the lists are updated by the chat's numeric id, so
  // this has to wait for the thread.
  const chatId = thread?.chat.id;
  // Depends on the id and not on the thread: a poll that brings the same chat back doesn't run it
  // again.
  useEffect(() => {
    if (chatId !== undefined) markReadInLists(cache, chatId);
  }, [cache, chatId]);

  // Memoized so `useOlderPages` gets the same function on each render while the id stands.
  const fetchOlder = useCallback((before: number) => loadOlderChannelMessages(publicId, before), [publicId]);
  const older = useOlderPages(thread, fetchOlder);
  // Hooks can't sit behind the loading check below, so this one runs with an undefined status
  // until the thread arrives.
  const status = useStatusToggle({ kind: 'channel', publicId }, thread?.chat.status);

  const channel = channelOf(thread?.chat.channel);
  // `!= null` rules out both null and undefined, yet an empty limits object still counts as having
  // limits.
  const canHandToAi = thread !== undefined && thread.aiAgent != null && thread.limits != null;

  let body;
  // Held data wins over an error: when a later refetch fails, the thread stays on screen, and the
  // failure view appears only if nothing was ever loaded.
  if (!thread) {
    body = query.isError ? (
      <ErrorState title={OPEN_FAILED_TITLE} error={query.error} onRetry={() => void query.refetch()} />
    ) : (
      <CenteredSpinner />
    );
  } else {
    body = (
      <>
        <View style={styles.list}>
          <ThreadList
            testID="channel-thread"
            messages={older.messages}
            loadingOlder={older.loadingOlder}
            onLoadOlder={() => void older.loadOlder()}
            files={CHANNEL_FILES}
          />
        </View>
        <ChannelComposer publicId={publicId} thread={thread} label={channel.label} />
        <ChatActionsSheet
          chatRef={{ kind: 'channel', publicId }}
          chat={thread.chat}
          canHandToAi={canHandToAi}
          open={actionsOpen}
          onClose={() => setActionsOpen(false)}
        />
      </>
    );
  }

  // The padding lifts the composer above the keyboard, with the offset allowing for the header
  // over this frame. While loading, `headerTitle` draws nothing and the header buttons are left
  // out, as both need the chat.
  return (
    <KeyboardAvoidingView style={styles.frame} behavior="padding" keyboardVerticalOffset={headerOffset}>
      <Stack.Screen
        options={{
          ...HEADER,
          title: thread?.chat.name ?? '',
          headerTitle: thread ? () => <HeaderTitle chat={thread.chat} channel={channel} /> : () => null,
        }}
      />
      {thread ? (
        <HeaderActions
          actions={[
            statusHeaderAction(status, thread.chat.status),
            moreHeaderAction(() => setActionsOpen(true)),
          ]}
        />
      ) : null}
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * `list` takes the height the composer leaves. `flexShrink` lets a long caption shorten beside the
 * icon instead of running past the title's width.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  title: { maxWidth: TITLE_WIDTH },
  channelLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { flexShrink: 1 },
});
