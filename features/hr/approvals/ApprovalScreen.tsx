/*
 * Shows one request awaiting approval and lets the viewer approve it, reject it with a reason, or
 * undo a recent decision. Route values are checked first and decide whether anything is fetched;
 * the loaded detail then drives the list, the buttons in the bar and the reject sheet. Decisions
 * go through `useDecision`, which calls back to open the sheet when a reason is needed and to tidy
 * up and leave when done. The sheet's open state and the typed reason live in the screen, so
 * closing the sheet keeps the text.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { positiveIdParam } from '@/core/links';
import { leaveScreen } from '@/core/navigation';
import { confirmAction } from '@/platform/confirm';
import { colors, spacing } from '@/theme';
import { clockTime, safeColor } from '@/theme/format';
import { Button, CenteredSpinner, ErrorState, Sheet, Text, TextField } from '@/ui';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  type BarAction,
  GroupedDisclosure,
  GroupedList,
  GroupedNote,
  GroupedRow,
  GroupedSection,
} from '@/ui/grouped';

import {
  type ApprovalDetail,
  type ApprovalSection,
  type ApprovalSectionRow,
  isApprovalType,
  useApproval,
} from '../data/approvalsData';
import { HistoryCard } from '../HistoryCard';
import { clipReason } from '../data/reasonText';
import { AMBER_ON_CARD } from '../hrColors';
import { APPROVALS_PAGE, approvalIcon } from './approvalLabels';
import { canUndo, useDecision } from './useDecision';

/**
 * Looked up by the request's type; a type without an entry gives undefined, so the reason field
 * then has no placeholder.
 */
export const REJECT_PLACEHOLDERS: Record<string, string> = {
  leave: 'Two others are already off that week',
  cancellation: 'The days were already worked around',
  regularisation: 'The office has no record of you that morning',
  timesheet: 'Hours on Tuesday don\u2019t match attendance',
};

/**
 * A missing or unknown tone falls back to the caller's usual colour, so a new tone from the
 * service still draws.
 */
export function toneColor(tone: string | undefined, usual: string): string {
  if (tone === 'danger') return colors.destructive;
  if (tone === 'warning') return AMBER_ON_CARD;
  return usual;
}

/**
 * Without a tone the label and value differ in colour; with 'danger' or 'warning' both take the
 * same one.
 */
function Pair({ row }: { row: ApprovalSectionRow }) {
  return (
    <GroupedRow
      title={row.label}
      titleColor={toneColor(row.tone, colors.foreground)}
      value={row.value}
      valueColor={toneColor(row.tone, colors.mutedForeground)}
    />
  );
}

/**
 * Draws groups first, then the text, then loose rows, whichever of them the section has. Row keys
 * include the index because labels may repeat. Groups are keyed by title alone, so titles within a
 * section have to differ.
 */
function SectionCard({ section }: { section: ApprovalSection }) {
  return (
    <GroupedSection title={section.title}>
      {(section.groups ?? []).map((group) => (
        <GroupedDisclosure
          key={`g:${group.title}`}
          title={group.title}
          value={group.value}
          valueColor={toneColor(group.tone, colors.mutedForeground)}
          initiallyOpen={group.expanded}
        >
          {group.rows.map((row, index) => (
            <Pair key={`${index}:${row.label}`} row={row} />
          ))}
        </GroupedDisclosure>
      ))}
      {section.text ? (
        <GroupedNote key="text" color={toneColor(section.tone, colors.foreground)}>
          {section.text}
        </GroupedNote>
      ) : null}
      {(section.rows ?? []).map((row, index) => (
        <Pair key={`r:${index}:${row.label}`} row={row} />
      ))}
    </GroupedSection>
  );
}

/**
 * `awaiting` wins over `status`, so an open request reads 'Waiting' whatever its status label
 * says. Once decided, 'rejected' is shown in the destructive colour and any other status in the
 * success colour.
 */
function stateOf(detail: ApprovalDetail): { label: string; color: string } {
  if (detail.awaiting) return { label: 'Waiting', color: AMBER_ON_CARD };
  return {
    label: detail.statusLabel,
    color: detail.status === 'rejected' ? colors.destructive : colors.success,
  };
}

export function ApprovalDetailList({
  detail,
  onRefresh,
  footerSpace,
}: {
  detail: ApprovalDetail;
  onRefresh: () => Promise<unknown>;
  /**
   * Room left at the end of the list so the action bar doesn't cover the last rows; 0 when there
   * is no bar.
   */
  footerSpace: number;
}) {
  const cancellation = detail.type === 'cancellation';
  const state = stateOf(detail);
  // Worked out on each render, so the undo line goes at the first render after the deadline, not
  // at the deadline itself.
  const undoOpen = canUndo(detail.undoUntil);
  return (
    <GroupedList onRefresh={onRefresh} footerSpace={footerSpace} testID="approval-detail">
      <GroupedSection key="head">
        <GroupedRow
          icon={{ android: approvalIcon(detail.type), color: safeColor(detail.color, colors.primary) }}
          title={detail.person.name}
          subtitle={detail.isOwn ? 'Your own request' : detail.typeLabel}
          value={state.label}
          valueColor={state.color}
        />
        <GroupedRow title={cancellation ? 'Asking to cancel' : 'Request'} value={detail.what} />
        <GroupedRow
          title={detail.type === 'timesheet' ? 'Week' : 'When'}
          value={detail.when.replace(/^Week of /, '')}
        />
        {detail.reason?.trim() ? (
          <GroupedNote key="reason" color={colors.foreground}>
            <Text variant="label" color={colors.mutedForeground} testID="approval-reason-caption">
              {cancellation ? 'Why cancel' : 'Reason'}
            </Text>
            {`\n${detail.reason}`}
          </GroupedNote>
        ) : null}
        {detail.isOwn && !detail.canDecide ? (
          <GroupedNote key="own">Another approver has to decide your own request.</GroupedNote>
        ) : null}
      </GroupedSection>
      {undoOpen && detail.undoUntil ? (
        <Text key="undo-line" variant="bodySmall" color={colors.mutedForeground} style={styles.line}>
          {`Decided by mistake? You can undo it until ${clockTime(detail.undoUntil)}.`}
        </Text>
      ) : null}
      {detail.sections.map((section) => (
        <SectionCard key={`s:${section.title}`} section={section} />
      ))}
      <HistoryCard key="history" events={detail.events} />
    </GroupedList>
  );
}

export function ApprovalScreen() {
  const params = useLocalSearchParams<{ type?: string; id?: string; reject?: string }>();
  // The route can carry any text, so the type is narrowed to a known one here; anything else
  // becomes undefined and makes the route invalid.
  const type = typeof params.type === 'string' && isApprovalType(params.type) ? params.type : undefined;
  const id = positiveIdParam(params.id);
  const valid = !!type && id !== undefined;
  // Hooks can't be called conditionally, so an invalid route still gets here. 'leave' merely fills
  // the argument then, and `valid` being false keeps a request from being sent.
  const approval = useApproval(type ?? 'leave', id, valid);
  // `reject=1` sets the starting state only, so closing the sheet is final until something opens
  // it again. The sheet also waits for a detail that is `decidable`, so it can't show before the
  // request has loaded.
  const [sheetOpen, setSheetOpen] = useState(params.reject === '1');
  const [reason, setReason] = useState('');
  const decision = useDecision({
    onNeedReason: () => setSheetOpen(true),
    // The sheet is closed and the reason cleared before leaving, because with no screen to go back
    // to this one stays up and must be ready for the updated request.
    onDone: () => {
      setSheetOpen(false);
      setReason('');
      if (router.canGoBack()) leaveScreen();
    },
  });

  const detail = approval.data;
  const header = <Stack.Screen options={{ headerShown: true, title: detail?.typeLabel ?? 'Request' }} />;

  // An error takes over the page only when there is no detail to show; a failed refresh leaves the
  // loaded request in place. An invalid route gets no retry, since asking again could not help.
  if (!valid || (!detail && approval.isError)) {
    return (
      <View style={styles.page}>
        {header}
        <ErrorState
          title="Couldn't load this request"
          error={valid ? approval.error : null}
          onRetry={valid ? () => void approval.refetch() : undefined}
        />
      </View>
    );
  }
  if (!detail) {
    return (
      <View style={styles.page}>
        {header}
        <CenteredSpinner />
      </View>
    );
  }

  // One flag feeds both the bar and the sheet's button, so a decision in progress shows in both
  // places.
  const busy = decision.isBusy(detail);
  const actions: BarAction[] = [];
  // Deciding comes before undoing: the undo is offered only when the request is not decidable and
  // its deadline has not passed. Otherwise `actions` stays empty and the list reserves no footer
  // space.
  if (detail.decidable) {
    actions.push(
      {
        key: 'reject',
        label: detail.decision.rejectLabel,
        tone: 'destructive',
        // No reason is passed from the bar. The sheet's own button calls `decision.run` with the
        // trimmed text instead.
        onPress: () => void decision.reject(detail),
      },
      {
        key: 'approve',
        label: detail.decision.approveLabel,
        tone: 'primary',
        onPress: () => void decision.approve(detail),
      },
    );
  } else if (canUndo(detail.undoUntil)) {
    actions.push({
      key: 'undo',
      label: 'Undo my decision',
      onPress: () => {
        void confirmAction({
          title: 'Undo your decision?',
          message: `${detail.person.name}\u2019s request goes back to waiting, and they\u2019re told.`,
          cancelLabel: 'Keep it',
          confirmLabel: 'Undo',
        }).then((yes) => {
          // Anything but a yes leaves the decision as it stands.
          if (yes) void decision.undo(detail);
        });
      },
    });
  }
  // Blanks alone trim to '', which disables the sheet's button; '  Short staffed  ' is sent as
  // 'Short staffed'. The field keeps the untrimmed text, so spaces can be typed between words, and
  // the length limit applies to that text.
  const trimmed = reason.trim();

  return (
    <View style={styles.page}>
      {header}
      <ApprovalDetailList
        detail={detail}
        onRefresh={() => approval.refetch()}
        footerSpace={actions.length > 0 ? ACTION_BAR_SPACE : 0}
      />
      <ActionBar actions={actions} busy={busy} />
      <Sheet
        visible={sheetOpen && detail.decidable}
        onClose={() => setSheetOpen(false)}
        title={detail.decision.rejectLabel}
        testID="reject-sheet"
        footer={
          <Button
            label={detail.decision.rejectLabel}
            variant="destructive"
            loading={busy}
            disabled={trimmed === ''}
            onPress={() => void decision.run(detail, 'reject', trimmed)}
          />
        }
      >
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.sheetLine}>
          {detail.isOwn ? 'This is written on the request.' : `${detail.person.name} is told why.`}
        </Text>
        <TextField
          label="Reason"
          multiline
          value={reason}
          onChangeText={(text) => setReason(clipReason(text))}
          placeholder={REJECT_PLACEHOLDERS[detail.type]}
          testID="reject-reason"
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: APPROVALS_PAGE },
  line: { paddingHorizontal: spacing.xs },
  sheetLine: { marginBottom: spacing.md },
});
