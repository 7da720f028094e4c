/*
 * Turns a route id into a chat screen. The id is checked first, and only a usable one mounts the
 * thread, which reads the chat and derives the title, header buttons and body from that one
 * answer. Reply target, search and sheet state live here because the parts that set them and the
 * parts that use them are siblings: a long press in the list picks the message that the composer
 * answers. Callbacks and objects passed down keep their identity between renders, so a poll that
 * changes nothing gives the children nothing new to draw.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { MagnifyingGlassIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core';
import { positiveIdParam } from '@/core/links/routeParams';
import { copyToClipboard } from '@/features/lead-record';
import { chooseAction } from '@/ui/choose';
import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Button, CenteredSpinner, ErrorState, TextField, toast, usePressGuard } from '@/ui';
import { HeaderActions, useHeaderOffset } from '@/ui/grouped';

import { ChatActionsSheet } from '../actions/ChatActionsSheet';
import { Composer } from '../composer/Composer';
import { markReadInLists } from '../data/chatPaths';
import { type ChatMessage, isChatId } from '../data/chatRecords';
import { useChat } from '../data/chatReads';
import { useReact } from '../data/chatWrites';
import { useScreenFocused } from '../inbox/useScreenFocused';
import { TemplateSheet } from '../templates/TemplateSheet';
import { LoadedThread } from './LoadedThread';
import { MESSAGE_CHOICE, messageChoices, REACTIONS } from './threadMessages';
import { moreHeaderAction, statusHeaderAction, useStatusToggle } from './useStatusToggle';

// One WhatsApp conversation: the newest page polled while the screen has focus, older pages kept in
// the screen as the user scrolls back, a search over what is loaded, and the reply composer.

export const OPEN_FAILED_TITLE = "Couldn't open this chat";
/**
 * Shown only when the failure carries an empty message; otherwise its own text is toasted.
 */
export const REACTION_FAILED = "The reaction wasn't sent";

/**
 * Shared by the failure view and the thread, so the header looks the same in both; each adds its
 * own title.
 */
const HEADER = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.card },
  headerShadowVisible: false,
} as const;

/**
 * The id is settled here, before the thread's hooks run, since hooks can't be skipped halfway
 * through a component. The failure gets no retry handler because asking again can't make the id
 * valid.
 */
export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = positiveIdParam(params.id);
  if (id === undefined || !isChatId(id)) {
    // Nothing can be asked for an id that names no chat; waiting would never end.
    return (
      <View style={styles.frame}>
        <Stack.Screen options={{ ...HEADER, title: 'Chat' }} />
        <ErrorState
          title={OPEN_FAILED_TITLE}
          error={new ApiError(404, 'CHAT_NOT_FOUND', "This link doesn't name a chat.")}
        />
      </View>
    );
  }
  // The key remounts the thread when the route moves to another chat. Without it, a reply target,
  // search text or open sheet from the first chat would carry over to the second.
  return <ChatThread key={id} chatId={id} />;
}

function ChatThread({ chatId }: { chatId: number }) {
  const cache = useQueryClient();
  const focused = useScreenFocused();
  // Focus is passed in so that the poll stops while another screen covers this one.
  const chat = useChat(chatId, focused);
  const thread = chat.data;
  const headerOffset = useHeaderOffset();

  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);

  // Runs on opening and doesn't wait for the thread, so the inbox's unread count clears even while
  // the messages are still loading.
  useEffect(() => {
    markReadInLists(cache, chatId);
  }, [cache, chatId]);

  const status = useStatusToggle({ kind: 'whatsapp', id: chatId }, thread?.chat.status);
  const react = useReact(chatId, {
    onError: (failure) => toast.error(failure.message !== '' ? failure.message : REACTION_FAILED),
  });
  const reactGuard = usePressGuard();

  // Opens the message menu and acts on the label that comes back. Cancel, or no choice at all,
  // matches none of the branches and does nothing. Picking a reaction takes a second menu, and the
  // mutation is sent only after that one is answered.
  const messageActions = useCallback(
    async (message: ChatMessage) => {
      selectionHaptic();
      const choice = await chooseAction({
        title: 'Message',
        choices: messageChoices(message).map((label) => ({
          label,
          style: label === MESSAGE_CHOICE.cancel ? 'cancel' : 'default',
        })),
      });
      // Keeps the whole message, not just its id, because the composer receives it as the reply
      // target.
      if (choice?.label === MESSAGE_CHOICE.reply) setReplyTarget(message);
      else if (choice?.label === MESSAGE_CHOICE.copy) copyToClipboard((message.body ?? '').trim());
      else if (choice?.label === MESSAGE_CHOICE.react) {
        const reaction = await chooseAction({
          title: 'React',
          choices: [...REACTIONS.map((label) => ({ label })), { label: 'Cancel', style: 'cancel' }],
        });
        if (!reaction) return;
        await react.mutateAsync({ messageId: message.id, emoji: reaction.label });
      }
    },
    // The mutation object changes every render; its mutateAsync does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [react.mutateAsync],
  );

  // Held steady so the memoised rows stay put when a poll brings the same messages.
  const onLongPress = useCallback(
    (message: ChatMessage) => reactGuard(() => messageActions(message)),
    [messageActions, reactGuard],
  );

  // "Chat" stands in until the first answer. The template sheet gets this same value as the
  // contact's name, but it is mounted only once the thread is there, so it isn't given the loading
  // title.
  const title = thread?.chat.name ?? 'Chat';
  // Needs a loaded thread, an agent and a lead: an agent with lead 3 gives true, while the same
  // agent with a null lead gives false. The loose != covers an agent that is null or undefined.
  const canHandToAi = thread !== undefined && thread.aiAgent != null && thread.chat.leadId !== null;

  // A poll draws this screen again. The header's options, its buttons and the closed sheets are
  // kept while what they show stands: new options each time would have the navigator draw its whole
  // header again in the frame the new message needs.
  const headerOptions = useMemo(() => ({ ...HEADER, title }), [title]);
  const openTemplates = useCallback(() => setTemplatesOpen(true), []);
  const closeTemplates = useCallback(() => setTemplatesOpen(false), []);
  const openActions = useCallback(() => setActionsOpen(true), []);
  const closeActions = useCallback(() => setActionsOpen(false), []);
  const clearReply = useCallback(() => setReplyTarget(null), []);
  // Clears the text whichever way it toggles, so a reopened search starts blank and a hidden one
  // filters by nothing. The updater form reads the current state, which lets the callback keep an
  // empty dependency list.
  const toggleSearch = useCallback(() => {
    selectionHaptic();
    setSearchOpen((open) => !open);
    setSearchText('');
  }, []);
  // A literal written in the JSX would be a new object on each render and would reach the closed
  // actions sheet as a changed prop.
  const chatRef = useMemo(() => ({ kind: 'whatsapp', id: chatId }) as const, [chatId]);
  // The button memo depends on the status value rather than the thread object. A poll that brings
  // a new message but the same status therefore keeps the buttons, while a change from open to
  // closed rebuilds them.
  const chatStatus = thread?.chat.status;
  const { toggle: toggleStatus, busy: statusBusy } = status;
  // Null until the status is known, so no button can act on a chat that hasn't loaded.
  const headerActions = useMemo(
    () =>
      chatStatus === undefined ? null : (
        <HeaderActions
          actions={[
            statusHeaderAction({ toggle: toggleStatus, busy: statusBusy }, chatStatus),
            {
              key: 'search',
              label: 'Search this chat',
              android: MagnifyingGlassIcon,
              onPress: toggleSearch,
            },
            moreHeaderAction(openActions),
          ]}
        />
      ),
    [chatStatus, toggleStatus, statusBusy, toggleSearch, openActions],
  );

  let body;
  // Missing data is tested before the error, and that order matters: a failed poll sets the error
  // while the last thread is still held, and the thread must stay on screen. The failure view is
  // for a first read that brought nothing.
  if (!thread) {
    body = chat.isError ? (
      <ErrorState title={OPEN_FAILED_TITLE} error={chat.error} onRetry={() => void chat.refetch()} />
    ) : (
      <CenteredSpinner />
    );
  } else {
    // Both sheets are mounted with the thread and shown through `open`, whereas the search box is
    // mounted only while in use, so autoFocus applies each time it opens.
    body = (
      <>
        {searchOpen ? (
          <View style={styles.search}>
            <View style={styles.searchBox}>
              <TextField
                testID="chat-search"
                value={searchText}
                onChangeText={setSearchText}
                placeholder="Search this chat"
                accessibilityLabel="Search this chat"
                returnKeyType="search"
                autoFocus
                autoCorrect={false}
              />
            </View>
            <Button
              label="Done"
              variant="ghost"
              size="sm"
              onPress={() => {
                // Sets the state outright instead of toggling, so a repeated press can't open the
                // search again.
                setSearchOpen(false);
                setSearchText('');
              }}
            />
          </View>
        ) : null}
        <View style={styles.list}>
          <LoadedThread
            chatId={chatId}
            page={thread}
            searchOpen={searchOpen}
            searchText={searchText}
            onLongPress={onLongPress}
          />
        </View>
        <Composer
          chatId={chatId}
          thread={thread}
          onOpenTemplates={openTemplates}
          replyTarget={replyTarget}
          onClearReply={clearReply}
        />
        <TemplateSheet chatId={chatId} contactName={title} open={templatesOpen} onClose={closeTemplates} />
        <ChatActionsSheet
          chatRef={chatRef}
          chat={thread.chat}
          canHandToAi={canHandToAi}
          open={actionsOpen}
          onClose={closeActions}
        />
      </>
    );
  }

  // The offset accounts for the header above this view; without it the padding would fall short by
  // that height and the keyboard could cover part of the composer.
  return (
    <KeyboardAvoidingView style={styles.frame} behavior="padding" keyboardVerticalOffset={headerOffset}>
      <Stack.Screen options={headerOptions} />
      {headerActions}
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * Flex on `list` gives the messages whatever height the search row and the composer leave.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
  },
  searchBox: { flex: 1 },
});
