import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import {
  CheckSquareIcon,
  CopyIcon,
  DotsThreeIcon,
  FloppyDiskIcon,
  ListBulletsIcon,
  CaretDownIcon,
  MagnifyingGlassIcon,
  PlusIcon,
  SlidersHorizontalIcon,
  UsersThreeIcon,
  XIcon,
} from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useSession } from '@/core';
import { AccountButton } from '@/features/shared';
import { colors, fonts, radius, spacing } from '@/theme';
import {
  Chip,
  ChipSeparator,
  EmptyState,
  ErrorState,
  IconButton,
  ListSkeleton,
  OptionList,
  PageHeader,
  RiseIn,
  Screen,
  Sheet,
  SheetGroup,
  SheetRow,
  Text,
} from '@/ui';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { UpdatingLine } from '@/ui/grouped/UpdatingLine';
import { slopToReach } from '@/ui/hitSlop';
import { HitReach } from '@/ui/HitReach';
import { useTabBarSpace } from '@/ui/Screen';

import { BULK_BAR_SPACE, BulkBar } from './BulkBar';
import {
  activeFilterCount,
  defaultPipelineOf,
  effectivePipeline,
  emptyFilters,
  leadFilters,
  type LeadFilters,
  toLeadsQuery,
  useLeadFilters,
} from './leadFilters';
import { LeadFiltersSheet } from './LeadFiltersSheet';
import { type LeadList, useLeadListOptions } from './leadLists';
import { LeadListsSheet } from './LeadListsSheet';
import { type Lead, stageCountOf } from '../data/leadRecords';
import { LeadRow } from './LeadRow';
import { useLeadSelection } from './leadSelection';
import { SaveListSheet } from './SaveListSheet';
import { prefetchLeads, useLeads, useStages } from '../data/useLeads';

// The leads tab: the shared filters as a search box, chips and sheets over an endless list of leads,
// with a selection mode that drives the bulk bar.

export const SEARCH_DEBOUNCE_MS = 300;
// The clear glyph is drawn 16 across; its target reaches the least size.
const CLEAR_SLOP = slopToReach(16, 16);
const ALL_PIPELINES = 0;

type OpenSheet = 'menu' | 'lists' | 'save' | 'pipeline' | null;

/** The box writes the record's search text a while after the last keystroke. */
function useSearchBox(q: string) {
  const [text, setText] = useState(q);
  const written = useRef(q);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Someone else (global search) put another text into the record: show it. It is newer than any
  // keystrokes still waiting, so their write is dropped rather than undoing it.
  useEffect(() => {
    if (q !== written.current) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      written.current = q;
      setText(q);
    }
  }, [q]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const change = useCallback((next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      written.current = next;
      leadFilters.set({ q: next });
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  /** Empties the box at once, with no write pending; the caller writes the record itself. */
  const clearNow = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    written.current = '';
    setText('');
  }, []);

  return { text, change, clearNow };
}

function openList(list: Pick<LeadList, 'id' | 'name'> | null, clearBox: () => void) {
  clearBox();
  leadFilters.set({ ...emptyFilters, listId: list?.id ?? null, listName: list?.name ?? null });
}

function nothingSet(record: LeadFilters): boolean {
  return !(
    record.q !== '' ||
    record.stage !== null ||
    activeFilterCount(record) > 0 ||
    record.view === 'to_call' ||
    record.listId !== null
  );
}

export function Leads() {
  const client = useQueryClient();
  const { can } = useSession();
  const params = useLocalSearchParams<{ view?: string }>();
  const record = useLeadFilters();
  const box = useSearchBox(record.q);
  const [searchFocused, setSearchFocused] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [refreshing, setRefreshing] = useState(false);
  const tabBarSpace = useTabBarSpace();

  const options = useLeadListOptions();
  const stages = useStages();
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
  const filterCount = activeFilterCount(record);
  const overdueView = record.view === 'to_call';

  const prefetchStage = (stage: string | null) =>
    void prefetchLeads(client, toLeadsQuery({ ...record, stage }, defaultPipeline)).catch(() => undefined);

  const clearFilters = () => {
    box.clearNow();
    leadFilters.set({ q: '', stage: null, view: 'all' });
    leadFilters.reset();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await leads.refetch();
    } finally {
      setRefreshing(false);
    }
  };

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
  const renderItem = useCallback(
    ({ item, index }: { item: Lead; index: number }) => (
      <RiseIn index={index} style={styles.rowWrap}>
        <LeadRow
          lead={item}
          selecting={selecting}
          selected={selectedSet.has(item.id)}
          onLongPress={start}
          onToggle={toggle}
        />
      </RiseIn>
    ),
    [selecting, selectedSet, start, toggle],
  );

  const loadMore = () => {
    if (leads.hasNextPage && !leads.isFetchingNextPage) void leads.fetchNextPage();
  };

  let content;
  // A first load that failed has no data either: it gets the error state, not a skeleton for ever.
  if (!leads.data && !leads.isError) {
    content = (
      <View style={styles.margins}>
        <ListSkeleton rows={6} />
      </View>
    );
  } else if (leads.isError && rows.length === 0) {
    content = (
      <ErrorState title="Couldn't load leads" error={leads.error} onRetry={() => void leads.refetch()} />
    );
  } else {
    content = (
      <FlashList
        ref={listRef}
        testID="leads-list"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={selectedSet}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: selecting ? tabBarSpace + BULK_BAR_SPACE : tabBarSpace }}
        ListFooterComponent={
          leads.isFetchingNextPage ? (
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
            <EmptyState
              icon={UsersThreeIcon}
              title="No leads yet"
              body="Leads assigned to you show up here."
            />
          ) : (
            <EmptyState
              icon={MagnifyingGlassIcon}
              title="No matches"
              body={record.q !== '' ? `Nothing matches “${record.q}”.` : 'No leads match these filters.'}
              action={{ label: 'Clear filters', onPress: clearFilters }}
            />
          )
        }
      />
    );
  }

  return (
    <Screen scroll={false} tabBar padded={false}>
      {/* The header keeps its own margins, like every other screen's. */}
      <PageHeader
        title="Leads"
        trailing={
          <View style={styles.headerActions}>
            <IconButton
              icon={DotsThreeIcon}
              accessibilityLabel="Lists and more"
              onPress={() => setSheet('menu')}
            />
            {can('leads.create') ? (
              <IconButton
                icon={PlusIcon}
                tone="primary"
                accessibilityLabel="Add lead"
                onPress={() => router.push('/leads/new')}
              />
            ) : null}
            <AccountButton />
          </View>
        }
      />
      <View style={styles.margins}>
        <View style={styles.toolbar}>
          <View style={[styles.search, searchFocused ? fieldStyles.focused : null]}>
            <MagnifyingGlassIcon size={18} color={colors.mutedForeground} />
            <TextInput
              testID="leads-search"
              value={box.text}
              onChangeText={box.change}
              placeholder="Search name or number"
              placeholderTextColor={colors.faint}
              accessibilityLabel="Search leads"
              returnKeyType="search"
              autoCorrect={false}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              style={[styles.searchInput, fieldStyles.input]}
            />
            {box.text !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={CLEAR_SLOP}
                onPress={() => box.change('')}
                testID="leads-search-clear"
              >
                <HitReach slop={CLEAR_SLOP} />
                <XIcon size={16} color={colors.mutedForeground} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            testID="leads-filters-button"
            accessibilityRole="button"
            accessibilityLabel={filterCount > 0 ? `Filters, ${filterCount} on` : 'Filters'}
            onPress={() => setFiltersOpen(true)}
            style={[styles.filterButton, filterCount > 0 ? styles.filterOn : null]}
          >
            <SlidersHorizontalIcon size={20} color={filterCount > 0 ? colors.primary : colors.foreground} />
            {filterCount > 0 ? (
              <View style={styles.badge}>
                <Text variant="labelSmall" color={colors.onFill}>
                  {String(filterCount)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
      <ScrollView
        ref={chipsRef}
        testID="leads-stage-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {defaultPipeline !== null ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Pipeline: ${pipelineLabel}. Change`}
              onPress={() => setSheet('pipeline')}
              style={styles.pill}
            >
              <Text variant="label">{pipelineLabel}</Text>
              <CaretDownIcon size={12} color={colors.mutedForeground} weight="bold" />
            </Pressable>
            <ChipSeparator />
          </>
        ) : null}
        {record.listId !== null ? (
          <>
            <Pressable
              testID="leads-list-chip"
              accessibilityRole="button"
              accessibilityLabel={`List: ${record.listName || 'list'}. Clear`}
              onPress={() => openList(null, box.clearNow)}
              style={[styles.pill, styles.listPill]}
            >
              <ListBulletsIcon size={14} color={colors.primary} />
              <Text variant="label" color={colors.primary}>
                {record.listName || 'List'}
              </Text>
              <XIcon size={12} color={colors.primary} />
            </Pressable>
            <ChipSeparator />
          </>
        ) : null}
        {overdueView ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Overdue follow-ups only. Clear"
              onPress={() => leadFilters.set({ view: 'all' })}
              style={[styles.pill, styles.overduePill]}
            >
              <Text variant="label" color={colors.destructive}>
                Overdue
              </Text>
              <XIcon size={12} color={colors.destructive} />
            </Pressable>
            <ChipSeparator />
          </>
        ) : null}
        <Chip
          label="All"
          count={firstPage?.allTotal}
          selected={record.stage === null}
          onPressIn={() => prefetchStage(null)}
          onPress={() => leadFilters.set({ stage: null })}
          testID="stage-chip-all"
        />
        {visibleStages.map((stage) => {
          const next = record.stage === stage.slug ? null : stage.slug;
          return (
            <Chip
              key={stage.id}
              label={stage.name}
              color={stage.color ?? undefined}
              count={stageCountOf(firstPage?.stageCounts, stage)}
              selected={record.stage === stage.slug}
              onPressIn={() => prefetchStage(next)}
              onPress={() => leadFilters.set({ stage: next })}
              testID={`stage-chip-${stage.slug}`}
            />
          );
        })}
      </ScrollView>
      <UpdatingLine active={placeholder} />
      <View style={styles.content}>{content}</View>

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

      <LeadFiltersSheet visible={filtersOpen} onClose={() => setFiltersOpen(false)} />
      <Sheet visible={sheet === 'menu'} onClose={() => setSheet(null)} title="Leads" grouped>
        <SheetGroup>
          <SheetRow
            icon={ListBulletsIcon}
            title="Lists"
            subtitle={record.listName ?? 'Saved views and fixed lists'}
            onPress={() => setSheet('lists')}
          />
          <SheetRow icon={FloppyDiskIcon} title="Save filters as a list" onPress={() => setSheet('save')} />
          <SheetRow
            icon={CheckSquareIcon}
            title="Select leads"
            subtitle="Or long press a lead"
            onPress={() => {
              setSheet(null);
              start();
            }}
          />
          {options.data?.can.merge ? (
            <SheetRow
              icon={CopyIcon}
              title="Possible duplicates"
              onPress={() => {
                setSheet(null);
                router.push('/leads/duplicates');
              }}
            />
          ) : null}
        </SheetGroup>
      </Sheet>
      <LeadListsSheet
        visible={sheet === 'lists'}
        onClose={() => setSheet(null)}
        currentId={record.listId}
        onPick={(list) => {
          setSheet(null);
          openList(list, box.clearNow);
        }}
        onSaveNew={() => setSheet('save')}
      />
      <SaveListSheet
        visible={sheet === 'save'}
        onClose={() => setSheet(null)}
        record={record}
        onSaved={(list) => {
          setSheet(null);
          openList(list, box.clearNow);
        }}
      />
      <Sheet visible={sheet === 'pipeline'} onClose={() => setSheet(null)} title="Pipeline">
        <OptionList
          value={effective ?? ALL_PIPELINES}
          options={[
            ...pipelines.map((p) => ({ value: p.id, label: p.name })),
            { value: ALL_PIPELINES, label: 'All pipelines' },
          ]}
          onSelect={(value) => {
            setSheet(null);
            leadFilters.set({ pipelineId: value === ALL_PIPELINES ? 'all' : Number(value), stage: null });
          }}
        />
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  margins: { paddingHorizontal: spacing.screen },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
    backgroundColor: colors.muted,
  },
  searchInput: { flex: 1, fontFamily: fonts.regular, color: colors.foreground, height: 44 },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  filterOn: { backgroundColor: colors.primarySoft },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  chipRow: { flexGrow: 0 },
  chips: {
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  listPill: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  overduePill: { borderColor: colors.destructive, backgroundColor: colors.destructiveSoft },
  content: { flex: 1 },
  barHost: { position: 'absolute', left: 0, right: 0, height: 0 },
  rowWrap: { paddingHorizontal: spacing.screen, paddingVertical: 3 },
  footer: { paddingVertical: spacing.lg },
});
