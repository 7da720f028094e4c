import { memo, useCallback, useMemo, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { spacing } from '@/theme';

import type { AssistantConversation } from '../conversation/useAssistantConversation';
import { AssistantMessage } from '../thread/AssistantMessage';
import { useOncePerFrame } from '../thread/oncePerFrame';
import { TurnError, Waiting } from '../thread/StatusRows';
import {
  FAR_FROM_LATEST,
  rowKey,
  THREAD_GAP,
  threadRows,
  type AssistantThreadRow,
} from '../thread/threadRows';
import { UserMessage } from '../thread/UserMessage';

const SCROLL_EVENTS_MS = 64;

export type AssistantThreadProps = Pick<
  AssistantConversation,
  'chatId' | 'messages' | 'status' | 'failure' | 'retrying' | 'stopped' | 'busy' | 'actions'
> & {
  listRef: RefObject<FlatList<AssistantThreadRow> | null>;
  onFarChange: (far: boolean) => void;
};

/**
 * The conversation, newest at the bottom. A streaming answer reaches it at most once a frame, and of
 * its rows only those whose data changed draw again.
 */
export const AssistantThread = memo(function AssistantThread({
  chatId,
  messages: live,
  status,
  failure,
  retrying,
  stopped,
  busy,
  actions,
  listRef,
  onFarChange,
}: AssistantThreadProps) {
  const messages = useOncePerFrame(live, status === 'streaming');
  const rows = useMemo(
    () => threadRows({ messages, status, failure, retrying }),
    [messages, status, failure, retrying],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onFarChange(event.nativeEvent.contentOffset.y > FAR_FROM_LATEST),
    [onFarChange],
  );
  const lastIndex = messages.length - 1;

  const renderItem: ListRenderItem<AssistantThreadRow> = useCallback(
    ({ item }) => {
      if (item.kind === 'waiting') return <Waiting />;
      if (item.kind === 'error') {
        return <TurnError message={failure?.message ?? ''} retrying={retrying} onRetry={actions.retry} />;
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
    [failure, retrying, status, lastIndex, stopped, busy, actions],
  );

  return (
    <FlatList
      key={chatId}
      ref={listRef}
      inverted
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      scrollEventThrottle={SCROLL_EVENTS_MS}
      onScroll={onScroll}
      accessibilityLabel="Conversation with the assistant"
      contentContainerStyle={styles.thread}
      testID="assistant-thread"
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  thread: { paddingVertical: spacing.lg },
  gap: { height: THREAD_GAP },
});
