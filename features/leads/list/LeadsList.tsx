import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { MagnifyingGlassIcon, UsersThreeIcon } from 'phosphor-react-native';
import { memo, useCallback, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { EmptyState, ErrorState, ListSkeleton, RiseIn } from '@/ui';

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
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      ListFooterComponent={
        fetchingMore ? (
          <ActivityIndicator
            style={styles.footer}
            color={colors.primary}
            accessibilityLabel="Loading more leads"
            testID="leads-more-spinner"
          />
        ) : null
      }
      ListEmptyComponent={
        nothingSet(record) ? (
          <EmptyState icon={UsersThreeIcon} title="No leads yet" body="Leads assigned to you show up here." />
        ) : (
          <EmptyState
            icon={MagnifyingGlassIcon}
            title="No matches"
            body={record.q !== '' ? `Nothing matches “${record.q}”.` : 'No leads match these filters.'}
            action={{ label: 'Clear filters', onPress: onClearFilters }}
          />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  margins: { paddingHorizontal: spacing.screen },
  rowWrap: { paddingHorizontal: spacing.screen, paddingVertical: 3 },
  footer: { paddingVertical: spacing.lg },
});
