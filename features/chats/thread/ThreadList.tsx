import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import type { ChatMessage } from '../data/chatRecords';
import { MessageRow } from '../rows/MessageRow';
import type { MessageFiles } from '../rows/messageFiles';

// The messages of a thread, oldest first, opening at the newest at the bottom. Scrolling up near the
// top asks for the page before; the view stays on the message the user was reading as it lands.

export const OLDER_THRESHOLD = 0.3;

type ThreadListProps = {
  messages: ChatMessage[];
  loadingOlder: boolean;
  onLoadOlder: () => void;
  files?: MessageFiles;
  onLongPress?: (message: ChatMessage) => void;
  testID?: string;
};

const keyOf = (message: ChatMessage) => String(message.id);

export function ThreadList({
  messages,
  loadingOlder,
  onLoadOlder,
  files,
  onLongPress,
  testID,
}: ThreadListProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <MessageRow message={item} previous={messages[index - 1]} files={files} onLongPress={onLongPress} />
    ),
    [messages, files, onLongPress],
  );
  return (
    <FlashList
      testID={testID}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      onStartReached={onLoadOlder}
      onStartReachedThreshold={OLDER_THRESHOLD}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        loadingOlder ? (
          <ActivityIndicator
            style={styles.older}
            color={colors.primary}
            accessibilityLabel="Loading earlier messages"
          />
        ) : null
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  older: { paddingVertical: spacing.md },
  gap: { height: 6 },
});
