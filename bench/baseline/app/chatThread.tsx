import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

// The floor for the chat thread: the same thread from the same service, newest at the bottom (an
// inverted list), each message a line of text; older pages as the top comes near, the newest page
// read again every 6 s and merged by the same rule as the app's.
type Message = { id: number; body: string | null };
type Page = { messages: Message[]; more: boolean };

const CHAT = 106;
const POLL_MS = 6000;

const Line = memo(function Line({ message }: { message: Message }) {
  return (
    <Text testID={`thread-row-${message.id}`} style={{ padding: 12 }}>
      {message.body ?? ''}
    </Text>
  );
});

export default function ChatThread() {
  const { token } = useLocalSearchParams<{ token: string }>();
  const [page, setPage] = useState<Page | null>(null);
  const [older, setOlder] = useState<Message[]>([]);
  const [olderMore, setOlderMore] = useState<boolean | null>(null);
  const loading = useRef(false);

  const read = useCallback(
    (before?: number) =>
      fetch(`/api/mobile/v1/whatsapp/chats/${CHAT}${before ? `?before=${before}` : ''}`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((res) => res.json() as Promise<Page>),
    [token],
  );

  useEffect(() => {
    const poll = () => void read().then(setPage);
    poll();
    const timer = setInterval(poll, POLL_MS);
    return () => clearInterval(timer);
  }, [read]);

  const cut = page?.messages.find((m) => m.id > 0);
  const merged = [...(cut ? older.filter((m) => m.id < cut.id) : older), ...(page?.messages ?? [])];
  const newestFirst = merged.slice().reverse();

  const loadOlder = () => {
    const more = olderMore ?? page?.more ?? false;
    const anchor = older[0] ?? page?.messages[0];
    if (!more || !anchor || loading.current) return;
    loading.current = true;
    void read(anchor.id)
      .then((reply) => {
        setOlder((current) => [...reply.messages, ...current]);
        setOlderMore(reply.more);
      })
      .finally(() => (loading.current = false));
  };

  return (
    <View style={{ flex: 1 }}>
      <FlatList
        inverted
        data={newestFirst}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <Line message={item} />}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.3}
      />
    </View>
  );
}
