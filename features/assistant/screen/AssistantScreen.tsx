import { router, useLocalSearchParams } from 'expo-router';
import { ArrowDownIcon, ClockCounterClockwiseIcon, NotePencilIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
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
import { AssistantMessage } from '../thread/AssistantMessage';
import { TurnError, Waiting } from '../thread/StatusRows';
import {
  FAR_FROM_LATEST,
  rowKey,
  THREAD_GAP,
  threadRows,
  type AssistantThreadRow,
} from '../thread/threadRows';
import { UserMessage } from '../thread/UserMessage';
import { AssistantEmptyState } from './AssistantEmptyState';
import { readAskParams, type AskParams } from './askParams';

export const FOCUS_DELAY_MS = 350;
const SCROLL_EVENTS_MS = 64;

/** The screen's answer to each new `t` of its address: a chat, a filled box, a focus; never a question sent. */
function useAskRequests(conversation: AssistantConversation, requestFocus: (token: string) => void) {
  const params = useLocalSearchParams<AskParams>();
  const lastSeen = useRef<string | undefined>(undefined);
  const t = Array.isArray(params.t) ? params.t[0] : params.t;
  useEffect(() => {
    const request = readAskParams(params, lastSeen.current);
    lastSeen.current = t ?? '';
    if (!request) return;
    if (request.newChat) conversation.newChat({ leadId: request.leadId });
    if (request.prompt !== '') conversation.setQuestion(request.prompt);
    requestFocus(request.focus);
    // Only a new token is a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t]);
}

function useFocusRequests(input: RefObject<TextInput | null>) {
  const [token, setToken] = useState<string | undefined>();
  useEffect(() => {
    if (!token) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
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

  const leadId = conversation.leadId ?? 0;
  const lead = useLead(leadId);
  const contextLabel =
    conversation.leadId !== undefined && lead.data?.id === conversation.leadId ? lead.data.name : undefined;

  const rows = threadRows(conversation);
  const { messages, status, stopped, busy, actions, failure, retrying, retry } = conversation;
  const lastIndex = messages.length - 1;

  const renderItem: ListRenderItem<AssistantThreadRow> = useCallback(
    ({ item }) => {
      if (item.kind === 'waiting') return <Waiting />;
      if (item.kind === 'error') {
        return <TurnError message={failure?.message ?? ''} retrying={retrying} onRetry={retry} />;
      }
      const { message, index } = item;
      if (message.role === 'user') return <UserMessage message={message} />;
      return (
        <AssistantMessage
          message={message}
          streaming={status === 'streaming' && index === lastIndex}
          isLast={index === lastIndex}
          stopped={stopped.has(message.id)}
          busy={busy}
          actions={actions}
        />
      );
    },
    [failure, retrying, retry, status, lastIndex, stopped, busy, actions],
  );

  const scrollToLatest = () => list.current?.scrollToOffset({ offset: 0, animated: true });

  // The keyboard's height less what already lies below the screen (the tab bar, the system's bar).
  const keyboard = useAnimatedKeyboard();
  const clearance = useSharedValue(0);
  const frame = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  const lift = useAnimatedStyle(() => ({
    paddingBottom: Math.max(0, keyboard.height.value - clearance.value),
  }));

  const showThread = messages.length > 0 || rows.some((row) => row.kind !== 'message');
  return (
    <Screen
      scroll={false}
      tabBar={inTab}
      avoidTabBar={inTab}
      testID="assistant-screen"
      header={
        <PageHeader
          title="Ask"
          trailing={
            <View style={styles.headerActions}>
              <IconButton
                icon={ClockCounterClockwiseIcon}
                accessibilityLabel="Your chats"
                onPress={() =>
                  router.push({ pathname: '/assistant/chats', params: { current: conversation.chatId } })
                }
              />
              <IconButton
                icon={NotePencilIcon}
                accessibilityLabel="New chat"
                onPress={() => {
                  conversation.newChat();
                  requestFocus(String(Date.now()));
                }}
              />
              {account}
            </View>
          }
        />
      }
    >
      <Animated.View
        ref={frame}
        style={[styles.fill, lift]}
        testID="assistant-keyboard-lift"
        onLayout={() =>
          frame.current?.measureInWindow((_x, y, _width, height) => {
            clearance.value = Math.max(0, windowHeight - (y + height));
          })
        }
      >
        {showThread ? (
          <View style={styles.fill}>
            <FlatList
              key={conversation.chatId}
              ref={list}
              inverted
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderItem}
              ItemSeparatorComponent={Gap}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="interactive"
              scrollEventThrottle={SCROLL_EVENTS_MS}
              onScroll={(event) => setFar(event.nativeEvent.contentOffset.y > FAR_FROM_LATEST)}
              accessibilityLabel="Conversation with the assistant"
              contentContainerStyle={styles.thread}
              testID="assistant-thread"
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
            onChangeText={conversation.setQuestion}
            onSend={(text) => {
              conversation.send(text);
              scrollToLatest();
            }}
            auto={conversation.auto}
            onAutoChange={conversation.setAuto}
            hasLead={conversation.leadId !== undefined}
            onStop={conversation.stop}
            busy={busy}
            queued={conversation.queued}
            onCancelQueued={conversation.cancelQueued}
            awaitingApproval={conversation.awaitingApproval}
            contextLabel={contextLabel}
            onRemoveContext={() => conversation.setLead(undefined)}
          />
        </View>
      </Animated.View>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  thread: { paddingVertical: spacing.lg },
  gap: { height: THREAD_GAP },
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
