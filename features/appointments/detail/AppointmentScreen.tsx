/*
 * Loads the appointment named by the route and draws either a spinner, an error or the full page.
 * On the page, detailLayout turns the record and the moment the screen opened into what may be
 * shown and pressed. Status changes go through one press guard to sendStatus, which writes, then
 * toasts and refetches, so the page redraws from the service's record instead of patching its own
 * copy. Cancelling takes a detour through a sheet whose typed reason lives in the page.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import {
  ArrowCounterClockwiseIcon,
  CalendarXIcon,
  CheckCircleIcon,
  ClockClockwiseIcon,
  ClockIcon,
  PencilSimpleIcon,
  UserIcon,
  UserMinusIcon,
  VideoCameraIcon,
  WarningIcon,
  type Icon,
} from 'phosphor-react-native';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { positiveIdParam } from '@/core/links/routeParams';
import { openWithSystem } from '@/platform/linking';
import { colors, radius, spacing } from '@/theme';
import { clockTime, cutText, lengthOf, readableTintText, safeColor, withAlpha } from '@/theme/format';
import {
  Button,
  Card,
  CenteredSpinner,
  ErrorState,
  GroupCaption,
  GroupDivider,
  ListRow,
  Screen,
  Sheet,
  Text,
  TextField,
  toast,
  usePressGuard,
} from '@/ui';

import { useAppointment } from '../data/appointmentHooks';
import { useSetAppointmentStatus } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import { answerText, type Appointment, type StatusWrite } from '../data/records';
import { dayHeading, minutesOf } from '../kit/days';
import { iconOfMode, placeText } from '../kit/modeIcon';
import { StatusPill } from '../kit/StatusPill';
import { type ChangeRow, detailLayout, isJoinLink } from './detailLayout';
import { NOT_FOUND_FAILURE } from '../kit/screenStates';

/**
 * The field cuts its text to this on each change, so cancel sends the reason without measuring it
 * again; the trim there can only shorten it.
 */
export const REASON_MAX = 500;

/**
 * Keyed by the whole StatusWrite union: a status added there won't compile until it has a toast
 * here, which sendStatus relies on as it has no fallback.
 */
const DONE_TOAST: Readonly<Record<StatusWrite, string>> = {
  completed: 'Marked completed',
  no_show: 'Marked as a no-show',
  cancelled: 'Appointment cancelled',
  scheduled: 'Appointment back on',
};

const WARNING_TEXT = readableTintText(colors.amber, colors.card);

/**
 * One element shared by Shell and the loaded page, so the title stays the same while the body
 * changes from spinner to appointment.
 */
const header = <Stack.Screen options={{ headerShown: true, title: 'Appointment' }} />;

/**
 * Every hook runs before the first return, because React needs the same hooks in the same order on
 * each render. The returns then go from no usable id, to no data, to the page.
 */
export function AppointmentScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  // Called even when id is undefined, since a hook can't sit behind the return below.
  const query = useAppointment(id);
  // Taken once: a pull or a write never moves an appointment from coming to past.
  const [openedAt] = useState(() => Date.now());

  // No onRetry here: asking again can't mend an id that the route didn't give.
  if (id === undefined) {
    return (
      <Shell>
        <ErrorState title="Couldn't load this appointment" error={NOT_FOUND_FAILURE} />
      </Shell>
    );
  }
  // Data is tested before isError. When a later refetch fails the query still holds its last data,
  // so the user keeps the page instead of losing it to an error.
  if (!query.data) {
    return (
      <Shell>
        {query.isError ? (
          <ErrorState
            title="Couldn't load this appointment"
            error={query.error}
            onRetry={() => void query.refetch()}
          />
        ) : (
          <CenteredSpinner />
        )}
      </Shell>
    );
  }
  // Mounted only once there is data, so item is never undefined inside. It stays mounted through a
  // refetch, which keeps an open sheet and a half-typed reason.
  return (
    <AppointmentPage
      item={query.data}
      openedAt={openedAt}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
    />
  );
}

function Shell({ children }: { children: ReactNode }) {
  return (
    <View style={styles.shell}>
      {header}
      {children}
    </View>
  );
}

/**
 * openedAt is in epoch milliseconds, the unit detailLayout compares with Date.parse results.
 */
type PageProps = { item: Appointment; openedAt: number; refreshing: boolean; onRefresh: () => void };

function AppointmentPage({ item, openedAt, refreshing, onRefresh }: PageProps) {
  const write = useSetAppointmentStatus();
  // Read through .current after an await, when the screen may already be gone; a plain value would
  // be the one captured at the press.
  const shown = useStillShown();
  // One status write at a time, across every button: a second would race the first at the service.
  const guard = usePressGuard();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Outlives closing the sheet and a failed cancel, so the text is there on reopening. Only a
  // cancel that succeeds while the screen is shown clears it.
  const [reason, setReason] = useState('');
  // Worked out afresh on each render, so a refetched status changes the buttons at once, while
  // openedAt stays fixed. Opened at 10:01 for a 10:00 start, it gives the two outcome buttons and
  // the rows move, edit and cancel.
  const layout = detailLayout(item, openedAt);
  // Fill, dot, title pill and icons all derive from this, so a cancelled or rescheduled
  // appointment greys as a whole. Completed and no-show ones keep their type's colour.
  const accent = layout.closedLook ? colors.mutedForeground : safeColor(item.typeColor, colors.primary);
  // The text colours below are computed against this fill, so a new alpha here changes them too.
  const heroFill = withAlpha(accent, 0.13);
  const accentText = readableTintText(accent, heroFill);
  // Muted grey on the grey fill of a closed appointment falls just short of readable.
  const heroMuted = readableTintText(colors.mutedForeground, heroFill, 0);
  const ModeIcon = iconOfMode(item.mode);

  // A rejected write throws out of the await, so the toast, the clearing and the refetch are all
  // skipped and the rejection passes on through guard. Only cancel gives a reason.
  const sendStatus = async (status: StatusWrite, why?: string) => {
    await write.mutateAsync({ id: item.id, status, reason: why });
    // Everything after this speaks to the user or redraws the page, so a success that arrives
    // after leaving stays silent.
    if (!shown.current) return;
    if (status === 'cancelled') setReason('');
    toast.success(DONE_TOAST[status]);
    onRefresh();
  };
  const setStatus = (status: StatusWrite) => guard(() => sendStatus(status));

  // Returns sendStatus's promise to guard, as setStatus does, so the guard can tell when the write
  // has settled.
  const cancel = () =>
    guard(() => {
      // Closed before the write, not after it: the outcome is told on the page, and a failure
      // leaves the reason ready for another try.
      setSheetOpen(false);
      // A field of spaces trims to '' and goes out as undefined, meaning no reason; '  ill ' goes
      // out as 'ill'.
      return sendStatus('cancelled', reason.trim() || undefined);
    });

  const join = () => {
    // The check also narrows meetUrl to a string. It tests the trimmed address, so the trimmed one
    // must be opened too. The catch keeps a failed opening from becoming an unhandled rejection.
    if (isJoinLink(item.meetUrl)) openWithSystem(item.meetUrl.trim()).catch(() => undefined);
  };

  // Holds an entry for every ChangeRow, though layout.change alone decides which are drawn and in
  // what order; the order here has no effect.
  const rows: Record<ChangeRow, { title: string; icon: Icon; subtitle?: string; onPress: () => void }> = {
    move: {
      title: 'Move to another time',
      icon: ClockClockwiseIcon,
      // Route params are text, so the numeric id is turned into a string; AppointmentLoad parses
      // it back.
      onPress: () => router.push({ pathname: '/appointments/[id]/move', params: { id: String(item.id) } }),
    },
    edit: {
      title: 'Edit details',
      subtitle: 'Title, notes, place, link or answers',
      icon: PencilSimpleIcon,
      onPress: () => router.push({ pathname: '/appointments/[id]/edit', params: { id: String(item.id) } }),
    },
    completed: { title: 'Completed', icon: CheckCircleIcon, onPress: () => setStatus('completed') },
    no_show: { title: 'No-show', icon: UserMinusIcon, onPress: () => setStatus('no_show') },
    cancel: {
      title: 'Cancel the appointment',
      icon: CalendarXIcon,
      // Opening the sheet shares the guard with the writes, so it obeys the same one-at-a-time
      // rule.
      onPress: () => guard(() => setSheetOpen(true)),
    },
    restore: { title: 'Put back on', icon: ArrowCounterClockwiseIcon, onPress: () => setStatus('scheduled') },
  };

  // Join and the address as text never appear together, since detailLayout splits them on
  // isJoinLink. Nor do the outcome buttons and the Completed and No-show rows: the buttons need a
  // start before openedAt, the rows a start at or after it. Answers may be missing on a record,
  // hence the fallback to an empty list, and their keys include the index so a repeated questionId
  // still gives unique keys.
  return (
    <>
      {header}
      <Screen edges={['bottom']} onRefresh={onRefresh} refreshing={refreshing} testID="appointment-screen">
        <View style={[styles.hero, { backgroundColor: heroFill }]}>
          <View style={styles.topLine}>
            <View style={[styles.titlePill, { backgroundColor: withAlpha(accent, 0.18) }]}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <Text variant="labelSmall" color={accentText} numberOfLines={1} style={styles.shrink}>
                {item.title}
              </Text>
            </View>
            {item.status === 'scheduled' ? null : <StatusPill status={item.status} />}
          </View>
          <Text
            variant="display"
            color={layout.closedLook ? colors.mutedForeground : colors.foreground}
            style={styles.tabular}
          >
            {clockTime(item.startsAt)}
          </Text>
          <Text variant="body" color={heroMuted}>
            {`${dayHeading(item.day).weekday}, ${dayHeading(item.day).date}`}
          </Text>
          <View style={styles.facts}>
            <Fact icon={ModeIcon} color={accentText} text={placeText(item)} lines={2} />
            <Fact icon={ClockIcon} color={accentText} text={lengthOf(minutesOf(item))} />
            <Fact icon={UserIcon} color={accentText} text={`with ${item.counsellorName}`} />
            {item.status === 'scheduled' && item.calendarSync === 'failed' ? (
              <Fact
                icon={WarningIcon}
                color={WARNING_TEXT}
                textColor={WARNING_TEXT}
                text={`Not in Google Calendar: ${item.calendarError ?? 'it could not be updated'}`}
                lines={3}
              />
            ) : null}
          </View>
        </View>

        {layout.join ? (
          <Button label="Join" icon={VideoCameraIcon} onPress={join} testID="appointment-join" />
        ) : null}
        {layout.linkAsText ? (
          <Text variant="bodySmall" selectable testID="appointment-link-text">
            {item.meetUrl}
          </Text>
        ) : null}

        {layout.outcomes ? (
          <View style={styles.outcomes}>
            <Button
              label="Completed"
              variant="secondary"
              icon={CheckCircleIcon}
              loading={write.isPending}
              onPress={() => setStatus('completed')}
              style={styles.half}
            />
            <Button
              label="No-show"
              variant="ghost"
              icon={UserMinusIcon}
              disabled={write.isPending}
              onPress={() => setStatus('no_show')}
              style={styles.half}
            />
          </View>
        ) : null}

        <Person item={item} />

        {(item.answers ?? []).length > 0 ? (
          <View>
            <GroupCaption>Answers</GroupCaption>
            <Card padded>
              <View style={styles.answers}>
                {(item.answers ?? []).map((answer, index) => (
                  <View key={`${answer.questionId}-${index}`}>
                    <Text variant="caption" color={colors.mutedForeground}>
                      {answer.label}
                    </Text>
                    <Text variant="body">{answerText(answer)}</Text>
                  </View>
                ))}
              </View>
            </Card>
          </View>
        ) : null}

        {item.notes ? (
          <View>
            <GroupCaption>Notes</GroupCaption>
            <Card padded>
              <Text variant="body">{item.notes}</Text>
            </Card>
          </View>
        ) : null}

        {layout.movedLine ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            This appointment was moved to a new time.
          </Text>
        ) : null}

        {layout.change.length > 0 ? (
          <View>
            <GroupCaption>Change</GroupCaption>
            <Card>
              {layout.change.map((key, index) => (
                <View key={key}>
                  {index > 0 ? <GroupDivider /> : null}
                  <ListRow
                    icon={rows[key].icon}
                    title={rows[key].title}
                    subtitle={rows[key].subtitle}
                    destructive={key === 'cancel'}
                    onPress={rows[key].onPress}
                  />
                </View>
              ))}
            </Card>
          </View>
        ) : null}
      </Screen>

      <Sheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Cancel the appointment?"
        footer={
          <Button
            label="Cancel the appointment"
            variant="destructive"
            loading={write.isPending}
            onPress={cancel}
            testID="appointment-cancel-confirm"
          />
        }
      >
        <View style={styles.sheetBody}>
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {`${item.leadName} is told through their calendar invite, if they have one.`}
          </Text>
          <TextField
            label="Why (optional)"
            value={reason}
            onChangeText={(text) => setReason(cutText(text, REASON_MAX))}
            multiline
            accessibilityLabel="Why (optional)"
          />
        </View>
      </Sheet>
    </>
  );
}

/**
 * color tints the icon alone; the text takes textColor. An undefined icon is allowed and leaves
 * the text on its own.
 */
type FactProps = { icon: Icon | undefined; color: string; text: string; lines?: number; textColor?: string };

function Fact({ icon: FactIcon, color, text, lines = 1, textColor = colors.foreground }: FactProps) {
  return (
    <View style={styles.fact}>
      {FactIcon ? <FactIcon size={16} color={color} /> : null}
      <Text variant="bodySmall" color={textColor} numberOfLines={lines} style={styles.shrink}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws a pressable row when a lead is linked, a plain one when there is only a name, and nothing
 * when that name would repeat the title.
 */
function Person({ item }: { item: Appointment }) {
  if (item.leadId !== null) {
    // TypeScript drops the null check on item.leadId inside a callback; this const keeps the
    // non-null type for onPress.
    const leadId = item.leadId;
    return (
      <View>
        <GroupCaption>Lead</GroupCaption>
        <Card>
          <ListRow
            icon={UserIcon}
            title={item.leadName}
            subtitle={item.leadPhone ?? undefined}
            onPress={() => router.push({ pathname: '/leads/[id]', params: { id: String(leadId) } })}
          />
        </Card>
      </View>
    );
  }
  // The hero already shows the title, so with no lead to open, an equal name would add nothing.
  if (item.leadName === item.title) return null;
  return (
    <View>
      <GroupCaption>With</GroupCaption>
      <Card>
        <ListRow icon={UserIcon} title={item.leadName} />
      </Card>
    </View>
  );
}

/**
 * titlePill and shrink work as a pair: both must be able to shrink for a long title to be cut at
 * one line instead of pushing the status pill out of the row.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  hero: { borderRadius: radius.card, padding: spacing.lg, gap: 4 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  titlePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  tabular: { fontVariant: ['tabular-nums'], marginTop: spacing.sm },
  facts: { gap: 6, marginTop: spacing.md },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
  outcomes: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  answers: { gap: spacing.md },
  sheetBody: { gap: spacing.md },
});
