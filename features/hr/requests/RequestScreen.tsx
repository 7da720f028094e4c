/*
 * Shows one of the user's requests, found by the type and id in the route, along with its reason,
 * note and history and the actions open to it. Most actions go from the button through a
 * confirmation to the write. Asking to cancel goes through a sheet instead, since it needs a
 * written reason. Both paths end in the same send function, which checks the action, runs the
 * write and tidies up after success.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { positiveIdParam } from '@/core/links';
import { confirmAction } from '@/platform/confirm';
import { colors, spacing } from '@/theme';
import { dayTime } from '@/theme/format';
import { Button, ErrorState, Sheet, Text, TextField, toast, usePressGuard } from '@/ui';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  GROUPED_PAGE,
  GroupedList,
  GroupedNote,
  GroupedPair,
  GroupedRow,
  GroupedSection,
  GroupedSkeleton,
} from '@/ui/grouped';
import { useStillShown } from '@/ui/stillShown';

import { HistoryCard } from '../HistoryCard';
import { clipReason } from '../data/reasonText';
import { type HrRequest, REQUEST_KINDS, useMyRequest, useRequestAction } from '../data/requestsData';
import {
  ACTION_CONFIRM,
  ACTION_LABEL,
  isDestructive,
  requestIcon,
  requestStatus,
  shownActions,
  statusColor,
} from './requestVocabulary';

export function RequestScreen() {
  const params = useLocalSearchParams<{ type?: string; id?: string }>();
  // Route params are outside input and may be missing or repeated, so the type must be a string
  // from the known kinds. The cast is there because TypeScript won't let a plain string be looked
  // up in a list of narrower literals.
  const kind =
    typeof params.type === 'string' && (REQUEST_KINDS as readonly string[]).includes(params.type)
      ? params.type
      : undefined;
  const id = positiveIdParam(params.id);
  const valid = !!kind && id !== undefined;
  const detail = useMyRequest(kind ?? 'leave', valid ? id : undefined);
  const act = useRequestAction();
  const guard = usePressGuard();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [why, setWhy] = useState('');
  const shownNow = useStillShown();

  const request = detail.data?.request;
  const header = <Stack.Screen options={{ headerShown: true, title: request?.title ?? 'Request' }} />;

  // A bad link gets no retry, since asking again can't mend it. If a refetch fails while a request
  // is already held, the screen goes on showing that request.
  if (!valid || (!request && detail.isError)) {
    return (
      <View style={styles.page}>
        {header}
        <ErrorState
          title="Couldn't load this request"
          error={valid ? detail.error : null}
          onRetry={valid ? () => void detail.refetch() : undefined}
        />
      </View>
    );
  }
  if (!request) {
    return (
      <View style={styles.page}>
        {header}
        <GroupedSkeleton cards={[4]} />
      </View>
    );
  }

  // Returns early on failure, so the sheet stays open with the typed reason still in it for
  // another try. Clearing them is left to the success path.
  const send = async (subject: HrRequest, action: string, note?: string) => {
    // The action is checked against the very request being sent: if its actions are just
    // "withdraw", a call with "cancel" ends here without a write.
    if (!subject.actions.includes(action)) return;
    try {
      await act.mutateAsync({ request: subject, action, note });
    } catch {
      // The write's own error toast has told it.
      return;
    }
    // The write may finish after the user has left; then there is no toast and no state change.
    if (!shownNow.current) return;
    toast.success(
      action === 'requestCancellation' ? 'Sent to HR' : (ACTION_CONFIRM[action]?.toast ?? 'Done'),
    );
    setSheetOpen(false);
    setWhy('');
  };

  // Splits the actions in two: a cancellation request opens the sheet, and the rest need an entry
  // in the confirmation wording. An action without one does nothing.
  const press = (action: string) => {
    if (action === 'requestCancellation') {
      setSheetOpen(true);
      return;
    }
    const words = ACTION_CONFIRM[action];
    if (!words) return;
    // The question and the write run inside one guarded call, so the guard spans the whole
    // exchange and not just the dialog.
    guard(async () => {
      const yes = await confirmAction({
        title: words.title,
        message: words.message,
        cancelLabel: 'Keep it',
        confirmLabel: ACTION_LABEL[action],
        destructive: true,
      });
      if (yes) await send(request, action);
    });
  };

  // When no action is left after filtering, the list also drops the space it keeps at its foot for
  // the bar.
  const actions = shownActions(request.actions);
  const shown = requestStatus(request.displayStatus);
  // A leave reason wins unless it is blank; then a correction's reason is used. A request with
  // neither leaves this undefined and the section is not drawn.
  const reason = request.leave?.reason?.trim() ? request.leave.reason : request.regularisation?.reason;
  const events = detail.data?.events ?? [];

  return (
    <View style={styles.page}>
      {header}
      <GroupedList
        onRefresh={() => detail.refetch()}
        footerSpace={actions.length > 0 ? ACTION_BAR_SPACE : 0}
        testID="request-detail"
      >
        <GroupedSection key="head">
          <GroupedRow
            icon={requestIcon(request)}
            title={request.title}
            subtitle={request.when}
            value={shown.label}
            valueColor={statusColor(shown.tone)}
          />
          {request.requestedAt ? (
            <GroupedPair key="asked" label="Asked" value={dayTime(request.requestedAt)} />
          ) : null}
          {request.decidedBy ? (
            <GroupedPair key="by" label={`${shown.label} by`} value={request.decidedBy} />
          ) : null}
        </GroupedSection>
        {reason?.trim() ? (
          <GroupedSection key="reason" title="Reason">
            <GroupedNote color={colors.foreground}>{reason}</GroupedNote>
          </GroupedSection>
        ) : null}
        {request.note?.trim() ? (
          <GroupedSection key="note" title={request.decidedBy ? `Note from ${request.decidedBy}` : 'Note'}>
            <GroupedNote color={request.status === 'rejected' ? colors.destructive : colors.foreground}>
              {`\u201C${request.note}\u201D`}
            </GroupedNote>
          </GroupedSection>
        ) : null}
        <HistoryCard key="history" events={events} loading={detail.isPlaceholderData} />
      </GroupedList>
      <ActionBar
        busy={act.isPending}
        actions={actions.map((action) => ({
          key: action,
          label: ACTION_LABEL[action],
          tone: isDestructive(action) ? 'destructive' : 'quiet',
          onPress: () => press(action),
        }))}
      />
      <Sheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Ask to cancel"
        testID="ask-to-cancel-sheet"
        footer={
          <Button
            label="Send to HR"
            loading={act.isPending}
            disabled={why.trim() === ''}
            onPress={() => guard(() => send(request, 'requestCancellation', why.trim()))}
          />
        }
      >
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.sheetLine}>
          This leave has started, so HR agrees which days were taken. Nothing changes until they do.
        </Text>
        <TextField
          label="Why"
          multiline
          value={why}
          onChangeText={(text) => setWhy(clipReason(text))}
          placeholder="Back early from the trip"
          testID="ask-to-cancel-why"
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  sheetLine: { marginBottom: spacing.md },
});
