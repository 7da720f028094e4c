/*
 * Nothing is fetched until Load is pressed; that press fills the rows, and the day press then
 * filters those held rows in memory, with no second request. The token and the day both come from
 * the route's query.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The floor for the month view: the same month from the same service, each appointment a line of text,
// and one press that narrows the list to a day.
type Row = { id: number; day: string; leadName: string; startsAt: string };

export default function Appointments() {
  const { token, day } = useLocalSearchParams<{ token: string; day: string }>();
  const [rows, setRows] = useState<Row[] | null>(null);
  // Null means the whole month; nothing here resets it, so rows loaded after a pick are narrowed
  // too.
  const [only, setOnly] = useState<string | null>(null);

  const load = async () => {
    const res = await fetch('/api/mobile/v1/appointments?scope=team&view=month', {
      headers: { Authorization: `Bearer ${token}` },
    });
    setRows(((await res.json()) as { appointments: Row[] }).appointments);
  };
  // Stays null until rows arrive, which keeps the shown-day text off the screen; a picked
  // '2025-03-10' keeps rows whose day is exactly that string.
  const shown = rows && only ? rows.filter((r) => r.day === only) : rows;
  return (
    <View style={{ flex: 1 }} testID="baseline-screen">
      <Pressable testID="load" onPress={() => void load()}>
        <Text>Load</Text>
      </Pressable>
      <Pressable testID="pick-day" onPress={() => setOnly(day)}>
        <Text>{`Only ${day}`}</Text>
      </Pressable>
      {shown ? <Text testID="shown-day">{only ?? 'all'}</Text> : null}
      <FlashList
        data={shown ?? []}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <Text testID={`plain-row-${item.id}`} style={{ padding: 16 }}>
            {`${item.leadName} ${item.startsAt}`}
          </Text>
        )}
      />
    </View>
  );
}
