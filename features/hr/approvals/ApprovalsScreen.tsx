/*
 * Shows a lock to users without `hr.approve`, and otherwise a switch between the waiting queue and
 * the decided list. The screen component owns the filter, the segment and the tip state, runs both
 * queries, and hands one `useDecision` flow to both lists, so they share its busy state. A swipe
 * on a queue card calls that flow, and a reject that needs a reason is sent on to the detail
 * route. Loaded data takes precedence over a later error, so a failed refresh leaves the list in
 * view.
 */
import { router, Stack } from 'expo-router';
import {
  CheckCircleIcon,
  CheckIcon,
  HandSwipeRightIcon,
  LockSimpleIcon,
  UsersThreeIcon,
  XIcon,
} from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, useSession } from '@/core';
import { selectionHaptic } from '@/platform/haptics';
import { readSecure, writeSecure } from '@/platform/secureStorage';
import { colors, spacing } from '@/theme';
import { relative, safeColor } from '@/theme/format';
import { CenteredSpinner, EmptyState, ErrorState } from '@/ui';
import { FilterMenu, GroupedEmpty, GroupedList, GroupedRow, GroupedSection, GroupedTip } from '@/ui/grouped';
import { NativeSegmented } from '@/ui/SegmentedControl';

import {
  type ApprovalFilter,
  type ApprovalItem,
  isApprovalType,
  useApprovals,
  useDecidedApprovals,
} from '../data/approvalsData';
import { APPROVAL_TYPE_LABELS, APPROVALS_PAGE, approvalIcon } from './approvalLabels';
import { DecidedList } from './DecidedList';
import { openDetail } from './openDetail';
import { type Decidable, decisionWords, useDecision } from './useDecision';

/**
 * The stored value '1' means the tip was dismissed; null or anything else lets it show.
 */
export const SWIPE_TIP_KEY = 'approvals.swipeTip';

type Segment = 'waiting' | 'decided';

/**
 * Reads storage synchronously so the first draw already knows the answer and the tip doesn't flash
 * up and vanish.
 */
function tipDismissedAtStart(): boolean {
  try {
    return readSecure(SWIPE_TIP_KEY) === '1';
  } catch {
    // Storage that can't be read counts as dismissed: the screen still opens, and the tip doesn't
    // return each time when its dismissal can't be read back.
    return true;
  }
}

const openCalendar = () => router.push('/hr/calendar');

/**
 * The hooks all run before the early return for the locked case, which keeps their order the same
 * at each render. `allowed` is passed into the queries to keep them from asking.
 */
export function ApprovalsScreen() {
  const { can } = useSession();
  const allowed = can('hr.approve');
  const [filter, setFilter] = useState<ApprovalFilter>('all');
  const [segment, setSegment] = useState<Segment>('waiting');
  // The function itself is passed, not its result, so storage is read on mount and not at each
  // render.
  const [tipDismissed, setTipDismissed] = useState(tipDismissedAtStart);
  const queue = useApprovals(filter, allowed);
  // Enabled only while its segment is open, so the decided list costs no request until someone
  // looks at it.
  const decided = useDecidedApprovals(filter, allowed && segment === 'decided');
  // The flow calls this for a reject that can't be sent without a reason; `true` adds the `reject`
  // param to the detail route.
  const decision = useDecision({ onNeedReason: (request) => openDetail(request.type, request.id, true) });

  const title = filter === 'all' ? 'Approvals' : APPROVAL_TYPE_LABELS[filter];
  if (!allowed) {
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: 'Approvals' }} />
        <EmptyState
          icon={LockSimpleIcon}
          title="Approvals aren't available"
          body="Your role doesn't approve HR requests."
        />
      </>
    );
  }

  // Kinds the app doesn't know have no label and are left out of the menu. Their requests still
  // appear in the queue.
  const types = (queue.data?.types ?? []).filter(isApprovalType);
  // Adds the chosen kind back when the reply no longer lists it: with 'cancellation' chosen and
  // ['leave'] returned, the menu offers leave and cancellation.
  const menuTypes = filter === 'all' || types.includes(filter) ? types : [...types, filter];
  const total = queue.data?.counts?.total;
  // Uses the server's count, not the length of the list. 3 gives "Waiting · 3", while 0 or a
  // missing count gives plain "Waiting".
  const waitingLabel = typeof total === 'number' && total !== 0 ? `Waiting \u00b7 ${total}` : 'Waiting';
  const items = queue.data?.items ?? [];
  // The tip would be pointless if no card in the list could be swiped.
  const showTip = !tipDismissed && items.some((item) => item.canDecide);

  // State changes first, so the tip goes at once. A failed write is ignored; the cost is that the
  // tip may show again on a later mount.
  const dismissTip = () => {
    setTipDismissed(true);
    writeSecure(SWIPE_TIP_KEY, '1').catch(() => undefined);
  };

  let body;
  if (segment === 'waiting') {
    // The spinner and the full-page error both require that no data has loaded. In any other case
    // the list is drawn, even if the latest refresh failed.
    if (!queue.data && queue.isPending) body = <CenteredSpinner />;
    else if (!queue.data && queue.isError)
      body = (
        <ErrorState
          title={
            queue.error instanceof ApiError && queue.error.status === 404
              ? 'Not available yet'
              : "Couldn't load approvals"
          }
          error={queue.error}
          onRetry={() => void queue.refetch()}
        />
      );
    else
      body = (
        <ApprovalsQueueList
          items={items}
          filtered={filter !== 'all'}
          showTip={showTip}
          onDismissTip={dismissTip}
          onRefresh={() => queue.refetch()}
          decision={decision}
        />
      );
  } else {
    // Joins the pages fetched so far into one list, in page order.
    const entries = decided.data?.pages.flatMap((page) => page.items) ?? [];
    // The first page follows the same rule as the queue. A later page that fails is passed down as
    // `moreError` instead, and only while no next page is being fetched, so its row goes away
    // during a retry.
    if (!decided.data && decided.isPending) body = <CenteredSpinner />;
    else if (!decided.data && decided.isError)
      body = (
        <ErrorState
          title="Couldn't load decided requests"
          error={decided.error}
          onRetry={() => void decided.refetch()}
        />
      );
    else
      body = (
        <DecidedList
          items={entries}
          hasMore={!!decided.hasNextPage}
          onMore={() => void decided.fetchNextPage()}
          moreError={decided.isFetchNextPageError && !decided.isFetchingNextPage ? decided.error : null}
          onRefresh={() => decided.refetch()}
          decision={decision}
        />
      );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen
        options={{
          headerShown: true,
          title,
          // Kept while a kind is chosen, even once its last request is decided, so the way back to
          // "Everything" stays on the screen.
          headerRight:
            types.length > 1 || filter !== 'all'
              ? () => (
                  <FilterMenu
                    groups={[
                      {
                        title: 'Show',
                        options: [
                          { value: 'all', label: 'Everything' },
                          ...menuTypes.map((type) => ({ value: type, label: APPROVAL_TYPE_LABELS[type] })),
                        ],
                        value: filter,
                        // The cast holds because the options above are 'all' and the values of
                        // `menuTypes`, which are known kinds.
                        onChange: (value) => setFilter(value as ApprovalFilter),
                      },
                    ]}
                  />
                )
              : undefined,
        }}
      />
      <View style={styles.segments}>
        <NativeSegmented<Segment>
          size="large"
          value={segment}
          options={[
            { value: 'waiting', label: waitingLabel },
            { value: 'decided', label: 'Decided' },
          ]}
          onChange={(next) => {
            selectionHaptic();
            // Opening 'decided' is what enables its query. The filter is left as it is, so a
            // chosen kind applies to both segments.
            setSegment(next);
          }}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * Taken from the hook's return type, so it follows any change there.
 */
type DecisionFlow = ReturnType<typeof useDecision>;

/**
 * Drawn below the queue whether or not anything is waiting.
 */
function CalendarCard() {
  return (
    <GroupedSection key="calendar">
      <GroupedRow
        icon={{ android: UsersThreeIcon }}
        title="Team calendar"
        subtitle="Holidays and who is away"
        chevron
        onPress={openCalendar}
      />
    </GroupedSection>
  );
}

function ApprovalsQueueList({
  items,
  filtered,
  showTip,
  onDismissTip,
  onRefresh,
  decision,
}: {
  items: ApprovalItem[];
  /**
   * Changes only the empty text: with one kind chosen, requests of other kinds may still be
   * waiting.
   */
  filtered: boolean;
  showTip: boolean;
  onDismissTip: () => void;
  onRefresh: () => Promise<unknown>;
  decision: DecisionFlow;
}) {
  return (
    <GroupedList onRefresh={onRefresh} testID="approvals-waiting">
      {showTip && items.length > 0 ? (
        <GroupedTip
          key="tip"
          android={HandSwipeRightIcon}
          title="Swipe to decide"
          body="Swipe a request right to approve or left to reject. Tap it to see the details first. Each one asks before it’s sent."
          onDismiss={onDismissTip}
        />
      ) : null}
      {items.length === 0 ? (
        <GroupedEmpty
          key="empty"
          android={CheckCircleIcon}
          title="Nothing waiting"
          body={
            filtered
              ? 'Nothing of this kind is waiting.'
              : 'Leave, corrections and timesheets to approve will show here.'
          }
        />
      ) : (
        items.map((item) => <QueueCard key={item.key} item={item} decision={decision} />)
      )}
      <CalendarCard key="calendar" />
    </GroupedList>
  );
}

/**
 * A request of an unknown kind is still listed, but with the fallback icon, no press and no
 * swipes, since neither the detail route nor the decision flow is offered for it.
 */
function QueueCard({ item, decision }: { item: ApprovalItem; decision: DecisionFlow }) {
  const known = isApprovalType(item.type);
  // The swipes are withdrawn while a write for this same request runs; other cards keep theirs.
  const swipes = known && item.canDecide && !decision.isBusy(item);
  const words = decisionWords(item.type);
  // Has the compiler check that a queue item carries what the decision flow needs.
  const request: Decidable = item;
  return (
    <GroupedSection>
      <GroupedRow
        icon={{ android: approvalIcon(item.type), color: safeColor(item.color, colors.primary) }}
        title={item.person.name}
        subtitle={item.what}
        detail={item.isOwn && !item.canDecide ? 'Another approver has to decide this.' : undefined}
        value={item.isOwn ? 'Yours' : relative(item.requestedAt)}
        valueColor={item.isOwn ? colors.primary : colors.mutedForeground}
        onPress={known ? () => openDetail(item.type, item.id) : undefined}
        leading={
          swipes
            ? {
                label: words.approve,
                tone: colors.success,
                android: CheckIcon,
                // Asks for confirmation before anything is sent. The flow takes care of the
                // outcome, so the press drops the promise.
                onPress: () => void decision.approve(request),
              }
            : undefined
        }
        trailing={
          swipes
            ? {
                label: words.reject,
                tone: colors.destructive,
                android: XIcon,
                // Depending on the kind, this either asks and sends, or hands over to the detail
                // route for a reason.
                onPress: () => void decision.reject(request),
              }
            : undefined
        }
      />
    </GroupedSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: APPROVALS_PAGE },
  segments: { paddingHorizontal: spacing.screen, paddingTop: spacing.sm },
});
