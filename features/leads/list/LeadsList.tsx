import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { MagnifyingGlassIcon, UsersThreeIcon } from 'phosphor-react-native';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { EmptyState, ErrorState, ListSkeleton, RiseIn } from '@/ui';
import { listRefresh } from '@/ui/listRefresh';

import type { Lead } from '../data/leadRecords';
import { activeFilterCount, type LeadFilters } from './leadFilters';
import { LeadRow } from './LeadRow';

// The leads tab's list: a skeleton until the first page, the error state of a first load that
// failed, else the endless list of rows with its empty states and the next page's spinner.

export type LeadsListState = 'loading' | 'failed' | 'shown';

type LeadsListProps = {
  state: LeadsListState;
  error: unknown;
  onRetry: () => void;
  listRef: RefObject<FlashListRef<Lead> | null>;
  rows: Lead[];
  record: LeadFilters;
  selecting: boolean;
  selected: ReadonlySet<number>;
  onLongPress: (id: number) => void;
  onToggle: (id: number) => void;
  onEndReached: () => void;
  fetchingMore: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  bottomSpace: number;
  onClearFilters: () => void;
};

function nothingSet(record: LeadFilters): boolean {
  return !(
    record.q !== '' ||
    record.stage !== null ||
    activeFilterCount(record) > 0 ||
    record.view === 'to_call' ||
    record.listId !== null
  );
}

// The next page is asked for two screens ahead: arriving while its rows are still beyond the draw
// reach, they are drawn one by one as they scroll in, where half a screen ahead had several rows of
// a page drawn in one frame, which came late.
const PAGE_AHEAD_SCREENS = 2;

const keyOf = (lead: Lead) => String(lead.id);
// A lead with a number is drawn inside its swipe, one without it is not: cells are reused within a kind.
const kindOf = (lead: Lead) => (lead.phone?.trim() ? 'swipe' : 'plain');

export const LeadsList = memo(function LeadsList({
  state,
  error,
  onRetry,
  listRef,
  rows,
  record,
  selecting,
  selected,
  onLongPress,
  onToggle,
  onEndReached,
  fetchingMore,
  refreshing,
  onRefresh,
  bottomSpace,
  onClearFilters,
}: LeadsListProps) {
  const { q } = record;
  const renderItem = useCallback(
    ({ item, index }: { item: Lead; index: number }) => (
      <RiseIn index={index} style={styles.rowWrap}>
        <LeadRow
          lead={item}
          selecting={selecting}
          selected={selected.has(item.id)}
          onLongPress={onLongPress}
          onToggle={onToggle}
        />
      </RiseIn>
    ),
    [selecting, selected, onLongPress, onToggle],
  );

  // Made only when what they show changes: a page landing draws the list again, and a new footer,
  // empty state or padding each time would have the list lay out its edges again.
  const footer = useMemo(
    () =>
      fetchingMore ? (
        <ActivityIndicator
          style={styles.footer}
          color={colors.primary}
          accessibilityLabel="Loading more leads"
          testID="leads-more-spinner"
        />
      ) : null,
    [fetchingMore],
  );
  const unfiltered = nothingSet(record);
  const empty = useMemo(
    () =>
      unfiltered ? (
        <EmptyState icon={UsersThreeIcon} title="No leads yet" body="Leads assigned to you show up here." />
      ) : (
        <EmptyState
          icon={MagnifyingGlassIcon}
          title="No matches"
          body={q !== '' ? `Nothing matches “${q}”.` : 'No leads match these filters.'}
          action={{ label: 'Clear filters', onPress: onClearFilters }}
        />
      ),
    [unfiltered, q, onClearFilters],
  );
  const contentStyle = useMemo(() => ({ paddingBottom: bottomSpace }), [bottomSpace]);

  // A first load that failed has no data either: it gets the error state, not a skeleton for ever.
  if (state === 'loading') {
    return (
      <View style={styles.margins}>
        <ListSkeleton rows={6} />
      </View>
    );
  }
  if (state === 'failed') return <ErrorState title="Couldn't load leads" error={error} onRetry={onRetry} />;
  return (
    <FlashList
      ref={listRef}
      testID="leads-list"
      data={rows}
      keyExtractor={keyOf}
      getItemType={kindOf}
      renderItem={renderItem}
      extraData={selected}
      onEndReached={onEndReached}
      onEndReachedThreshold={PAGE_AHEAD_SCREENS}
      {...listRefresh(refreshing, onRefresh)}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentStyle}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
    />
  );
});

const styles = StyleSheet.create({
  margins: { paddingHorizontal: spacing.screen },
  rowWrap: { paddingHorizontal: spacing.screen, paddingVertical: 3 },
  footer: { paddingVertical: spacing.lg },
});
