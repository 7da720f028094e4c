/*
 * Joins the conversation hook to the thread, the composer and the header, and holds what belongs
 * to the view alone: focus, scroll distance and the keyboard lift. Address parameters pass through
 * useAskRequests, which starts a chat or fills the box and then hands a token to useFocusRequests,
 * the path the "New chat" button also takes. Handlers given to the header and the composer keep
 * their identity and read the newest conversation from a ref that an effect refreshes after each
 * render, so streaming updates need not redraw those parts.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ArrowDownIcon, ClockCounterClockwiseIcon, NotePencilIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedKeyboard,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { useLead } from '@/features/leads';
import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { IconButton, PageHeader, Screen } from '@/ui';

import { Composer } from '../composer/Composer';
import {
  useAssistantConversation,
  type AssistantConversation,
} from '../conversation/useAssistantConversation';
import type { AssistantThreadRow } from '../thread/threadRows';
import { AssistantEmptyState } from './AssistantEmptyState';
import { AssistantThread } from './AssistantThread';
import { readAskParams, type AskParams } from './askParams';

export const FOCUS_DELAY_MS = 350;

/** The screen's answer to each new `t` of its address: a chat, a filled box, a focus; never a question sent. */
function useAskRequests(conversation: AssistantConversation, requestFocus: (token: string) => void) {
  const params = useLocalSearchParams<AskParams>();
  // A ref, as remembering the last token must not cause another render.
  const lastSeen = useRef<string | undefined>(undefined);
  const t = Array.isArray(params.t) ? params.t[0] : params.t;
  useEffect(() => {
    const request = readAskParams(params, lastSeen.current);
    // Stored after the comparison, since readAskParams needs the earlier token, and stored even
    // when there is no request. With r4, then no token, then r4 again, the stored '' makes the
    // second r4 count as new.
    lastSeen.current = t ?? '';
    if (!request) return;
    // The chat comes first and the prompt second, so that the text goes into the new chat's box.
    if (request.newChat) conversation.newChat({ leadId: request.leadId });
    if (request.prompt !== '') conversation.setQuestion(request.prompt);
    requestFocus(request.focus);
    // Only a new token is a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t]);
}

function useFocusRequests(input: RefObject<TextInput | null>) {
  // State, so that a new token runs the effect again; setting the token it already holds changes
  // nothing and moves no focus.
  const [token, setToken] = useState<string | undefined>();
  useEffect(() => {
    if (!token) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // A newer token or an unmount cancels the pending focus, so two requests 100 ms apart give one
    // focus, 350 ms after the second.
    return () => clearTimeout(timer);
  }, [token, input]);
  return setToken;
}

export function AssistantScreen({ inTab = false, account }: { inTab?: boolean; account?: ReactNode }) {
  const conversation = useAssistantConversation();
  const input = useRef<TextInput>(null);
  const list = useRef<FlatList<AssistantThreadRow>>(null);
  const requestFocus = useFocusRequests(input);
  useAskRequests(conversation, requestFocus);
  const [far, setFar] = useState(false);

  // Hooks must run on every render, so 0 goes to useLead when the chat has no lead. A valid lead
  // id from the address is above 0.
  const leadId = conversation.leadId ?? 0;
  const lead = useLead(leadId);
  // The ids must match, so while the query still holds another lead's data, or none, no name is
  // shown rather than a wrong one.
  const contextLabel =
    conversation.leadId !== undefined && lead.data?.id === conversation.leadId ? lead.data.name : undefined;

  const { messages, busy } = conversation;
  const latest = useRef(conversation);
  // No dependency list: this runs after every commit, so a handler pressed later uses the
  // conversation last drawn.
  useEffect(() => {
    latest.current = conversation;
  });
  // The composer draws again for what it shows, never for a chunk of the answer.
  const composerActions = useMemo(
    () => ({
      onChangeText: (text: string) => latest.current.setQuestion(text),
      onAutoChange: (on: boolean) => latest.current.setAuto(on),
      onStop: () => latest.current.stop(),
      onCancelQueued: () => latest.current.cancelQueued(),
      onRemoveContext: () => latest.current.setLead(undefined),
    }),
    [],
  );

  // Offset 0 is the newest end of the inverted list. With the empty state up there is no list, and
  // the call does nothing.
  const scrollToLatest = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const onSend = useCallback(
    (text: string) => {
      latest.current.send(text);
      scrollToLatest();
    },
    [scrollToLatest],
  );

  // The keyboard's height less what already lies below the screen (the tab bar, the system's bar).
  const keyboard = useAnimatedKeyboard();
  const clearance = useSharedValue(0);
  const frame = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  // With a clearance of 80, a keyboard of 300 pads by 220 and one of 50 by 0. The padding lies
  // inside the frame, so it moves the content without moving the frame that was measured.
  const lift = useAnimatedStyle(() => ({
    paddingBottom: Math.max(0, keyboard.height.value - clearance.value),
  }));

  const chatId = conversation.chatId;
  // Neither the header nor the frame around the thread changes as an answer streams in.
  const header = useMemo(
    () => (
      <PageHeader
        title="Ask"
        trailing={
          <View style={styles.headerActions}>
            <IconButton
              icon={ClockCounterClockwiseIcon}
              accessibilityLabel="Your chats"
              onPress={() => router.push({ pathname: '/assistant/chats', params: { current: chatId } })}
            />
            <IconButton
              icon={NotePencilIcon}
              accessibilityLabel="New chat"
              onPress={() => {
                latest.current.newChat();
                // The clock gives a token unlike that of an earlier press, so the focus effect
                // runs again.
                requestFocus(String(Date.now()));
              }}
            />
            {account}
          </View>
        }
      />
    ),
    [chatId, account, requestFocus],
  );
  const frameStyle = useMemo(() => [styles.fill, lift], [lift]);
  const onFrameLayout = useCallback(
    () =>
      frame.current?.measureInWindow((_x, y, _width, height) => {
        // Window coordinates are needed, as a layout event gives a position relative to the
        // parent. In a window of 800, a frame at y 100 with height 620 ends at 720 and leaves 80.
        clearance.value = Math.max(0, windowHeight - (y + height));
      }),
    [clearance, windowHeight],
  );

  // A chat can lack messages and still have something to show, such as a failure with its retry
  // button, so the messages alone don't decide.
  const showThread =
    messages.length > 0 ||
    conversation.failure !== undefined ||
    conversation.retrying ||
    conversation.status === 'submitted' ||
    conversation.status === 'streaming';
  return (
    <Screen scroll={false} tabBar={inTab} avoidTabBar={inTab} testID="assistant-screen" header={header}>
      <Animated.View ref={frame} style={frameStyle} testID="assistant-keyboard-lift" onLayout={onFrameLayout}>
        {showThread ? (
          <View style={styles.fill}>
            <AssistantThread
              chatId={conversation.chatId}
              messages={messages}
              status={conversation.status}
              failure={conversation.failure}
              retrying={conversation.retrying}
              stopped={conversation.stopped}
              busy={busy}
              actions={conversation.actions}
              listRef={list}
              onFarChange={setFar}
            />
            {far && messages.length > 0 ? (
              <Animated.View
                entering={FadeIn.duration(160)}
                exiting={FadeOut.duration(160)}
                style={styles.latest}
              >
                <Pressable
                  onPress={() => {
                    selectionHaptic();
                    scrollToLatest();
                  }}
                  style={styles.latestButton}
                  accessibilityRole="button"
                  accessibilityLabel="Scroll to the latest message"
                >
                  <ArrowDownIcon size={18} color={colors.foreground} />
                </Pressable>
              </Animated.View>
            ) : null}
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
            <AssistantEmptyState />
          </ScrollView>
        )}
        <View style={styles.composer}>
          <Composer
            inputRef={input}
            value={conversation.question}
            onChangeText={composerActions.onChangeText}
            onSend={onSend}
            auto={conversation.auto}
            onAutoChange={composerActions.onAutoChange}
            hasLead={conversation.leadId !== undefined}
            onStop={composerActions.onStop}
            busy={busy}
            queued={conversation.queued}
            onCancelQueued={composerActions.onCancelQueued}
            awaitingApproval={conversation.awaitingApproval}
            contextLabel={contextLabel}
            onRemoveContext={composerActions.onRemoveContext}
          />
        </View>
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  composer: { paddingTop: spacing.sm, paddingBottom: spacing.sm },
  latest: { position: 'absolute', bottom: spacing.md, alignSelf: 'center' },
  latestButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
