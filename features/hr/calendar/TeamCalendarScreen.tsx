/*
 * Shows the team calendar one month at a time and fetches the months on either side once the
 * current one has loaded. The chosen month is the state that drives it: it selects the query, the
 * page hands back changes to it, and the reply goes through `calendarSections` to become day
 * sections. A user without HR permission and a service without the calendar each get an empty
 * state in place of the month page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import {
  CalendarBlankIcon,
  LockSimpleIcon,
  PlusIcon,
  SunIcon,
  UserIcon,
  UsersIcon,
} from 'phosphor-react-native';
import { useEffect, useState } from 'react';

import { ApiError, useSession } from '@/core';
import { toIsoDate } from '@/theme/format';
import { EmptyState } from '@/ui';
import { GroupedEmpty, GroupedRow, GroupedSection, HeaderActions } from '@/ui/grouped';
import { NO_HR_ACCESS } from '@/features/shared';

import { prefetchHrCalendar, useHrCalendar } from '../data/calendarData';
import { PAST_TEXT } from '../holidays/holidayMonthSections';
import { PeriodPage } from '../holidays/PeriodPage';
import { calendarSections, monthLabel, shiftMonth } from './calendarSections';
import { DaySection } from './DaySection';

const EARLIER_GLYPHS = { holiday: SunIcon, mine: UserIcon, away: UserIcon };

export function TeamCalendarScreen() {
  const { can } = useSession();
  const allowed = can('hr.self') || can('hr.leave') || can('hr.timesheet');
  // Worked out once, so "Back to this month" keeps its target if the date changes while the screen
  // is open.
  const [thisMonth] = useState(() => toIsoDate(new Date()).slice(0, 7));
  const [month, setMonth] = useState(thisMonth);
  // `allowed` is passed along so a locked screen fetches nothing. The hooks stand above the early
  // returns because React needs them in the same order on every render.
  const calendar = useHrCalendar(month, allowed);
  const client = useQueryClient();
  // Placeholder data also counts as success in the query library, so it is ruled out here;
  // otherwise the neighbours would be fetched before the month on view has its own reply.
  const fresh = calendar.isSuccess && !calendar.isPlaceholderData;

  useEffect(() => {
    if (!allowed || !fresh) return;
    // From "2025-12" these are "2025-11" and "2026-01".
    for (const near of [shiftMonth(month, -1), shiftMonth(month, 1)]) {
      // Nobody asked for this month yet, so a failure stays silent; without the catch it would be
      // an unhandled rejection.
      prefetchHrCalendar(client, near).catch(() => undefined);
    }
  }, [allowed, fresh, month, client]);

  // Only a 404 means the service has no calendar. Other errors go to the month page, which keeps
  // its switch.
  const missing = calendar.error instanceof ApiError && calendar.error.status === 404;
  // The form asks for "hr.leave"; without it the action would lead to a locked form.
  const offersLeave = allowed && can('hr.leave') && !missing && !!calendar.data?.showsLeave;
  // Shared by all three returns, so the title and the action are set in every state. Until a reply
  // arrives `showsLeave` is undefined and the action stays hidden.
  const header = (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Team calendar' }} />
      <HeaderActions
        actions={[
          {
            key: 'apply',
            label: 'Request leave',
            android: PlusIcon,
            primary: true,
            hidden: !offersLeave,
            onPress: () => router.push('/leave/apply'),
          },
        ]}
      />
    </>
  );

  if (!allowed) {
    return (
      <>
        {header}
        <EmptyState icon={LockSimpleIcon} title="The calendar isn't available" body={NO_HR_ACCESS} />
      </>
    );
  }
  if (missing) {
    return (
      <>
        {header}
        <EmptyState
          icon={UsersIcon}
          title="Not available yet"
          body="Your CRM doesn't show the team calendar in the app yet. It's on the web under My HR."
        />
      </>
    );
  }

  return (
    <PeriodPage
      header={header}
      period={{
        label: monthLabel(month),
        isCurrent: month === thisMonth,
        currentLabel: 'This month',
        backLabel: 'Back to this month',
        unit: 'month',
        // Steps from the latest value and not the one drawn, so two quick presses in March reach
        // January.
        onPrevious: () => setMonth((m) => shiftMonth(m, -1)),
        onNext: () => setMonth((m) => shiftMonth(m, 1)),
        onCurrent: () => setMonth(thisMonth),
      }}
      query={calendar}
      errorTitle="Couldn't load this month"
      skeletonCards={[2, 1, 3]}
      testID="team-calendar-list"
    >
      {(data) => {
        // The month comes from the reply, not from the state: a placeholder reply may belong to
        // another month, and its entries have to be laid over their own days.
        const shown = calendarSections(data, data.from.slice(0, 7));
        // The page gets an array, so each element carries a key; the parts that don't apply are
        // null and draw nothing.
        return [
          shown.emptyText ? (
            <GroupedEmpty
              key="empty"
              android={CalendarBlankIcon}
              title="Nothing on this month"
              body={shown.emptyText}
            />
          ) : null,
          ...shown.days.map((day) => (
            <DaySection
              key={day.date}
              day={day}
              today={shown.today}
              muted={shown.muted}
              showsLeave={shown.showsLeave}
            />
          )),
          shown.earlier ? (
            <GroupedSection key="earlier" title={shown.earlier.caption}>
              {shown.earlier.rows.map((row) => (
                <GroupedRow
                  key={row.id}
                  icon={{ android: EARLIER_GLYPHS[row.kind], color: row.color }}
                  title={row.title}
                  titleColor={PAST_TEXT}
                  value={row.value}
                />
              ))}
            </GroupedSection>
          ) : null,
        ];
      }}
    </PeriodPage>
  );
}
