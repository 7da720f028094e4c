/*
 * Turns the decided requests loaded so far into cards, with an undo swipe while a request's undo
 * window is open and a retry row after a page fails. It keeps no state of its own: the entries,
 * the paging flags and the decision flow come from the parent. `onMore` serves both reaching the
 * end and pressing Try again.
 */
import { ArrowCounterClockwiseIcon, TrayIcon } from 'phosphor-react-native';

import { messageOf } from '@/core';
import { colors } from '@/theme';
import { relative } from '@/theme/format';
import {
  GroupedButton,
  GroupedEmpty,
  GroupedList,
  GroupedNote,
  GroupedRow,
  GroupedSection,
} from '@/ui/grouped';

import { type DecidedApproval, isApprovalType } from '../data/approvalsData';
import { approvalIcon, decidedFoot, outcomeColor } from './approvalLabels';
import { openDetail } from './openDetail';
import { canUndo, type useDecision } from './useDecision';

type DecisionFlow = ReturnType<typeof useDecision>;

/**
 * The decided list pages as it is read: reaching its end asks for the next page. A page that failed
 * is not asked for again by scrolling (that would retry in a loop at the end); its row offers the retry.
 */
export function DecidedList({
  items,
  hasMore,
  onMore,
  moreError,
  onRefresh,
  decision,
}: {
  /**
   * Card keys join `key` with `decidedAt`, so two entries for the same request stay apart as long
   * as their times differ.
   */
  items: DecidedApproval[];
  /**
   * False after the last page, which stops further requests at the end and also hides the retry
   * row.
   */
  hasMore: boolean;
  onMore: () => void;
  /** The failure of the last page asked for, while it stands. */
  moreError: unknown;
  onRefresh: () => Promise<unknown>;
  decision: DecisionFlow;
}) {
  // The loose comparison treats both null and undefined as no failure.
  const failed = moreError != null;
  return (
    <GroupedList
      onRefresh={onRefresh}
      onEndReached={() => {
        if (hasMore && !failed) onMore();
      }}
      testID="approvals-decided"
    >
      {items.length === 0 ? (
        <GroupedEmpty
          key="empty"
          android={TrayIcon}
          title="Nothing decided yet"
          body="Approved and rejected requests will show here."
        />
      ) : (
        items.map((entry) => (
          <DecidedCard key={`${entry.key}-${entry.decidedAt}`} entry={entry} decision={decision} />
        ))
      )}
      {hasMore && failed ? (
        <GroupedSection key="more-failed">
          <GroupedNote color={colors.destructive}>{messageOf(moreError)}</GroupedNote>
          <GroupedButton label="Try again" onPress={onMore} />
        </GroupedSection>
      ) : null}
    </GroupedList>
  );
}

function DecidedCard({ entry, decision }: { entry: DecidedApproval; decision: DecisionFlow }) {
  const known = isApprovalType(entry.type);
  // The window is checked when the card is drawn, so an expired undo disappears at the next redraw
  // and not at the exact moment.
  const undoable = known && canUndo(entry.undoUntil) && !decision.isBusy(entry);
  return (
    <GroupedSection>
      <GroupedRow
        icon={{ android: approvalIcon(entry.type) }}
        title={entry.person.name}
        subtitle={entry.category}
        detail={decidedFoot(entry)}
        detailColor={outcomeColor(entry.status)}
        value={relative(entry.decidedAt)}
        valueColor={colors.mutedForeground}
        onPress={known ? () => openDetail(entry.type, entry.id) : undefined}
        leading={
          undoable
            ? {
                label: 'Undo',
                tone: colors.amber,
                android: ArrowCounterClockwiseIcon,
                // Undo is sent straight away, without the question that approving asks.
                onPress: () => void decision.undo(entry),
              }
            : undefined
        }
      />
    </GroupedSection>
  );
}
