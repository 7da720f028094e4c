/*
 * Shows the chosen lead in a card, or a search field with its matches, depending on whether `lead`
 * is null. The caller owns both the lead and the search text: typing goes out through `onSearch`,
 * comes back as `search` and feeds the query. Pressing a match hands the lead to the caller and
 * clears the text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { displayPhone } from '@/theme/phone';
import { Avatar, Card, GroupDivider, Text, TextField } from '@/ui';
import { pressWithHaptic } from '@/ui/Button';

import { LEAD_SEARCH_MIN, useLeadsToBook } from '../data/appointmentHooks';
import type { LeadChoice } from './bookingPlan';
import { Section } from './Section';

const ROW_INSET = spacing.lg;

/** The chosen lead with "Change", or a search that finds one by name or phone. */
export function LeadPicker({
  lead,
  search,
  onSearch,
  onChoose,
}: {
  lead: LeadChoice | null;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (lead: LeadChoice | null) => void;
}) {
  // Called before the early return because hooks must run in the same order on each render. With a
  // lead chosen it gets an empty text, too short to search, so no request goes out.
  const found = useLeadsToBook(lead ? '' : search);
  if (lead) {
    return (
      <Section title="Lead">
        <Card padded style={styles.chosen}>
          <Avatar name={lead.name} size={36} />
          <Text numberOfLines={1} style={styles.grow}>
            {lead.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change"
            onPress={pressWithHaptic(() => {
              onSearch('');
              onChoose(null);
            })}
          >
            <Text variant="label" color={colors.primary}>
              Change
            </Text>
          </Pressable>
        </Card>
      </Section>
    );
  }
  // Repeats the hook's own length test, because the hook keeps the previous reply as a
  // placeholder: after "pr" is cut to "p" the query is off, yet `found.data` can still hold the
  // matches for "pr".
  const searching = search.trim().length >= LEAD_SEARCH_MIN;
  // A failed search draws no rows, even if an earlier reply for the same text is still cached.
  const matches = searching && !found.isError ? (found.data ?? []) : [];
  // The "no match" line also waits for fetching to end. A placeholder counts as success, so an
  // empty list kept from the previous text would otherwise be shown as the answer to the new one.
  return (
    <View style={styles.column}>
      <TextField
        label="Lead (optional)"
        placeholder="Search by name or phone"
        autoCorrect={false}
        value={search}
        onChangeText={onSearch}
        testID="book-lead-search"
      />
      {matches.length > 0 ? (
        <Card>
          {matches.map((match, i) => (
            <View key={match.id}>
              {i > 0 ? <GroupDivider inset={ROW_INSET} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={match.phone ? `${match.name} ${displayPhone(match.phone)}` : match.name}
                onPress={pressWithHaptic(() => {
                  // Keeps just the two members of `LeadChoice`; the phone serves only to tell
                  // matches apart in the list.
                  onChoose({ id: match.id, name: match.name });
                  onSearch('');
                })}
                style={styles.row}
              >
                <Text numberOfLines={1}>{match.name}</Text>
                {match.phone ? (
                  <Text variant="bodySmall" color={colors.mutedForeground}>
                    {displayPhone(match.phone)}
                  </Text>
                ) : null}
              </Pressable>
            </View>
          ))}
        </Card>
      ) : searching && found.isSuccess && !found.isFetching && found.data.length === 0 ? (
        <Text variant="caption" color={colors.mutedForeground}>
          No lead matches that.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: 2 },
});
