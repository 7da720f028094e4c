import { type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { DotsThreeIcon, PlusIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '@/core';
import { AccountButton } from '@/features/shared';
import { spacing } from '@/theme';
import { IconButton, PageHeader, Screen } from '@/ui';
import { UpdatingLine } from '@/ui/grouped/UpdatingLine';
import { paintedOnce } from '@/ui/afterPaint';
import { useTabBarSpace } from '@/ui/Screen';

import { type Lead } from '../data/leadRecords';
import { prefetchLeads, useLeads, useStages } from '../data/useLeads';
import { BULK_BAR_SPACE, BulkBar } from './BulkBar';
import {
  activeFilterCount,
  defaultPipelineOf,
  effectivePipeline,
  emptyFilters,
  leadFilters,
  toLeadsQuery,
  useLeadFilters,
} from './leadFilters';
import { LeadFiltersSheet } from './LeadFiltersSheet';
import { type LeadList, useLeadListOptions } from './leadLists';
import { LeadsList, type LeadsListState } from './LeadsList';
import { LeadsMenuSheets, type LeadsSheet } from './LeadsMenuSheets';
import { LeadsToolbar } from './LeadsToolbar';
import { useLeadSelection } from './leadSelection';
import { StageChips } from './StageChips';
import { useSearchBox } from './useSearchBox';

// The leads tab: the shared filters as a search box, chips and sheets over an endless list of leads,
// with a selection mode that drives the bulk bar.

export { SEARCH_DEBOUNCE_MS } from './useSearchBox';

// What the list's first frame does not show waits for that frame to be painted: the closed sheets
// (none can open before it) with the reads they hold, and the stages, whose chips come with their reply.
const useListPainted = paintedOnce();

export function Leads() {
  const client = useQueryClient();
  const { can } = useSession();
  const params = useLocalSearchParams<{ view?: string }>();
  const record = useLeadFilters();
  const box = useSearchBox(record.q);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sheet, setSheet] = useState<LeadsSheet>(null);
  const [refreshing, setRefreshing] = useState(false);
  const tabBarSpace = useTabBarSpace();
  const painted = useListPainted();

  const options = useLeadListOptions();
  const stages = useStages(painted);
  const optionsSettled = options.isSuccess || options.isError;
  const pipelines = useMemo(() => options.data?.pipelines ?? [], [options.data]);
  const defaultPipeline = defaultPipelineOf(pipelines);
  const effective = effectivePipeline(record, defaultPipeline);
  const pipelineLabel =
    effective === undefined
      ? 'All pipelines'
      : (pipelines.find((p) => p.id === effective)?.name ?? 'Pipeline');
  const query = useMemo(() => toLeadsQuery(record, defaultPipeline), [record, defaultPipeline]);
  const leads = useLeads(query, optionsSettled);
  const selection = useLeadSelection(record, defaultPipeline);

  useEffect(() => {
    if (params.view === 'overdue') leadFilters.set({ view: 'to_call' });
  }, [params.view]);

  const { selecting, end: endSelection } = selection;
  useEffect(() => {
    if (!selecting) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      endSelection();
      return true;
    });
    return () => sub.remove();
  }, [selecting, endSelection]);

  const visibleStages = useMemo(
    () =>
      (stages.data ?? []).filter(
        (s) => effective === undefined || s.pipelineId === undefined || s.pipelineId === effective,
      ),
    [stages.data, effective],
  );

  const placeholder = leads.isPlaceholderData;
  const rows = useMemo(() => {
    const all = (leads.data?.pages ?? []).flatMap((p) => p.items);
    // While the previous list stands in, a chosen stage narrows it at once.
    return placeholder && record.stage !== null ? all.filter((l) => l.stage?.slug === record.stage) : all;
  }, [leads.data, placeholder, record.stage]);
  const firstPage = leads.data?.pages[0];

  // The callbacks below reach the list and the chips as they stand, so that a keystroke in the
  // search box or a page arriving draws neither again when nothing of theirs changed.
  const latest = useRef({ record, defaultPipeline, leads });
  useLayoutEffect(() => {
    latest.current = { record, defaultPipeline, leads };
  });
  const { clearNow } = box;

  const prefetchStage = useCallback(
    (stage: string | null) => {
      const now = latest.current;
      void prefetchLeads(client, toLeadsQuery({ ...now.record, stage }, now.defaultPipeline)).catch(
        () => undefined,
      );
    },
    [client],
  );

  const openList = useCallback(
    (list: Pick<LeadList, 'id' | 'name'> | null) => {
      clearNow();
      leadFilters.set({ ...emptyFilters, listId: list?.id ?? null, listName: list?.name ?? null });
    },
    [clearNow],
  );
  const clearList = useCallback(() => openList(null), [openList]);

  const clearFilters = useCallback(() => {
    clearNow();
    leadFilters.set({ q: '', stage: null, view: 'all' });
    leadFilters.reset();
  }, [clearNow]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current.leads.refetch();
    } finally {
      setRefreshing(false);
    }
  }, []);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const retry = useCallback(() => void latest.current.leads.refetch(), []);

  const loadMore = useCallback(() => {
    const now = latest.current.leads;
    if (now.hasNextPage && !now.isFetchingNextPage) void now.fetchNextPage();
  }, []);

  const openFilters = useCallback(() => setFiltersOpen(true), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);
  const openPipeline = useCallback(() => setSheet('pipeline'), []);

  // A new query starts the list at the top, and again when its own first page replaces the list
  // that stood in for it. The chip row goes back to its start unless the chip row itself asked.
  const listRef = useRef<FlashListRef<Lead>>(null);
  const chipsRef = useRef<ScrollView>(null);
  const queryKey = JSON.stringify(query);
  const chipsKey = JSON.stringify({ ...record, stage: null });
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [queryKey, placeholder]);
  useEffect(() => {
    chipsRef.current?.scrollTo({ x: 0, animated: false });
  }, [chipsKey]);

  const { selected, toggle, start } = selection;
  const selectedSet = useMemo(() => new Set(selected ?? []), [selected]);

  // The header holds nothing a page of the list changes: made once, it is not drawn again for each.
  const mayCreate = can('leads.create');
  const headerActions = useMemo(
    () => (
      <View style={styles.headerActions}>
        <IconButton
          icon={DotsThreeIcon}
          accessibilityLabel="Lists and more"
          onPress={() => setSheet('menu')}
        />
        {mayCreate ? (
          <IconButton
            icon={PlusIcon}
            tone="primary"
            accessibilityLabel="Add lead"
            onPress={() => router.push('/leads/new')}
          />
        ) : null}
        <AccountButton />
      </View>
    ),
    [mayCreate],
  );

  const listState: LeadsListState =
    !leads.data && !leads.isError ? 'loading' : leads.isError && rows.length === 0 ? 'failed' : 'shown';

  return (
    <Screen scroll={false} tabBar padded={false}>
      {/* The header keeps its own margins, like every other screen's. */}
      <PageHeader title="Leads" trailing={headerActions} />
      <LeadsToolbar
        text={box.text}
        onChangeText={box.change}
        filterCount={activeFilterCount(record)}
        onFilters={openFilters}
      />
      <StageChips
        scrollRef={chipsRef}
        pipelineLabel={defaultPipeline !== null ? pipelineLabel : null}
        listId={record.listId}
        listName={record.listName}
        overdueView={record.view === 'to_call'}
        stage={record.stage}
        stages={visibleStages}
        allTotal={firstPage?.allTotal}
        stageCounts={firstPage?.stageCounts}
        onPipeline={openPipeline}
        onClearList={clearList}
        onPrefetchStage={prefetchStage}
      />
      <UpdatingLine active={placeholder} />
      <View style={styles.content}>
        <LeadsList
          state={listState}
          error={leads.error}
          onRetry={retry}
          listRef={listRef}
          rows={rows}
          record={record}
          selecting={selecting}
          selected={selectedSet}
          onLongPress={start}
          onToggle={toggle}
          onEndReached={loadMore}
          fetchingMore={leads.isFetchingNextPage}
          refreshing={refreshing}
          onRefresh={onRefresh}
          bottomSpace={selecting ? tabBarSpace + BULK_BAR_SPACE : tabBarSpace}
          onClearFilters={clearFilters}
        />
      </View>

      {selecting ? (
        // Raised above the floating tab bar, which would otherwise cover it.
        <View style={[styles.barHost, { bottom: tabBarSpace }]} pointerEvents="box-none">
          <BulkBar
            selectedIds={selected ?? []}
            options={options.data}
            stages={visibleStages}
            onSelectAll={
              rows.length > (selected?.length ?? 0)
                ? () => selection.selectAll(rows.map((r) => r.id))
                : undefined
            }
            onDone={endSelection}
          />
        </View>
      ) : null}

      {painted ? (
        <>
          <LeadFiltersSheet visible={filtersOpen} onClose={closeFilters} />
          <LeadsMenuSheets
            sheet={sheet}
            onSheet={setSheet}
            record={record}
            pipelines={pipelines}
            pipeline={effective}
            canMerge={options.data?.can.merge === true}
            onSelectLeads={start}
            onOpenList={openList}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  content: { flex: 1 },
  barHost: { position: 'absolute', left: 0, right: 0, height: 0 },
});
