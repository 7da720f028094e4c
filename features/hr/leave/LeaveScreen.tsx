/*
 * Shows the user's leave for the current leave year together with whatever is still ahead in the
 * next one. Two yearly reads feed it: their requests are merged, split into current and past, and
 * handed with the balances to the sections that draw them. A press on a current row comes back
 * here, asks for confirmation, then runs the cancel write, with the row held throughout. The hooks
 * come before the early returns for missing permission and for data that isn't there, so their
 * order stays the same on every render.
 */
import { router, Stack } from 'expo-router';
import { ClipboardTextIcon, LockSimpleIcon, PlusIcon, UsersIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';

import { useSession } from '@/core';
import { EmptyState, ErrorState, toast } from '@/ui';
import { GroupedList, GroupedSkeleton, HeaderActions } from '@/ui/grouped';
import { confirmAction } from '@/platform/confirm';
import { useStillShown } from '@/ui/stillShown';
import { NO_HR_ACCESS } from '@/features/shared';

import { useCancelLeave, useLeave } from '../data/leaveData';
import { currentLeaveYear, type LeaveRequest } from '../data/leaveRecords';
import { canCancel, todayIso } from '../rules/leaveRules';
import {
  BalancesSection,
  LeaveLinksSection,
  LeaveSummarySection,
  NoRequests,
  RequestsSection,
} from './LeaveSections';
import { isCurrentRequest, shownRequests, splitRequests } from './leaveView';

export function LeaveScreen() {
  const { can } = useSession();
  const allowed = can('hr.leave');
  // Worked out once on mount and then fixed, so both reads keep to the same pair of years even if
  // a leave year ends while the screen stays open.
  const [year] = useState(() => currentLeaveYear());
  const leave = useLeave(year, allowed);
  // Next year is read too: leave asked for early next year is upcoming now, and its balances are
  // the ones that request draws on.
  const next = useLeave(year + 1, allowed);
  const cancel = useCancelLeave();
  // Every cancel holds its row from the press, its question included, to its own answer: a second
  // press finds it held (the ref sees it before the redraw does), and each outcome gets its toast.
  const held = useRef(new Set<number>());
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(new Set());
  const shown = useStillShown();

  // The ref is changed in place and then copied, because React skips a redraw when it gets the
  // same Set object back. Once the screen is no longer shown the ref is still updated, but the
  // state is left alone.
  const mark = (id: number, on: boolean) => {
    if (on) held.current.add(id);
    else held.current.delete(id);
    if (shown.current) setCancelling(new Set(held.current));
  };

  const askToCancel = async (request: LeaveRequest) => {
    if (held.current.has(request.id)) return;
    mark(request.id, true);
    try {
      const sure = await confirmAction({
        title: 'Cancel this request?',
        message: 'The days go back to your balance.',
        cancelLabel: 'Keep it',
        confirmLabel: 'Cancel request',
        destructive: true,
      });
      // A "no" still passes through the finally block, which is what frees the row again.
      if (!sure) return;
      await cancel.mutateAsync(request.id);
      if (shown.current) toast.success('Request cancelled');
    } catch {
      // The write's own error toast has told it.
    } finally {
      mark(request.id, false);
    }
  };

  // Shared by all the returns below, so the title stays put while the content changes. "Request
  // leave" also waits for this year's balances and stays hidden when there are none.
  const header = (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Leave' }} />
      <HeaderActions
        actions={[
          {
            key: 'requests',
            label: 'All my requests',
            android: ClipboardTextIcon,
            hidden: !allowed,
            onPress: () => router.push('/hr/requests'),
          },
          {
            key: 'calendar',
            label: 'Team calendar',
            android: UsersIcon,
            hidden: !allowed,
            onPress: () => router.push('/hr/calendar'),
          },
          {
            key: 'apply',
            label: 'Request leave',
            android: PlusIcon,
            primary: true,
            hidden: !allowed || !leave.data || leave.data.balances.length === 0,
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
        <EmptyState icon={LockSimpleIcon} title="Leave isn't available" body={NO_HR_ACCESS} />
      </>
    );
  }
  // Both years must have data before anything is listed. A failed refresh over data already held
  // doesn't end up here, because the test is for missing data, not for an error.
  if (!leave.data || !next.data) {
    // If one year fails while the other is still loading, the error shows at once, and retry
    // refetches just the reads that failed.
    const failed = [leave, next].filter((q) => !q.data && q.error);
    return (
      <>
        {header}
        {failed.length > 0 ? (
          <ErrorState
            title="Couldn't load your leave"
            error={failed[0].error}
            onRetry={() => failed.forEach((q) => void q.refetch())}
          />
        ) : (
          <GroupedSkeleton cards={[2, 4, 3]} />
        )}
      </>
    );
  }

  // One value serves the merge, the split and the rows, so they can't disagree about the day
  // within a render.
  const today = todayIso();
  const { balances } = leave.data;
  const requests = shownRequests(leave.data.requests, next.data.requests, today);
  const { current, past } = splitRequests(requests, today);
  // Next year's balances appear when that year holds a pending request or an approved one not yet
  // over. A lone rejected request there doesn't bring them up.
  const nextAhead = next.data.requests.some((r) => isCurrentRequest(r, today));
  const anyCancellable = current.some((r) => canCancel(r, today));
  return (
    <>
      {header}
      <GroupedList onRefresh={() => Promise.all([leave.refetch(), next.refetch()])} testID="leave-screen">
        <LeaveSummarySection key="summary" balances={balances} requests={requests} />
        <BalancesSection key="balances" year={year} balances={balances} />
        {nextAhead ? (
          <BalancesSection key="next-balances" year={year + 1} balances={next.data.balances} />
        ) : null}
        {requests.length === 0 ? <NoRequests key="none" /> : null}
        <RequestsSection
          key="current"
          title="Upcoming and pending"
          footer={anyCancellable ? 'Tap a request to cancel it.' : undefined}
          requests={current}
          today={today}
          cancelling={cancelling}
          onCancel={(request) => void askToCancel(request)}
        />
        <RequestsSection
          key="past"
          title="Past"
          requests={past}
          today={today}
          cancelling={cancelling}
          onCancel={() => undefined}
        />
        <LeaveLinksSection key="links" />
      </GroupedList>
    </>
  );
}
