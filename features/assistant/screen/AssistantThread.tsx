/*
 * Draws the conversation as an inverted list and reports whether the reader is far from its newest
 * end. Live messages pass through a once-a-frame hold while streaming, then become rows, and rows
 * that read the same as before are swapped for the earlier objects. That kept identity is what
 * lets unchanged cells skip drawing, so the order of the three steps matters. Keying the list by
 * chat id gives another chat a new list rather than the old one's scroll position.
 */
import { memo, useCallback, useMemo, useState, type RefObject } from 'react';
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
import { ThreadCell } from '../thread/ThreadCell';
import {
  FAR_FROM_LATEST,
  keepRows,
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

// What a row draws comes from the row alone, so a cell whose row is unchanged need not draw again.
const renderRow: ListRenderItem<AssistantThreadRow> = ({ item }) => {
  if (item.kind === 'waiting') return <Waiting />;
  if (item.kind === 'error') {
    return <TurnError message={item.message} retrying={item.retrying} onRetry={item.actions.retry} />;
  }
  const { message } = item;
  if (message.role === 'user') return <UserMessage message={message} />;
  return (
    <AssistantMessage
      message={message}
      streaming={item.streaming}
      isLast={item.isLast}
      stopped={item.stopped}
      busy={item.busy}
      actions={item.actions}
    />
  );
};

/** The rows to draw: each that reads as in the rows drawn before is that same row. */
function useKeptRows(next: AssistantThreadRow[]): AssistantThreadRow[] {
  const [held, setHeld] = useState(() => ({ next, rows: next }));
  // Another render with the same input returns the held rows without comparing again.
  if (held.next === next) return held.rows;
  const rows = keepRows(held.rows, next);
  // Setting state while rendering makes React run the component again at once, and that pass stops
  // at the check above. It settles because the caller memoises next: a new array on every pass
  // would loop.
  setHeld({ next, rows });
  return rows;
}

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
  // The hold applies just while streaming, so the final text is drawn without waiting for a frame.
  const messages = useOncePerFrame(live, status === 'streaming');
  const next = useMemo(
    () => threadRows({ messages, status, failure, retrying, stopped, busy, actions }),
    [messages, status, failure, retrying, stopped, busy, actions],
  );
  const rows = useKeptRows(next);
  // On an inverted list the offset is the distance from the newest message, so 0 is the bottom of
  // the chat.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onFarChange(event.nativeEvent.contentOffset.y > FAR_FROM_LATEST),
    [onFarChange],
  );

  return (
    <FlatList
      key={chatId}
      ref={listRef}
      inverted
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      CellRendererComponent={ThreadCell}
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
