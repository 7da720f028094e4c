/*
 * Lists the organisation's CRM records of one kind, with search and endless paging. The chosen
 * kind and the typed text drive the query, and its pages are flattened into rows. What is drawn
 * follows the kind and text stored with the loaded pages, not the current controls, because the
 * two differ while a new query loads. A tapped row opens the detail route for its kind and id.
 */
import { router, Stack } from 'expo-router';
import { BuildingsIcon, type Icon, TargetIcon, UserIcon, UsersIcon } from 'phosphor-react-native';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/ui/RefreshControl';

import { ApiError } from '@/core';
import { colors, spacing } from '@/theme';
import { usePhoneRules } from '@/theme/phone';
import { EmptyState, ErrorState, ListRow, ListSkeleton } from '@/ui';
import { NativeSegmented } from '@/ui/SegmentedControl';

import { SearchBox } from '../search/SearchBox';
import { type CrmKind, type CrmRecord, useCrmList, useCrmStatus } from './customerApi';
import { crmSubtitle } from './customerText';

// The organisation's CRM people, companies and opportunities, one kind at a time.

export const KIND_ICONS: Record<CrmKind, Icon> = {
  contacts: UserIcon,
  accounts: BuildingsIcon,
  opportunities: TargetIcon,
};

export function Customers() {
  usePhoneRules();
  const status = useCrmStatus();
  const [kind, setKind] = useState<CrmKind>('contacts');
  const [typed, setTyped] = useState('');
  // The box keeps the raw text, while the query gets it trimmed, so "asha" and "asha " are one
  // search. Deferring lets typing render first and the list follow; it sets no fixed delay.
  const text = useDeferredValue(typed.trim());
  const list = useCrmList(kind, text);

  // Opportunities are offered only once the status says they are enabled, so until it arrives
  // there are two choices. An empty label from the service falls back to "Opportunities".
  const kinds = useMemo(() => {
    const offered: { value: CrmKind; label: string }[] = [
      { value: 'contacts', label: 'People' },
      { value: 'accounts', label: 'Companies' },
    ];
    if (status.data?.opportunitiesEnabled) {
      offered.push({ value: 'opportunities', label: status.data.opportunitiesLabel || 'Opportunities' });
    }
    return offered;
  }, [status.data]);

  // The memo also covers the empty fallback, so the list gets the same array on each render until
  // the data changes.
  const rows = useMemo(() => list.data?.pages.flatMap((page) => page.items) ?? [], [list.data]);
  // While another kind or text loads, the rows on screen are still the previous query's: they are
  // drawn and opened as what they were fetched for, and their paging is not the new query's.
  const shown = list.data?.pages[0] ?? { kind, text };
  // After a switch from People to Companies, the old rows stay for a moment. If one has id 12, a
  // tap must open contact 12, not company 12, so rows use this kind and not the selected one.
  const shownKind = shown.kind;
  const { hasNextPage, isFetchingNextPage, isPlaceholderData, fetchNextPage, refetch } = list;
  // The list can report its end more than once while a page is loading; the fetching check stops a
  // second request. Placeholder rows belong to the previous query, so reaching their end must not
  // page the new one.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isPlaceholderData) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, isPlaceholderData]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  // Depends only on the shown kind, so typing in the search box does not hand the list a new
  // render function each time.
  const renderItem = useCallback(
    ({ item }: { item: CrmRecord }) => (
      <ListRow
        icon={KIND_ICONS[shownKind]}
        title={item.name}
        subtitle={crmSubtitle(shownKind, item) || undefined}
        onPress={() =>
          router.push({
            pathname: '/customers/[kind]/[id]',
            params: { kind: shownKind, id: String(item.id) },
          })
        }
        testID={`customer-${shownKind}-${item.id}`}
      />
    ),
    [shownKind],
  );

  // The skeleton and both error screens appear only when there is nothing to show. If a refresh
  // fails while rows are loaded, the list stays.
  const nothingLoaded = !list.data;
  let body;
  if (list.isPending && nothingLoaded) {
    body = <ListSkeleton rows={6} />;
  } else if (list.isError && nothingLoaded && list.error instanceof ApiError && list.error.status === 404) {
    // A 404 is told as "not available yet" and offers no retry. It must be tested before the
    // general error case, which would match it too.
    body = (
      <EmptyState
        icon={UsersIcon}
        title="Customers aren't available yet"
        body="They'll appear here once your CRM is updated."
      />
    );
  } else if (list.isError && nothingLoaded) {
    body = <ErrorState title="Couldn't load customers" error={list.error} onRetry={() => void refetch()} />;
  } else {
    // Keys carry the kind, because a contact and a company can have the same id. The empty message
    // quotes the text the result was fetched for, so it does not name a search that is still
    // loading.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item) => `${shownKind}-${item.id}`}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyState
            icon={KIND_ICONS[shownKind]}
            title="Nothing here"
            body={shown.text ? `No matches for “${shown.text}”.` : 'Nothing has been added yet.'}
          />
        }
        testID="customers-list"
      />
    );
  }

  // The controls sit outside the changing body, so the search box stays mounted, and keeps its
  // focus, while the skeleton, an error or the list comes and goes below it.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Customers' }} />
      <View style={styles.screen}>
        <View style={styles.controls}>
          <NativeSegmented<CrmKind> value={kind} options={kinds} onChange={setKind} />
          <SearchBox value={typed} onChangeText={setTyped} placeholder="Search" testID="customers-search" />
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  controls: { paddingHorizontal: spacing.screen, paddingVertical: spacing.sm, gap: spacing.sm },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl },
});
