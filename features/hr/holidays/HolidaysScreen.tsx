import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { CalendarBlankIcon, LockSimpleIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core';
import { EmptyState, ErrorState } from '@/ui';
import {
  GROUPED_PAGE,
  GroupedEmpty,
  GroupedList,
  GroupedRow,
  GroupedSection,
  GroupedSkeleton,
  UpdatingLine,
} from '@/ui/grouped';

import { holidaysOptions, useHolidays } from '../data/leaveData';
import { currentLeaveYear } from '../data/leaveRecords';
import { NO_HR_ACCESS } from '../access';
import { todayIso } from '../rules/leaveRules';
import { holidayMonthSections } from './holidayMonthSections';
import { PeriodSwitch } from './PeriodSwitch';

export function HolidaysScreen() {
  const { can } = useSession();
  const allowed = can('hr.self') || can('hr.leave');
  const [thisYear] = useState(() => currentLeaveYear());
  const [year, setYear] = useState(thisYear);
  const holidays = useHolidays(year, allowed);
  const client = useQueryClient();
  const fresh = holidays.isSuccess && !holidays.isPlaceholderData;

  useEffect(() => {
    if (!allowed || !fresh) return;
    for (const near of [year - 1, year + 1]) void client.prefetchQuery(holidaysOptions(near));
  }, [allowed, fresh, year, client]);

  if (!allowed) {
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: 'Holidays' }} />
        <EmptyState icon={LockSimpleIcon} title="Holidays aren't available" body={NO_HR_ACCESS} />
      </>
    );
  }

  const stale = holidays.isPlaceholderData;
  let body;
  if (!holidays.data || (holidays.isError && stale)) {
    body =
      holidays.isError || !holidays.isFetching ? (
        <ErrorState
          title="Couldn't load holidays"
          error={holidays.error}
          onRetry={() => void holidays.refetch()}
        />
      ) : (
        <GroupedSkeleton cards={[2, 3, 2]} />
      );
  } else {
    const sections = holidayMonthSections(holidays.data, todayIso());
    body = (
      <View style={[styles.page, stale && styles.dimmed]} pointerEvents={stale ? 'none' : 'auto'}>
        <GroupedList onRefresh={() => holidays.refetch()} focusable testID="holidays-list">
          {sections.length === 0 ? (
            <GroupedEmpty
              key="empty"
              android={CalendarBlankIcon}
              title="No holidays listed"
              body={`Holidays for ${year} will show up here once HR adds them.`}
            />
          ) : (
            sections.map((section) => (
              <GroupedSection key={section.month} title={section.caption}>
                {section.rows.map((row) => (
                  <GroupedRow key={row.id} {...row} />
                ))}
              </GroupedSection>
            ))
          )}
        </GroupedList>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: true, title: 'Holidays' }} />
      <PeriodSwitch
        label={String(year)}
        isCurrent={year === thisYear}
        currentLabel="This year"
        backLabel="Back to this year"
        unit="year"
        onPrevious={() => setYear((y) => y - 1)}
        onNext={() => setYear((y) => y + 1)}
        onCurrent={() => setYear(thisYear)}
      />
      <UpdatingLine active={stale && holidays.isFetching} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  dimmed: { opacity: 0.5 },
});
