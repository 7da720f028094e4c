/*
 * Shows the public holidays of one year, grouped by month, and lets the user step to other years.
 * The chosen year is local state that drives the query; `PeriodPage` receives the query with the
 * step handlers, and the function given as its child turns the loaded data into sections. Once a
 * year has arrived, the years on both sides are fetched into the cache so that the next step can
 * show them without a wait.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { CalendarBlankIcon, LockSimpleIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';

import { useSession } from '@/core';
import { EmptyState } from '@/ui';
import { GroupedEmpty, GroupedRow, GroupedSection } from '@/ui/grouped';
import { NO_HR_ACCESS } from '@/features/shared';

import { holidaysOptions, useHolidays } from '../data/leaveData';
import { currentLeaveYear } from '../data/leaveRecords';
import { todayIso } from '../rules/leaveRules';
import { holidayMonthSections } from './holidayMonthSections';
import { PeriodPage } from './PeriodPage';

export function HolidaysScreen() {
  const { can } = useSession();
  const allowed = can('hr.self') || can('hr.leave');
  // Fixed when the screen opens, so the label "This year" and the way back keep pointing to the
  // same year while it is open.
  const [thisYear] = useState(() => currentLeaveYear());
  const [year, setYear] = useState(thisYear);
  const holidays = useHolidays(year, allowed);
  const client = useQueryClient();
  // A query also counts as successful while it shows placeholder data, so the second check waits
  // for this year's own answer.
  const fresh = holidays.isSuccess && !holidays.isPlaceholderData;

  useEffect(() => {
    if (!allowed || !fresh) return;
    // With 2025 shown this loads 2024 and 2026. `prefetchQuery` does not reject on failure, so its
    // promise can be left alone.
    for (const near of [year - 1, year + 1]) void client.prefetchQuery(holidaysOptions(near));
  }, [allowed, fresh, year, client]);

  // This return comes after the hooks, which must run in the same order on each render; `allowed`
  // keeps them from fetching.
  if (!allowed) {
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: 'Holidays' }} />
        <EmptyState icon={LockSimpleIcon} title="Holidays aren't available" body={NO_HR_ACCESS} />
      </>
    );
  }

  return (
    <PeriodPage
      header={<Stack.Screen options={{ headerShown: true, title: 'Holidays' }} />}
      period={{
        label: String(year),
        isCurrent: year === thisYear,
        currentLabel: 'This year',
        backLabel: 'Back to this year',
        unit: 'year',
        // Stepping from the latest state lets quick presses add up, so two of them move two years.
        onPrevious: () => setYear((y) => y - 1),
        onNext: () => setYear((y) => y + 1),
        onCurrent: () => setYear(thisYear),
      }}
      query={holidays}
      errorTitle="Couldn't load holidays"
      skeletonCards={[2, 3, 2]}
      testID="holidays-list"
    >
      {(data) => {
        const sections = holidayMonthSections(data, todayIso());
        return sections.length === 0 ? (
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
        );
      }}
    </PeriodPage>
  );
}
