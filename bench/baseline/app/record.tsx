/*
 * Loads one lead's activities page by page and lists each as a line of text. The mount effect asks
 * for the first page and the list's end asks for later ones, both through loadMore, which appends
 * to the rows and moves the cursor on.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

// The floor for the lead record's timeline: the same pages of the same lead, each entry its text.
type Row = { id: number; text: string };
type Page = {
  items: { id: number; label: string | null; type: string; content: string | null }[];
  nextCursor: string | null;
};

export default function Record() {
  const { token, lead } = useLocalSearchParams<{ token: string; lead: string }>();
  const [rows, setRows] = useState<Row[]>([]);
  // Goes up once per page appended and is exposed in the outer view's accessibility label, so
  // progress can be read without counting rows.
  const [pages, setPages] = useState(0);
  const cursor = useRef<string | null | undefined>(undefined);
  const loading = useRef(false);

  const loadMore = useCallback(async () => {
    if (loading.current || cursor.current === null) return;
    loading.current = true;
    const query = new URLSearchParams({ limit: '30' });
    if (cursor.current) query.set('cursor', cursor.current);
    // Encoding keeps the lead within one path segment: a slash in it would become %2F.
    const res = await fetch(`/api/mobile/v1/leads/${encodeURIComponent(lead)}/activities?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const page = (await res.json()) as Page;
    cursor.current = page.nextCursor;
    // Falls back on null, not on empty text: null content with the label "Call" shows "Call", both
    // null shows the type, and content of "" stays an empty line.
    setRows((old) => [
      ...old,
      ...page.items.map((a) => ({ id: a.id, text: a.content ?? a.label ?? a.type })),
    ]);
    setPages((n) => n + 1);
    loading.current = false;
  }, [token, lead]);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return (
    <View style={{ flex: 1 }} testID="record-floor" accessibilityLabel={`pages ${pages}`}>
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <Text testID={`timeline-row-${item.id}`} style={{ padding: 16 }}>
            {item.text}
          </Text>
        )}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}
