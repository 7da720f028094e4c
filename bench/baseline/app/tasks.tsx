/*
 * Fetches one page of pending tasks and lists them as pressable lines. The screen holds the rows,
 * while each line holds its own struck-through state, so a press changes the drawing of that line
 * alone and sends nothing to the service.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

// The floor for the follow-ups list: the same first page from the same service, each row a line of
// text that strikes through when pressed.
type Row = { id: number; title: string };

const PAGE_SIZE = 100;

/**
 * Row objects are built once per reply and keep their identity, so memo lets existing lines skip
 * rendering when the list renders again.
 */
const TaskLine = memo(function TaskLine({ row }: { row: Row }) {
  const [done, setDone] = useState(false);
  return (
    <Pressable testID={`task-row-${row.id}`} accessibilityLabel={row.title} onPress={() => setDone(!done)}>
      <Text style={{ padding: 16, textDecorationLine: done ? 'line-through' : 'none' }}>{row.title}</Text>
    </Pressable>
  );
});

export default function Tasks() {
  const { token } = useLocalSearchParams<{ token: string }>();
  const [rows, setRows] = useState<Row[]>([]);

  useEffect(() => {
    // No cursor is sent or kept, so this one request, for up to 100 tasks, fills the whole list.
    const query = new URLSearchParams({ status: 'pending', limit: String(PAGE_SIZE) });
    void fetch(`/api/mobile/v1/tasks?${query}`, { headers: { Authorization: `Bearer ${token}` } })
      .then((res) => res.json())
      .then((page: { items: Row[] }) => setRows(page.items.map(({ id, title }) => ({ id, title }))));
  }, [token]);

  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <TaskLine row={item} />}
      />
    </View>
  );
}
