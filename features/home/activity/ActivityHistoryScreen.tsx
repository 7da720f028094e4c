/*
 * Draws a searchable, filterable list of activity under day headings, for users whose session
 * grants `activity.view_all`. One `filters` state drives it: the search box, header menu, chips
 * and period sheet write to it, and `useActivityHistory` reads it to supply pages. The first page
 * also carries the presets, types, people and covered period from which the menu, chips and sheet
 * are built, so these wait until it has arrived. Items of the loaded pages are flattened, split
 * into days by `byDay` and drawn as rows that open their lead.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import {
  ArrowsLeftRightIcon,
  CalendarBlankIcon,
  ChatCircleIcon,
  ClockCounterClockwiseIcon,
  EnvelopeIcon,
  FileTextIcon,
  LockIcon,
  PhoneIcon,
  WhatsappLogoIcon,
} from 'phosphor-react-native';

import { useSession } from '@/core';
import { isRecordId } from '@/core/links';
import { SearchBox } from '@/features/leads';
import { colors, spacing } from '@/theme';
import { clockTime } from '@/theme/format';
import { EmptyState, ErrorState, ListSkeleton } from '@/ui';
import {
  ActiveFilters,
  FilterMenu,
  GROUPED_PAGE,
  GroupedButton,
  GroupedEmpty,
  GroupedList,
  GroupedRow,
  GroupedSection,
  HeaderSlot,
  PeriodSheet,
  UpdatingLine,
  type IconDrawing,
} from '@/ui/grouped';

import type { ActivityFilters, ActivityItem } from '../reports/reportRecords';
import { activityQuery, isReportsUnsupported, useActivityHistory } from '../reports/reportsApi';
import { byDay } from './activityDays';
import { activityChips, activityMenu, clearedActivity, START_ACTIVITY } from './activityFilters';

/**
 * Pause in milliseconds after the last change of text: letters typed at 0, 100 and 300 ms lead to
 * one change of the filters, at about 700 ms.
 */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * A Map finds only the keys listed here; on a plain object a kind named `constructor` would hit an
 * inherited property.
 */
const KIND_ICONS = new Map<string, IconDrawing>(
  Object.entries({
    call: PhoneIcon,
    phone_form: PhoneIcon,
    whatsapp: WhatsappLogoIcon,
    email: EnvelopeIcon,
    status_change: ArrowsLeftRightIcon,
    meeting: CalendarBlankIcon,
    follow_up: CalendarBlankIcon,
    instagram: ChatCircleIcon,
    messenger: ChatCircleIcon,
    webchat: ChatCircleIcon,
    sms: ChatCircleIcon,
  }),
);

/**
 * A kind missing from the map falls back to the file icon, so a kind this app doesn't know still
 * gets a complete row.
 */
export function activityIcon(kind: string): { android: IconDrawing; color: string } {
  const icon = KIND_ICONS.get(kind) ?? FileTextIcon;
  return { android: icon, color: kind === 'whatsapp' ? colors.whatsapp : colors.primary };
}

/**
 * Memoised, so a redraw of the screen, for instance on a typed letter, skips rows whose `item` and
 * `onOpen` are unchanged. This works only while `openLead` keeps its identity.
 */
const ActivityRow = memo(function ActivityRow({
  item,
  onOpen,
}: {
  item: ActivityItem;
  onOpen: (leadId: number) => void;
}) {
  // An empty `userName` drops the separator dot as well. A `leadId` that fails `isRecordId` leaves
  // the row without a press handler, so no route is built from it.
  return (
    <GroupedRow
      icon={activityIcon(item.kind)}
      title={item.leadName}
      subtitle={item.userName ? `${item.label} · ${item.userName}` : item.label}
      value={clockTime(item.createdAt)}
      onPress={isRecordId(item.leadId) ? () => onOpen(item.leadId) : undefined}
    />
  );
});

export function ActivityHistoryScreen() {
  const { can } = useSession();
  const router = useRouter();
  const allowed = can('activity.view_all');
  const [filters, setFilters] = useState<ActivityFilters>(START_ACTIVITY);
  // Follows the box letter by letter, while `filters.search` lags behind until the pause.
  const [typed, setTyped] = useState('');
  const [choosingDates, setChoosingDates] = useState(false);
  const history = useActivityHistory(filters, allowed);
  const first = history.pages?.[0];

  // A search is asked for once typing pauses; blanks around the words are not part of it.
  useEffect(() => {
    const timer = setTimeout(() => {
      const search = typed.trim();
      // Returning the old object lets React skip the update. So a trailing blank, or the first run
      // on mount where an unset search and '' count as equal, gives no new filters.
      setFilters((old) => ((old.search ?? '') === search ? old : { ...old, search }));
    }, SEARCH_DEBOUNCE_MS);
    // The cleanup runs before the next effect and on unmount, so a text that was typed over never
    // reaches the filters.
    return () => clearTimeout(timer);
  }, [typed]);

  // Merges into the latest filters rather than those of one render. It therefore needs no
  // dependencies, and choosing a kind can't undo a search that landed in between.
  const change = useCallback(
    (part: Partial<ActivityFilters>) => setFilters((old) => ({ ...old, ...part })),
    [],
  );
  const openLead = useCallback(
    (leadId: number) => router.push({ pathname: '/leads/[id]', params: { id: String(leadId) } }),
    [router],
  );
  const menu = useMemo(
    () => (first ? activityMenu(first, filters, change, () => setChoosingDates(true)) : null),
    [first, filters, change],
  );
  const chips = useMemo(() => (first ? activityChips(first, filters, change) : []), [first, filters, change]);
  const items = useMemo(() => history.pages?.flatMap((page) => page.items) ?? [], [history.pages]);
  // Grouping runs over the items of all loaded pages together, so a day split between two pages
  // still gets one section.
  const days = useMemo(() => byDay(items), [items]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the permission changes while the screen is mounted.
  if (!allowed) {
    return (
      <View style={styles.page} testID="activity-screen">
        <EmptyState
          icon={LockIcon}
          title="Activity history isn't available"
          body="Your account doesn't have access to everyone's activity."
        />
      </View>
    );
  }

  // The order of the branches matters. A page in hand is drawn even if a later request failed;
  // without one come loading, then the unsupported case, and the general error last.
  let body;
  if (first) {
    // The same rule as the request's: a search of blanks only is no search.
    const searching = activityQuery(filters).search !== null;
    // "Show older" stands outside the empty check, so it stays within reach when the loaded pages
    // hold no items but more pages follow.
    body = (
      <GroupedList onRefresh={() => history.refetch()} testID="activity-list">
        {items.length === 0 ? (
          <GroupedEmpty
            android={ClockCounterClockwiseIcon}
            title={searching ? 'Nothing matches' : 'No activity in this period'}
            body={
              searching
                ? 'Try another name, number or word.'
                : 'Choose a longer period or another kind of activity.'
            }
          />
        ) : (
          days.map((day) => (
            <GroupedSection key={day.key} title={day.title}>
              {day.items.map((item) => (
                <ActivityRow key={item.id} item={item} onOpen={openLead} />
              ))}
            </GroupedSection>
          ))
        )}
        {history.hasNextPage ? (
          <GroupedSection>
            <GroupedButton
              label={history.fetchingNext ? 'Loading…' : 'Show older'}
              disabled={history.fetchingNext}
              onPress={() => void history.fetchNextPage()}
            />
          </GroupedSection>
        ) : null}
      </GroupedList>
    );
  } else if (history.pending && !history.error) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton rows={8} />
      </View>
    );
  } else if (isReportsUnsupported(history.error)) {
    body = (
      <EmptyState
        icon={ClockCounterClockwiseIcon}
        title="Activity history is on the web for now"
        body="Your CRM needs an update before it reaches the app."
      />
    );
  } else {
    body = (
      <ErrorState
        error={history.error}
        title="Couldn't load the activity"
        onRetry={() => void history.refetch()}
      />
    );
  }

  // The sheet's `key` holds the covered period. When that changes, React mounts a fresh sheet,
  // which starts from the new preset and dates instead of keeping state from the old ones.
  return (
    <View style={styles.page} testID="activity-screen">
      <HeaderSlot>{menu ? <FilterMenu groups={menu} /> : null}</HeaderSlot>
      <View style={styles.search}>
        <SearchBox
          value={typed}
          onChangeText={setTyped}
          placeholder="Search lead, number or text"
          accessibilityLabel="Search activity"
          testID="activity-search"
        />
      </View>
      <ActiveFilters filters={chips} onClearAll={() => setFilters(clearedActivity)} />
      <UpdatingLine active={history.previous} />
      <View style={styles.body}>{body}</View>
      {first?.covers && first.presets ? (
        <PeriodSheet
          key={`${first.covers.preset}:${first.covers.from}:${first.covers.to}`}
          visible={choosingDates}
          onClose={() => setChoosingDates(false)}
          presets={first.presets}
          value={first.covers.preset}
          from={first.covers.from}
          to={first.covers.to}
          onChange={(choice) => change({ preset: choice.preset, from: choice.from, to: choice.to })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  search: { paddingHorizontal: spacing.screen, paddingTop: spacing.sm },
  body: { flex: 1 },
  skeleton: { padding: spacing.screen },
});
