/*
 * Draws the parts of the leave screen from plain props: the balance summary, the balances of a
 * year, lists of requests and links onward. Nothing here loads data or keeps state. A press on a
 * request row goes back through the callback the parent passed, and the parent answers with the
 * set of ids being cancelled, which greys out nothing but adds a line and takes the press away.
 * Figures, wording and colours come from the leave records, rules and view helpers.
 */
import { router } from 'expo-router';
import { CalendarBlankIcon, ClipboardTextIcon, HourglassMediumIcon, UsersIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { safeColor } from '@/theme/format';
import {
  GroupedDisclosure,
  GroupedEmpty,
  GroupedNote,
  GroupedPair,
  GroupedRow,
  GroupedSection,
  GroupedView,
} from '@/ui/grouped';

import { remaining, totalEntitlement, type LeaveBalance, type LeaveRequest } from '../data/leaveRecords';
import { AMBER_ON_CARD } from '../hrColors';
import { canCancel, formatDays, formatRange, statusLabel } from '../rules/leaveRules';
import { BalanceHero } from './BalanceHero';
import { adjustmentText, balanceHeroHeight, leaveStatusColor, waitingTitle } from './leaveView';

export function LeaveSummarySection({
  balances,
  requests,
}: {
  balances: readonly LeaveBalance[];
  requests: readonly LeaveRequest[];
}) {
  // Only paid types count towards the height, which is settled before the tiles are drawn: three
  // paid types need two rows, 2 * 92 + 10 = 194. With none, a note takes the block's place.
  const paid = balances.filter((b) => b.isPaid).length;
  // Counted from the merged list the screen passes in, so a pending request filed under next year
  // is included.
  const waiting = requests.filter((r) => r.status === 'pending').length;
  return (
    <GroupedSection>
      {paid > 0 ? (
        <GroupedView height={balanceHeroHeight(paid)}>
          <BalanceHero balances={balances} />
        </GroupedView>
      ) : (
        <GroupedNote>No paid leave is set up for you yet.</GroupedNote>
      )}
      {waiting > 0 ? (
        <GroupedRow
          icon={{ android: HourglassMediumIcon, color: AMBER_ON_CARD }}
          title={waitingTitle(waiting)}
          value="On approval"
          valueColor={AMBER_ON_CARD}
        />
      ) : null}
    </GroupedSection>
  );
}

/**
 * An unpaid type shows just taken and pending days, with no entitlement or days left to work out.
 * A paid one lists the parts of its total as well.
 */
function BalanceRow({ balance }: { balance: LeaveBalance }) {
  if (!balance.isPaid) {
    return (
      <GroupedDisclosure title={balance.name} value="Unpaid">
        <GroupedPair label="Taken" value={formatDays(balance.used)} />
        <GroupedPair
          label="Pending"
          value={formatDays(balance.pending)}
          valueColor={balance.pending > 0 ? AMBER_ON_CARD : undefined}
        />
      </GroupedDisclosure>
    );
  }
  // This can fall below zero, and the figure then turns to the destructive colour. Exactly zero
  // keeps the normal colour.
  const left = remaining(balance);
  return (
    <GroupedDisclosure title={balance.name} value={`${formatDays(left)} left`}>
      <GroupedPair label="Entitled" value={formatDays(balance.entitled)} />
      <GroupedPair label="Carried forward" value={formatDays(balance.carriedForward)} />
      <GroupedPair label="Adjustment" value={adjustmentText(balance.adjustment)} />
      <GroupedPair label="Total" value={formatDays(totalEntitlement(balance))} />
      <GroupedPair label="Taken" value={formatDays(balance.used)} />
      <GroupedPair
        label="Pending"
        value={formatDays(balance.pending)}
        valueColor={balance.pending > 0 ? AMBER_ON_CARD : undefined}
      />
      <GroupedPair
        label="Left"
        value={formatDays(left)}
        valueColor={left < 0 ? colors.destructive : colors.foreground}
      />
    </GroupedDisclosure>
  );
}

/**
 * The screen may draw this twice, for this year and the next, so the year is part of the title.
 * The title stays when there are no leave types, to tell which year the note is about.
 */
export function BalancesSection({ year, balances }: { year: number; balances: readonly LeaveBalance[] }) {
  if (balances.length === 0) {
    return (
      <GroupedSection title={`Balances ${year}`}>
        <GroupedNote>No leave types are set up yet.</GroupedNote>
      </GroupedSection>
    );
  }
  return (
    <GroupedSection
      title={`Balances ${year}`}
      footer="Left is what you can still request: pending requests are already counted."
    >
      {balances.map((balance) => (
        <BalanceRow key={balance.leaveTypeId} balance={balance} />
      ))}
    </GroupedSection>
  );
}

export function NoRequests() {
  return (
    <GroupedEmpty
      android={CalendarBlankIcon}
      title="No leave requested yet"
      body="Anything you request this year will show up here."
    />
  );
}

/**
 * The half-day mark appears once even if both the first and the last day are halves, so two flags
 * still read "2 days · half day" after the type's name. The total isn't adjusted here; it is taken
 * from the request as it stands.
 */
export function requestSubtitle(request: LeaveRequest): string {
  const half = request.halfDayStart || request.halfDayEnd ? ' · half day' : '';
  return `${request.typeName} · ${formatDays(request.totalDays)}${half}`;
}

type RequestsSectionProps = {
  title: string;
  footer?: string;
  requests: readonly LeaveRequest[];
  today: string;
  /**
   * Ids of requests whose cancel is under way, from the press until its answer, including the time
   * the question is open.
   */
  cancelling: ReadonlySet<number>;
  onCancel: (request: LeaveRequest) => void;
};

export function RequestsSection({
  title,
  footer,
  requests,
  today,
  cancelling,
  onCancel,
}: RequestsSectionProps) {
  // An empty list takes its title and footer with it, so no bare heading is left. The screen shows
  // its own empty notice when there are no requests at all.
  if (requests.length === 0) return null;
  return (
    <GroupedSection title={title} footer={footer}>
      {requests.map((request) => {
        const busy = cancelling.has(request.id);
        // A row under cancellation loses its press handler as well as gaining the "Cancelling…"
        // line. The parent checks its held ids again, since a second press can arrive before this
        // redraw.
        const pressable = canCancel(request, today) && !busy;
        return (
          <GroupedRow
            key={request.id}
            icon={{ android: CalendarBlankIcon, color: safeColor(request.typeColor, colors.primary) }}
            title={formatRange(request.startDate, request.endDate)}
            subtitle={requestSubtitle(request)}
            detail={busy ? 'Cancelling…' : undefined}
            value={statusLabel(request.status)}
            valueColor={leaveStatusColor(request.status)}
            onPress={pressable ? () => onCancel(request) : undefined}
          />
        );
      })}
    </GroupedSection>
  );
}

/**
 * These rows lead to the same two routes as the "All my requests" and "Team calendar" actions in
 * the screen's header.
 */
export function LeaveLinksSection() {
  return (
    <GroupedSection>
      <GroupedRow
        icon={{ android: ClipboardTextIcon }}
        title="All my requests"
        chevron
        onPress={() => router.push('/hr/requests')}
      />
      <GroupedRow
        icon={{ android: UsersIcon }}
        title="Team calendar"
        chevron
        onPress={() => router.push('/hr/calendar')}
      />
    </GroupedSection>
  );
}
