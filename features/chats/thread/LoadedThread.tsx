import { memo, useCallback, useMemo } from 'react';

import { loadOlderMessages } from '../data/chatApi';
import type { ChatDetail, ChatMessage } from '../data/chatRecords';
import { ThreadList } from './ThreadList';
import { filterMessages } from './threadMessages';
import { useOlderPages } from './useOlderPages';

// The thread's messages as the screen shows them: the polled page, the older pages scrolled back to,
// and the search over them. Apart from the rest of the screen, so a page landing draws the list alone.

type LoadedThreadProps = {
  chatId: number;
  page: ChatDetail;
  searchOpen: boolean;
  searchText: string;
  onLongPress: (message: ChatMessage) => void;
};

export const LoadedThread = memo(function LoadedThread({
  chatId,
  page,
  searchOpen,
  searchText,
  onLongPress,
}: LoadedThreadProps) {
  const fetchOlder = useCallback((before: number) => loadOlderMessages(chatId, before), [chatId]);
  const older = useOlderPages(page, fetchOlder);
  const shown = useMemo(
    () => filterMessages(older.messages, searchOpen, searchText),
    [older.messages, searchOpen, searchText],
  );
  return (
    <ThreadList
      testID="chat-thread"
      messages={shown}
      loadingOlder={older.loadingOlder}
      hasOlder={older.moreOlder}
      onLoadOlder={older.loadOlder}
      onLongPress={onLongPress}
    />
  );
});
