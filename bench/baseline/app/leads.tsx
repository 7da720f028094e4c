/*
 * Pages through leads into one growing list. loadMore runs after mount and again as the list nears
 * its end. Rows are state because they are drawn; the cursor and busy flag are refs, so changing
 * them neither re-renders nor gives loadMore a new identity.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

// The floor for the leads list: the same pages from the same service, each row a line of text.
type Row = { id: number; name: string };
type Page = { items: Row[]; nextCursor: string | null };

const PAGE_SIZE = 30;

export default function Leads() {
  const { token } = useLocalSearchParams<{ token: string }>();
  const [rows, setRows] = useState<Row[]>([]);
  // Undefined until the first page arrives, a string while more remain, and null at the end, after
  // which loadMore returns at once.
  const cursor = useRef<string | null | undefined>(undefined);
  const loading = useRef(false);

  const loadMore = useCallback(async () => {
    if (loading.current || cursor.current === null) return;
    // Set before the first await, so an end-reached call during the fetch returns instead of
    // requesting the same cursor twice.
    loading.current = true;
    const query = new URLSearchParams({ limit: String(PAGE_SIZE) });
    if (cursor.current) query.set('cursor', cursor.current);
    const res = await fetch(`/api/mobile/v1/leads?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const page = (await res.json()) as Page;
    cursor.current = page.nextCursor;
    setRows((old) => [...old, ...page.items.map(({ id, name }) => ({ id, name }))]);
    loading.current = false;
  }, [token]);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return (
    <View style={{ flex: 1 }}>
      <FlashList
        testID="leads-list"
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <Text testID={`lead-row-${item.id}`} style={{ padding: 16 }}>
            {item.name}
          </Text>
        )}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}
