import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import type { ChatMessage } from '../data/chatRecords';
import { MessageRow } from '../rows/MessageRow';
import type { MessageFiles } from '../rows/messageFiles';
import { rowType, type ThreadRow, threadRows } from './threadRows';

// The messages of a thread, oldest first, opening at the newest at the bottom. Scrolling up near the
// top asks for the page before; the view stays on the message the user was reading as it lands.

export const OLDER_THRESHOLD = 0.3;

/**
 * How far past the screen the list draws, in points. The list places its cells by position, so a
 * page landing above hands every cell it holds a new message, and again once the view is held on
 * the message being read: fewer cells make a landing fit in a frame, and a scroll still finds each
 * row drawn before it comes into view.
 */
export const DRAW_AHEAD = 100;

type ThreadListProps = {
  messages: ChatMessage[];
  loadingOlder: boolean;
  /** Older messages remain: the row for their spinner keeps its place, so a page landing moves nothing. */
  hasOlder?: boolean;
  onLoadOlder: () => void;
  files?: MessageFiles;
  onLongPress?: (message: ChatMessage) => void;
  testID?: string;
};

const keyOf = (row: ThreadRow) => String(row.message.id);

/** The rows for the messages, each kept from the last render while its message and separator are. */
function useThreadRows(messages: ChatMessage[]): ThreadRow[] {
  const [held, setHeld] = useState(() => ({ messages, rows: threadRows(messages, new Map()) }));
  if (held.messages === messages) return held.rows;
  const rows = threadRows(messages, new Map(held.rows.map((row) => [row.message, row])));
  setHeld({ messages, rows });
  return rows;
}

export function ThreadList({
  messages,
  loadingOlder,
  hasOlder = false,
  onLoadOlder,
  files,
  onLongPress,
  testID,
}: ThreadListProps) {
  const rows = useThreadRows(messages);
  const renderItem = useCallback(
    ({ item }: { item: ThreadRow }) => (
      <MessageRow message={item.message} startsDay={item.startsDay} files={files} onLongPress={onLongPress} />
    ),
    [files, onLongPress],
  );
  // The screen may hand a new function each render; the list keeps one.
  const loadOlder = useRef(onLoadOlder);
  useLayoutEffect(() => {
    loadOlder.current = onLoadOlder;
  });
  const startReached = useCallback(() => {
    loadOlder.current();
  }, []);
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      getItemType={rowType}
      renderItem={renderItem}
      drawDistance={DRAW_AHEAD}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      maintainVisibleContentPosition={MAINTAIN_POSITION}
      onStartReached={startReached}
      onStartReachedThreshold={OLDER_THRESHOLD}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={loadingOlder ? <OlderSpinner /> : hasOlder ? <OlderRoom /> : null}
    />
  );
}

const MAINTAIN_POSITION = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

function OlderSpinner() {
  return (
    <View style={styles.older}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading earlier messages" />
    </View>
  );
}

function OlderRoom() {
  return <View style={styles.older} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  // The spinner's own height (small: 20) with room above and below.
  older: { height: 20 + 2 * spacing.md, justifyContent: 'center' },
  gap: { height: 6 },
});
