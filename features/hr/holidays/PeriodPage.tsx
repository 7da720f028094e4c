import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui';
import { GROUPED_PAGE, GroupedList, GroupedSkeleton, UpdatingLine } from '@/ui/grouped';

import { PeriodSwitch, type PeriodSwitchProps } from './PeriodSwitch';

/** What a period page reads of its query. */
type PeriodQuery<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  isPlaceholderData: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * A page that steps through periods (years, months): the switch, a line while a period is being
 * fetched, and the period's list. The last period stays, dimmed and still, until the next one
 * arrives; a period that failed shows its error even over what stood before.
 */
export function PeriodPage<T>({
  header,
  period,
  query,
  errorTitle,
  skeletonCards,
  testID,
  children,
}: {
  header: ReactNode;
  period: PeriodSwitchProps;
  query: PeriodQuery<T>;
  errorTitle: string;
  skeletonCards: number[];
  testID: string;
  /** The list's rows for the period's data. */
  children: (data: T) => ReactNode;
}) {
  const stale = query.isPlaceholderData;
  let body;
  if (!query.data || (query.isError && stale)) {
    body =
      query.isError || !query.isFetching ? (
        <ErrorState title={errorTitle} error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <GroupedSkeleton cards={skeletonCards} />
      );
  } else {
    body = (
      <View style={[styles.page, stale && styles.dimmed]} pointerEvents={stale ? 'none' : 'auto'}>
        <GroupedList onRefresh={() => query.refetch()} focusable testID={testID}>
          {children(query.data)}
        </GroupedList>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {header}
      <PeriodSwitch {...period} />
      <UpdatingLine active={stale && query.isFetching} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  dimmed: { opacity: 0.5 },
});
