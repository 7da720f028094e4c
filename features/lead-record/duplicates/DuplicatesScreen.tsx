/*
 * Shows pairs of leads that look like one person and lets the user mark a pair as different or
 * open its comparison. The options read comes first, since it decides whether pairs may be asked
 * for; the screen then settles on a skeleton, an error, a refusal or the list. One busy key, held
 * by the screen and handed to the cards, locks their buttons while a pair is being marked. Merging
 * itself happens on another route, which gets the two ids.
 */
import { FlashList } from '@shopify/flash-list';
import { router, Stack } from 'expo-router';
import { CopyIcon, LockIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core';
import {
  useDuplicatePairs,
  useLeadListOptions,
  useMarkNotDuplicate,
  type DuplicatePair,
} from '@/features/leads';
import { colors, spacing } from '@/theme';
import { Button, Card, EmptyState, ErrorState, ListSkeleton, Text, toast, usePressGuard } from '@/ui';

import { useStillShown } from '@/ui/stillShown';

import { DuplicateLeadLine } from './DuplicateLeadLine';
import { reasonsText } from './duplicateText';

const TITLE = 'Possible duplicates';
/**
 * Serves both as the list's row key and as the value of busy, so the two must stay the same. Leads
 * 3 and 8 give "3-8", and the order of a and b counts.
 */
const pairKey = (pair: DuplicatePair) => `${pair.a.id}-${pair.b.id}`;

/**
 * The count is of the pairs loaded, not of all there are, which is why the wording changes when
 * more is set: 20 with more reads "The 20 most likely pairs", without it "20 likely pairs." Zero
 * is not worded here, since the list leaves the caption out when it is empty.
 */
export function pairsCaption(count: number, more: boolean): string {
  if (count === 1) return more ? 'The most likely pair. More show as these are settled.' : '1 likely pair.';
  return more ? `The ${count} most likely pairs. More show as these are settled.` : `${count} likely pairs.`;
}

/**
 * busy is the key of the pair being marked, or null when none is.
 */
type PairCardProps = {
  pair: DuplicatePair;
  busy: string | null;
  onNotSame: (pair: DuplicatePair) => void;
};

/**
 * Any busy pair disables the buttons here, but the spinner shows just on the card whose own key
 * matches. Opening the merge is locked too, so a pair can't be compared while its mark is still
 * being written.
 */
function PairCard({ pair, busy, onNotSame }: PairCardProps) {
  const key = pairKey(pair);
  return (
    <Card padded style={styles.card}>
      <Text variant="labelSmall" color={colors.mutedForeground}>
        {reasonsText(pair.match.reasons)}
      </Text>
      <DuplicateLeadLine lead={pair.a} />
      <DuplicateLeadLine lead={pair.b} />
      <View style={styles.buttons}>
        <Button
          label="Not the same"
          variant="secondary"
          size="sm"
          style={styles.half}
          disabled={busy !== null}
          loading={busy === key}
          onPress={() => onNotSame(pair)}
          testID="pair-not-same"
        />
        <Button
          label="Compare and merge"
          size="sm"
          style={styles.half}
          disabled={busy !== null}
          onPress={() =>
            router.push({
              pathname: '/leads/merge',
              params: { a: String(pair.a.id), b: String(pair.b.id) },
            })
          }
          testID="pair-merge"
        />
      </View>
    </Card>
  );
}

export function DuplicatesScreen() {
  const insets = useSafeAreaInsets();
  const options = useLeadListOptions();
  // Compared with true so that options still loading, or failed, count as not allowed and hold the
  // pairs back.
  const allowed = options.data?.can.merge === true;
  const pairs = useDuplicatePairs(allowed);
  const markNotSame = useMarkNotDuplicate();
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);

  const guard = usePressGuard();
  // A ref rather than a value: it is read after the write has ended, when the props and state this
  // press closed over may be out of date.
  const shown = useStillShown();
  const notSame = (pair: DuplicatePair) =>
    guard(async () => {
      // Set before the write starts, so the cards lock while it is on its way.
      setBusy(pairKey(pair));
      try {
        await markNotSame.mutateAsync({ leadId: pair.a.id, otherLeadId: pair.b.id });
        if (shown.current) toast.success('Marked as different people');
      } catch (failure) {
        if (shown.current) toast.error(messageOf(failure));
      } finally {
        // Runs after success and failure alike, so a failed mark frees the buttons for another
        // try.
        if (shown.current) setBusy(null);
      }
    });

  // The pull has its own flag, so the spinner at the top answers to the user's pull and not to
  // other reads of the same query. The finally puts it away however the read ends.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await pairs.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const header = <Stack.Screen options={{ headerShown: true, title: TITLE }} />;
  // A pairs read that is held back stays pending, so its state counts just when merging is
  // allowed. Without that condition a user who may not merge would see the skeleton for ever
  // instead of the refusal.
  if (options.isPending || (allowed && pairs.isPending)) {
    return (
      <View style={styles.frame}>
        {header}
        <ListSkeleton rows={4} />
      </View>
    );
  }
  // Whether the person may merge is unknown until the options read: a failed read is no refusal.
  if (!options.data && options.isError) {
    return (
      <View style={styles.frame}>
        {header}
        <ErrorState
          title="Couldn't load duplicates"
          error={options.error}
          onRetry={() => void options.refetch()}
        />
      </View>
    );
  }
  // The order matters: loading and a failed options read have returned above, so here a missing
  // flag is a real refusal.
  if (!allowed) {
    return (
      <View style={styles.frame}>
        {header}
        <EmptyState
          icon={LockIcon}
          title="Not available"
          body="Merging duplicate leads needs the Merge duplicate leads permission."
        />
      </View>
    );
  }
  // Pairs already loaded outlive a failed re-read: the error takes over the screen just when there
  // is nothing to list, and it comes before the empty state, so a failure isn't told as "No
  // duplicates found".
  const items = pairs.data?.items ?? [];
  if (pairs.isError && items.length === 0) {
    return (
      <View style={styles.frame}>
        {header}
        <ErrorState
          title="Couldn't load duplicates"
          error={pairs.error}
          onRetry={() => void pairs.refetch()}
        />
      </View>
    );
  }
  // busy goes in as extraData because the items don't change when it does, and the rows on screen
  // have to be drawn again to lock or unlock.
  return (
    <View style={styles.frame}>
      {header}
      <FlashList
        data={items}
        keyExtractor={pairKey}
        extraData={busy}
        renderItem={({ item }) => <PairCard pair={item} busy={busy} onNotSame={notSame} />}
        ListHeaderComponent={
          items.length > 0 ? (
            <Text variant="caption" color={colors.mutedForeground} style={styles.caption}>
              {pairsCaption(items.length, pairs.data?.more === true)}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon={CopyIcon}
            title="No duplicates found"
            body="No two of your leads look like the same person."
          />
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lg }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  caption: { paddingHorizontal: spacing.screen, paddingVertical: spacing.md },
  card: { marginHorizontal: spacing.screen, marginBottom: spacing.md, gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  half: { flex: 1 },
});
