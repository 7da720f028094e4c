import { Stack, useLocalSearchParams } from 'expo-router';
import { LockSimpleIcon } from 'phosphor-react-native';
import { useMemo, useState } from 'react';

import { messageOf, useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { EmptyState, ErrorState, toast, useSingleSave } from '@/ui';
import { GroupedSkeleton } from '@/ui/grouped';
import { useStillShown } from '@/ui/stillShown';
import { NO_HR_ACCESS } from '@/features/shared';

import { useApplyLeave, useHolidays, useLeave } from '../data/leaveData';
import { currentLeaveYear } from '../data/leaveRecords';
import { isRealDay } from '../rules/leaveRules';
import { LeaveForm } from './LeaveForm';

const NO_HOLIDAYS: never[] = [];

/** A route day counts only when it is written "YYYY-MM-DD" and exists, so the form never shows one day and sends another. */
export function routeDay(param: string | string[] | undefined): string | null {
  const text = Array.isArray(param) ? param[0] : param;
  return isRealDay(text) ? text : null;
}

export function ApplyLeaveScreen() {
  const { can } = useSession();
  const allowed = can('hr.leave');
  const params = useLocalSearchParams<{ date?: string }>();
  // Taken once: a later change of the route does not reset what the person filled in.
  const [initialDate] = useState(() => routeDay(params.date));
  const [year] = useState(() => currentLeaveYear());
  const leave = useLeave(year, allowed);
  const holidays = useHolidays(year, allowed);
  // A range may run into the new year, and its holidays there are free days too.
  const nextHolidays = useHolidays(year + 1, allowed);
  const allHolidays = useMemo(
    () =>
      holidays.data || nextHolidays.data
        ? [...(holidays.data ?? NO_HOLIDAYS), ...(nextHolidays.data ?? NO_HOLIDAYS)]
        : NO_HOLIDAYS,
    [holidays.data, nextHolidays.data],
  );
  const apply = useApplyLeave();
  const shown = useStillShown();
  // One request per press; the toast and the way back come from the write's own answer, and not
  // once the screen is gone.
  const submit = useSingleSave(apply.mutateAsync, () => {
    if (!shown.current) return;
    toast.success('Leave requested');
    leaveScreen();
  });

  let body;
  if (!allowed) {
    body = <EmptyState icon={LockSimpleIcon} title="Leave isn't available" body={NO_HR_ACCESS} />;
  } else if (leave.data) {
    body = (
      <LeaveForm
        balances={leave.data.balances}
        requests={leave.data.requests}
        holidays={allHolidays}
        initialDate={initialDate}
        submitting={apply.isPending}
        error={apply.error ? messageOf(apply.error) : undefined}
        onSubmit={submit}
      />
    );
  } else if (leave.error) {
    body = (
      <ErrorState title="Couldn't load your leave" error={leave.error} onRetry={() => void leave.refetch()} />
    );
  } else {
    body = <GroupedSkeleton cards={[1, 1, 1, 1]} />;
  }

  return (
    <>
      <Stack.Screen options={{ title: 'Request leave' }} />
      {body}
    </>
  );
}
