/*
 * Draws one timesheet week, chosen by the `monday` state that the read, the week switch, the
 * submit and the entry sheet all follow. The query's result passes through `weekView`, which
 * decides between an error, a skeleton and a drawn week, and whether that week may be edited.
 * Pressing a day or an entry sets `target`, which the sheet receives; closing the sheet clears it.
 * Submitting goes through the press guard, then the confirmation, then the mutation, in that
 * order.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { LockSimpleIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';

import { ApiError, messageOf, useSession } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { EmptyState, ErrorState, toast, usePressGuard } from '@/ui';
import { ACTION_BAR_SPACE, ActionBar, GroupedList, GroupedSkeleton } from '@/ui/grouped';
import { useStillShown } from '@/ui/stillShown';
import { toIsoDate } from '@/theme/format';

import {
  prefetchTimesheetWeek,
  useSubmitTimesheetWeek,
  useTimesheetCategories,
  useTimesheetWeek,
} from '../data/timesheetData';
import { addDaysIso, startOfWeekIso } from '../data/timesheetDates';
import type { TimesheetEntry } from '../data/timesheetRecords';
import { TimesheetEntrySheet } from '../entry/TimesheetEntrySheet';
import type { EntryTarget } from '../entry/useTimesheetEntry';
import { DaysSection, lastDayOf, WeekSummarySection, WeekSwitch } from './TimesheetSections';
import { daysOf, routeDay, weekView } from './weekView';

const LOCKED_BODY =
  "Your daily activity is already tracked through your leads, so timesheets aren't shown here. If that's wrong, ask an admin to check your permissions.";

/** One week of the user's timesheet: its figures, its seven days and the way to send it. */
export function TimesheetsScreen() {
  const { can } = useSession();
  const allowed = can('hr.timesheet');
  const params = useLocalSearchParams<{ week?: string }>();
  // Taken once on mount, so `today`, `thisWeek` and the opening week agree across renders even if
  // midnight passes while the screen is open.
  const [today] = useState(() => toIsoDate(new Date()));
  const [thisWeek] = useState(() => startOfWeekIso(today));
  // The route value only seeds the state: a param that changes after mount does not move the week.
  const [monday, setMonday] = useState(() => startOfWeekIso(routeDay(params.week, today)));
  const [target, setTarget] = useState<EntryTarget | null>(null);
  const client = useQueryClient();

  const query = useTimesheetWeek(monday, allowed);
  const categories = useTimesheetCategories(allowed);
  const submit = useSubmitTimesheetWeek();
  const guard = usePressGuard();
  const view = weekView(query, monday);
  // A submit answering after the screen has gone says nothing.
  const shownNow = useStillShown();

  // Set only once the selected week's own reply is in, so the neighbours wait for it: 2025-12-15
  // then fetches 2025-12-08 and 2025-12-22. Being a string, it does not re-run the effect when a
  // refetch brings a new object for the same week.
  const loadedMonday = view.data?.week.weekStartDate;
  useEffect(() => {
    if (!allowed || !loadedMonday) return;
    prefetchTimesheetWeek(client, addDaysIso(loadedMonday, -7));
    prefetchTimesheetWeek(client, addDaysIso(loadedMonday, 7));
  }, [allowed, client, loadedMonday]);

  const select = (next: string) => {
    // One mutation serves every week, so without the reset a refusal for one week would show in
    // the next week's summary.
    submit.reset();
    setMonday(next);
  };

  const header = <Stack.Screen options={{ headerShown: true, title: 'Timesheets' }} />;
  // Must be tested before `view.failed`, or a 403 would be drawn as a load error with a retry.
  const forbidden = query.error instanceof ApiError && query.error.status === 403;
  if (!allowed || forbidden) {
    return (
      <>
        {header}
        <EmptyState icon={LockSimpleIcon} title="Timesheets aren't part of your role" body={LOCKED_BODY} />
      </>
    );
  }

  const weekSwitch = (
    <WeekSwitch
      monday={monday}
      lastDay={lastDayOf(monday, view.data?.week.weekEndDate)}
      isThisWeek={monday === thisWeek}
      onPrevious={() => select(addDaysIso(monday, -7))}
      onNext={() => select(addDaysIso(monday, 7))}
      onThisWeek={() => select(thisWeek)}
    />
  );

  // With no failure, an absent `shown` means no week is held at all. The switch stays, so the user
  // can leave a week that does not load.
  if (view.failed || !view.shown) {
    return (
      <>
        {header}
        {weekSwitch}
        {view.failed ? (
          <ErrorState
            title="Couldn't load this week"
            error={query.error ?? undefined}
            onRetry={() => void query.refetch()}
          />
        ) : (
          <GroupedSkeleton cards={[3, 7]} />
        )}
      </>
    );
  }

  const shown = view.shown;
  // ISO dates sort as text: with today 2025-12-17, a Monday of 2025-12-22 is greater and cannot be
  // submitted.
  const canSubmit = view.editable && monday <= today;
  // Takes `view.data`, not `shown`: while another week loads, the previous week's entries must not
  // fall under the new dates.
  const days = daysOf(monday, view.data, today, view.editable);

  // `submit.isPending` is still false while the dialog is open, so the guard has to cover that
  // stretch.
  const onSubmit = () =>
    guard(async () => {
      const confirmed = await confirmAction({
        title: 'Submit this week?',
        message: 'Once submitted it goes for approval and can no longer be edited.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Submit',
      });
      // The screen can go while the dialog is open; then nothing is sent.
      if (!confirmed || !shownNow.current) return;
      // A refusal stays in the mutation's state and shows as the summary's note.
      await submit.mutateAsync(monday);
      if (shownNow.current) toast.success('Week submitted for approval');
    });

  // Categories are fetched again only if they had failed.
  const refresh = () => Promise.all([query.refetch(), categories.isError ? categories.refetch() : undefined]);

  // The day list is keyed by Monday, so its local state starts afresh for each week.
  return (
    <>
      {header}
      {weekSwitch}
      <GroupedList
        onRefresh={refresh}
        footerSpace={canSubmit ? ACTION_BAR_SPACE : undefined}
        testID="timesheets-screen"
      >
        <WeekSummarySection
          status={shown.week.status}
          decisionNote={shown.week.decisionNote}
          summary={shown.summary}
          loading={view.loading}
          submitError={submit.error ? messageOf(submit.error) : null}
        />
        <DaysSection
          key={monday}
          days={days}
          editable={view.editable}
          loading={view.loading}
          openToday={view.editable}
          onAdd={(workDate) => setTarget({ weekStartDate: monday, workDate })}
          onChange={(entry: TimesheetEntry) =>
            setTarget({ weekStartDate: monday, workDate: entry.workDate, entry })
          }
        />
      </GroupedList>
      <ActionBar
        busy={submit.isPending}
        actions={
          canSubmit
            ? [
                {
                  key: 'submit',
                  label: submit.isPending ? 'Submitting…' : 'Submit week',
                  tone: 'primary',
                  onPress: onSubmit,
                },
              ]
            : []
        }
      />
      <TimesheetEntrySheet target={target} onClose={() => setTarget(null)} />
    </>
  );
}
