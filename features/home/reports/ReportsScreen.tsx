/*
 * Shows the reports page for the chosen filters. The filters are held in state here; useReports
 * turns them into a report, a pending flag or an error, and the body is picked from those. The
 * segments, the chips, the header menu and the date sheet all change the filters through merge,
 * which leads to the next request. The menu, chips and sheet are built from a report rather than
 * from the filters alone, so they need one that has loaded.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { ChartBarIcon, LockIcon } from 'phosphor-react-native';

import { useSession } from '@/core';
import { isRecordId } from '@/core/links';
import { spacing } from '@/theme';
import { EmptyState, ErrorState, ListSkeleton } from '@/ui';
import {
  ActiveFilters,
  CUSTOM_PERIOD,
  GROUPED_PAGE,
  GroupedList,
  HeaderSlot,
  PeriodSheet,
  UpdatingLine,
} from '@/ui/grouped';
import { Segmented } from '@/ui/SegmentedControl';

import { ReportHeaderRight } from './ReportHeaderRight';
import {
  CLEARED,
  filterGroups,
  isFiltered,
  PERIOD_SEGMENTS,
  reportChips,
  START_FILTERS,
} from './reportFilters';
import type { Report, ReportFilters } from './reportRecords';
import { isReportsUnsupported, useReports } from './reportsApi';
import { ReportSections } from './ReportSections';

/**
 * Typed as plain strings so that includes accepts any period. One outside the segments, such as
 * custom dates, leaves no segment selected.
 */
const SEGMENT_VALUES: readonly string[] = PERIOD_SEGMENTS.map((segment) => segment.value);

export function ReportsScreen() {
  const { can } = useSession();
  const router = useRouter();
  const allowed = can('analytics.view');
  const seesActivity = can('activity.view_all');
  const [filters, setFilters] = useState<ReportFilters>(START_FILTERS);
  const [choosingDates, setChoosingDates] = useState(false);
  const { report, pending, previous, error, refetch } = useReports(filters, allowed);

  // The last report stays at hand after a failed filter change, so its chips and the filter menu
  // can take back the filter that failed instead of leaving only "Try again".
  const [lastReport, setLastReport] = useState<Report | undefined>(report);
  // Setting state during render is allowed for a component's own state, and the comparison stops
  // it from looping: once lastReport equals report, nothing more is set.
  if (report && report !== lastReport) setLastReport(report);
  // The last report stands in only after an error. During a load with neither report nor error
  // this is undefined, and the menu, chips and sheet are absent.
  const controlsFrom = report ?? (error ? lastReport : undefined);

  const merge = useCallback(
    (change: Partial<ReportFilters>) => setFilters((old) => ({ ...old, ...change })),
    [],
  );
  // The custom choice only opens the sheet; the filters stay as they are until dates are picked
  // there. Any other period clears from and to, so earlier custom dates don't travel with a
  // preset.
  const choosePeriod = useCallback(
    (period: string) => {
      if (period === CUSTOM_PERIOD) setChoosingDates(true);
      else merge({ period, from: null, to: null });
    },
    [merge],
  );
  const groups = useMemo(
    () => (controlsFrom ? filterGroups(controlsFrom, filters, { merge, choosePeriod }) : null),
    [controlsFrom, filters, merge, choosePeriod],
  );
  const chips = useMemo(() => (controlsFrom ? reportChips(controlsFrom, merge) : []), [controlsFrom, merge]);
  // Kept stable with useCallback because the memoised waiting card receives it. The id is checked
  // again before a route is built from it.
  const openLead = useCallback(
    (leadId: number) => {
      if (isRecordId(leadId)) router.push({ pathname: '/leads/[id]', params: { id: String(leadId) } });
    },
    [router],
  );

  const header = (
    <HeaderSlot>
      <ReportHeaderRight
        groups={allowed ? groups : null}
        active={isFiltered(filters)}
        onClear={() => merge(CLEARED)}
        onActivity={seesActivity ? () => router.push('/activity') : undefined}
      />
    </HeaderSlot>
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. The header remains, without filter groups but with the activity button for those who
  // may use it.
  if (!allowed) {
    return (
      <View style={styles.page} testID="reports-screen">
        {header}
        <EmptyState
          icon={LockIcon}
          title="Reports aren't available"
          body="Your account doesn't have access to reports."
        />
      </View>
    );
  }

  const segments = (
    <View style={styles.segments}>
      <Segmented
        required
        size="large"
        value={SEGMENT_VALUES.includes(filters.period) ? filters.period : null}
        options={PERIOD_SEGMENTS}
        onChange={(value) => {
          if (value !== null) choosePeriod(value);
        }}
      />
    </View>
  );

  let body;
  // The order matters: a report in hand wins even if an error is set beside it, the skeleton shows
  // only before any error, and the unsupported case is tested ahead of the general failure, which
  // would otherwise offer a retry.
  if (report) {
    body = (
      <GroupedList onRefresh={() => refetch()} focusable testID="reports-sections">
        <ReportSections report={report} onOpenLead={openLead} />
      </GroupedList>
    );
  } else if (pending && !error) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton rows={5} />
      </View>
    );
  } else if (isReportsUnsupported(error)) {
    body = (
      <EmptyState
        icon={ChartBarIcon}
        title="Reports are on the web for now"
        body="Your CRM needs an update before they reach the app."
      />
    );
  } else {
    body = <ErrorState error={error} title="Couldn't load your reports" onRetry={() => void refetch()} />;
  }

  return (
    <View style={styles.page} testID="reports-screen">
      {header}
      {segments}
      <ActiveFilters filters={chips} onClearAll={() => merge(CLEARED)} />
      <UpdatingLine active={previous} />
      <View style={styles.body}>{body}</View>
      {/* From the report the menu was drawn from, so "Choose dates…" opens it even while a failure shows. */}
      {controlsFrom ? (
        <PeriodSheet
          key={`${controlsFrom.covers.preset}:${controlsFrom.covers.from}:${controlsFrom.covers.to}`}
          visible={choosingDates}
          onClose={() => setChoosingDates(false)}
          presets={controlsFrom.presets}
          value={controlsFrom.covers.preset}
          from={controlsFrom.covers.from}
          to={controlsFrom.covers.to}
          onChange={(choice) => merge({ period: choice.preset, from: choice.from, to: choice.to })}
          startWithDates
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  segments: { paddingHorizontal: spacing.screen, paddingTop: spacing.sm },
  body: { flex: 1 },
  skeleton: { padding: spacing.screen },
});
