import { router } from 'expo-router';
import { CopyIcon, PencilSimpleIcon, PlusIcon, ShareNetworkIcon, XIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { messageOf } from '@/core';
import { FormScaffold } from '@/features/lead-forms';
import { confirmAction } from '@/platform/confirm';
import { colors, radius, spacing } from '@/theme';
import { lengthOf, readableTintText, safeColor, withAlpha } from '@/theme/format';
import { Button, Card, GroupDivider, IconButton, Text, toast, usePressGuard } from '@/ui';
import { readAs } from '@/ui/readAs';

import {
  useSaveWeeklyHours,
  useSetBookingLinkActive,
  useSetSessionTypeActive,
  useStillShown,
} from '../data/appointmentWrites';
import { type CalendarProvider, useConnectCalendar } from '../data/calendarConnect';
import type { AvailabilitySettings, SessionType, TimeRange, WeeklyHours } from '../data/records';
import { useShareLink } from '../kit/useShareLink';
import { AddressSheet } from './AddressSheet';
import { LinkButton } from './LinkButton';
import {
  calendarButtonLabels,
  calendarDescription,
  calendarNeedsAttention,
  calendarToast,
} from './calendarSection';
import { TimeInput } from './TimeInput';
import {
  addSplit,
  canSaveHours,
  copyHours,
  MAX_RANGES_PER_DAY,
  removeRange,
  setDayOn,
  setTime,
  type WeekdayKey,
  WEEKDAYS,
  weekSummary,
} from './weeklyHours';

const SWITCH_TRACK = { true: colors.primary, false: colors.muted };
const TYPE_ROUTE = '/appointments/type';

/** The whole page below the header, built from one loaded record. */
export function AvailabilityForm({ settings }: { settings: AvailabilitySettings }) {
  const [hours, setHours] = useState(() => copyHours(settings.hours));
  const [hoursError, setHoursError] = useState<string | null>(null);
  const saveHours = useSaveWeeklyHours({
    onFailure: (failure, sent) => {
      // Following the organisation is asked from a dialog, far from the form's error line.
      if (sent === null) toast.error(messageOf(failure));
      setHoursError(messageOf(failure));
    },
  });
  const shown = useStillShown();
  // Saving and following the organisation share one guard: both write the same hours.
  const guard = usePressGuard();

  const submit = () =>
    guard(async () => {
      if (!canSaveHours(hours, settings.hours)) return;
      setHoursError(null);
      await saveHours.mutateAsync(hours);
      if (shown.current) toast.success('Hours saved');
    });

  const followOrganisation = () =>
    guard(async () => {
      const ok = await confirmAction({
        title: "Use the organization's week?",
        message: 'Your own hours are replaced by the working week everyone follows.',
        cancelLabel: 'Keep mine',
        confirmLabel: 'Use it',
      });
      if (!ok || !shown.current) return;
      setHoursError(null);
      await saveHours.mutateAsync(null);
      if (shown.current) toast.success("Following the organization's week");
    });

  return (
    <FormScaffold
      submitLabel="Save hours"
      onSubmit={submit}
      disabled={!canSaveHours(hours, settings.hours)}
      submitting={saveHours.isPending}
      error={hoursError}
    >
      <BookingLinkCard settings={settings} />
      <View style={styles.heading}>
        <Text variant="section" accessibilityRole="header">
          Weekly hours
        </Text>
        <Text variant="bodySmall" color={colors.mutedForeground} testID="hours-summary">
          {[
            weekSummary(hours),
            settings.custom ? 'Your own hours' : "Organization's week",
            settings.timeZone,
          ].join(' · ')}
        </Text>
      </View>
      <Card>
        {WEEKDAYS.map(({ key, name }, i) => (
          <View key={key}>
            {i > 0 ? <GroupDivider /> : null}
            <DayRow
              name={name}
              ranges={hours[key]}
              onChange={(edit) => setHours((current) => edit(current, key))}
            />
          </View>
        ))}
      </Card>
      {settings.custom ? (
        <Pressable
          onPress={() => void followOrganisation()}
          accessibilityRole="button"
          accessibilityLabel="Use the organization's week instead"
          style={styles.textLink}
          testID="follow-organisation"
        >
          <Text variant="label" color={colors.primary}>
            Use the organization&apos;s week instead
          </Text>
        </Pressable>
      ) : null}
      <TypesSection settings={settings} />
      <CalendarSection settings={settings} />
    </FormScaffold>
  );
}

type DayEdit = (hours: WeeklyHours, key: WeekdayKey) => WeeklyHours;

function DayRow({
  name,
  ranges,
  onChange,
}: {
  name: string;
  ranges: TimeRange[];
  onChange: (edit: DayEdit) => void;
}) {
  const on = ranges.length > 0;
  const slug = name.toLowerCase();
  return (
    <View style={styles.day}>
      <View style={styles.dayHead}>
        <Text variant="subtitle" color={on ? colors.foreground : colors.mutedForeground} style={styles.grow}>
          {name}
        </Text>
        {on ? null : (
          <Text variant="caption" color={colors.mutedForeground}>
            Off
          </Text>
        )}
        <Switch
          value={on}
          onValueChange={(next) => onChange((h, key) => setDayOn(h, key, next))}
          trackColor={SWITCH_TRACK}
          accessibilityLabel={name}
          testID={`day-${slug}-switch`}
        />
      </View>
      {ranges.map((range, index) => (
        <View key={index} style={styles.range}>
          <TimeInput
            value={range.start}
            label={`${name} from`}
            onChange={(clock) => onChange((h, key) => setTime(h, key, index, 'start', clock))}
            testID={`day-${slug}-${index}-start`}
          />
          <Text variant="caption" color={colors.mutedForeground}>
            to
          </Text>
          <TimeInput
            value={range.end}
            label={`${name} until`}
            onChange={(clock) => onChange((h, key) => setTime(h, key, index, 'end', clock))}
            testID={`day-${slug}-${index}-end`}
          />
          <View style={styles.rangeActions}>
            {index === ranges.length - 1 && ranges.length < MAX_RANGES_PER_DAY ? (
              <IconButton
                icon={PlusIcon}
                size={32}
                accessibilityLabel={`Add a split on ${name}`}
                onPress={() => onChange((h, key) => addSplit(h, key))}
                testID={`day-${slug}-add`}
              />
            ) : null}
            {ranges.length > 1 ? (
              <IconButton
                icon={XIcon}
                size={32}
                accessibilityLabel={`Remove these hours on ${name}`}
                onPress={() => onChange((h, key) => removeRange(h, key, index))}
                testID={`day-${slug}-${index}-remove`}
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function BookingLinkCard({ settings }: { settings: AvailabilitySettings }) {
  const { link } = settings;
  const [shownOn, setShownOn] = useState(link.isActive);
  const [sheetOpen, setSheetOpen] = useState(false);
  const setActive = useSetBookingLinkActive({
    onFailure: (failure, sent) => {
      setShownOn(!sent);
      toast.error(messageOf(failure));
    },
  });
  const shown = useStillShown();
  const guard = usePressGuard();
  const share = useShareLink();
  const tone = shownOn ? colors.success : colors.mutedForeground;
  const fill = withAlpha(tone, 0.12);
  const toneText = readableTintText(tone, fill, 0);

  const flip = (next: boolean) =>
    guard(async () => {
      setShownOn(next);
      await setActive.mutateAsync(next);
      if (shown.current) toast.success(next ? 'Booking link on' : 'Booking link off');
    });

  return (
    <View style={[styles.linkCard, { backgroundColor: fill }]} testID="booking-link-card">
      <View style={styles.linkHead}>
        <View style={styles.grow}>
          <View style={styles.stateRow}>
            <View style={[styles.dot, { backgroundColor: shownOn ? colors.success : colors.faint }]} />
            <Text variant="labelSmall" color={toneText}>
              {shownOn ? 'Taking bookings' : 'Paused'}
            </Text>
          </View>
          <Text variant="subtitle" numberOfLines={1}>
            Your booking link
          </Text>
        </View>
        <Switch
          value={shownOn}
          onValueChange={flip}
          disabled={setActive.isPending}
          trackColor={{ true: colors.success, false: colors.muted }}
          accessibilityLabel="Taking bookings"
          testID="booking-link-switch"
        />
      </View>
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        {...readAs('Change the link address')}
        style={styles.addressRow}
        testID="booking-link-edit"
      >
        <Text variant="caption" numberOfLines={1} style={styles.grow} testID="booking-link-url">
          {link.url}
        </Text>
        <PencilSimpleIcon size={16} color={colors.primary} />
        <Text variant="label" color={readableTintText(colors.primary, fill, 0)}>
          Edit
        </Text>
      </Pressable>
      <View style={styles.linkButtons}>
        <LinkButton
          icon={ShareNetworkIcon}
          label="Share"
          onPress={() => void share.run(async () => link, 'share')}
          testID="booking-link-share"
        />
        <LinkButton
          icon={CopyIcon}
          label="Copy"
          onPress={() => void share.run(async () => link, 'copy')}
          testID="booking-link-copy"
        />
      </View>
      <AddressSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} link={link} />
    </View>
  );
}

function TypesSection({ settings }: { settings: AvailabilitySettings }) {
  const setActive = useSetSessionTypeActive();
  const guard = usePressGuard();
  const rows: { type: SessionType; own: boolean }[] = [
    ...settings.everyoneTypes.map((type) => ({ type, own: false })),
    ...settings.ownTypes.map((type) => ({ type, own: true })),
  ];
  const turn = (type: SessionType, on: boolean) => guard(() => setActive.mutateAsync({ id: type.id, on }));

  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text variant="label" color={colors.mutedForeground} style={styles.grow}>
          Appointment types
        </Text>
        <Pressable
          onPress={() => router.push(TYPE_ROUTE)}
          accessibilityRole="button"
          accessibilityLabel="Add a type"
          style={styles.addType}
          testID="add-type"
        >
          <PlusIcon size={16} color={colors.primary} />
          <Text variant="label" color={colors.primary}>
            Add a type
          </Text>
        </Pressable>
      </View>
      <Card>
        {rows.map(({ type, own }, i) => (
          <View key={`${own ? 'own' : 'org'}-${type.id}`}>
            {i > 0 ? <View style={styles.insetDivider} /> : null}
            <TypeRow type={type} own={own} onTurn={(on) => turn(type, on)} />
          </View>
        ))}
      </Card>
    </View>
  );
}

function TypeRow({ type, own, onTurn }: { type: SessionType; own: boolean; onTurn: (on: boolean) => void }) {
  const detail = `${lengthOf(type.durationMinutes)}${own ? '' : ' · set by your organization'}`;
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: safeColor(type.color, colors.primary) }]} />
      <View style={styles.grow}>
        <Text variant="subtitle" numberOfLines={1}>
          {type.name}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {detail}
        </Text>
      </View>
    </>
  );
  if (!own) {
    return (
      <View style={styles.typeRow} testID={`type-row-${type.id}`}>
        {body}
      </View>
    );
  }
  return (
    <View style={styles.typeRow}>
      <Pressable
        onPress={() => router.push({ pathname: TYPE_ROUTE, params: { id: String(type.id) } })}
        accessibilityRole="button"
        {...readAs(`${type.name}, ${detail}`)}
        style={[styles.grow, styles.typeBody]}
        testID={`type-row-${type.id}`}
      >
        {body}
      </Pressable>
      <Switch
        value={type.isActive}
        onValueChange={onTurn}
        trackColor={SWITCH_TRACK}
        accessibilityLabel={`Offer ${type.name}`}
        testID={`type-switch-${type.id}`}
      />
    </View>
  );
}

function CalendarSection({ settings }: { settings: AvailabilitySettings }) {
  const { calendar } = settings;
  const connect = useConnectCalendar();
  const shown = useStillShown();
  const guard = usePressGuard();
  const [pressed, setPressed] = useState<CalendarProvider | null>(null);
  const labels = calendarButtonLabels(calendar);

  const start = (provider: CalendarProvider) =>
    guard(async () => {
      setPressed(provider);
      const result = await connect.mutateAsync({ provider, another: calendar.connected });
      if (!shown.current) return;
      const told = calendarToast(result);
      if (told?.kind === 'success') toast.success(told.text);
      else if (told) toast.error(told.text);
    });

  return (
    <View style={styles.section}>
      <Text variant="label" color={colors.mutedForeground}>
        Calendar
      </Text>
      <Text
        variant="bodySmall"
        color={calendarNeedsAttention(calendar) ? colors.destructive : colors.mutedForeground}
        testID="calendar-description"
      >
        {calendarDescription(calendar)}
      </Text>
      <View style={styles.calendarButtons}>
        <Button
          variant="secondary"
          label={labels.google}
          onPress={() => start('google')}
          disabled={connect.isPending}
          loading={connect.isPending && pressed === 'google'}
          style={styles.grow}
          testID="calendar-google"
        />
        <Button
          variant="secondary"
          label={labels.microsoft}
          onPress={() => start('microsoft')}
          disabled={connect.isPending}
          loading={connect.isPending && pressed === 'microsoft'}
          style={styles.grow}
          testID="calendar-microsoft"
        />
      </View>
      <Text variant="caption" color={colors.mutedForeground}>
        The questions a type asks are set on the web.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { gap: spacing.xs },
  section: { gap: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  addType: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  textLink: { minHeight: 44, justifyContent: 'center' },
  day: { padding: spacing.lg, gap: spacing.sm },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  range: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rangeActions: { flexDirection: 'row', gap: spacing.xs, marginLeft: 'auto' },
  linkCard: { borderRadius: radius.card, padding: spacing.lg, gap: spacing.md },
  linkHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  linkButtons: { flexDirection: 'row', gap: spacing.sm },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  typeBody: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  insetDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.lg,
  },
  calendarButtons: { flexDirection: 'row', gap: spacing.sm },
});
