/*
 * Tells the state of the calendar connection and starts connecting through either of two
 * providers. Both buttons share one mutation, so while it runs both are disabled. The wording, the
 * attention colour and the toast for each result come from the helpers in calendarSection, which
 * leaves this component with only the order of the steps.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Button, Text, toast, usePressGuard } from '@/ui';

import { useStillShown } from '@/ui/stillShown';
import { type CalendarProvider, useConnectCalendar } from '../data/calendarConnect';
import type { AvailabilitySettings } from '../data/records';
import {
  calendarButtonLabels,
  calendarDescription,
  calendarNeedsAttention,
  calendarToast,
} from './calendarSection';

export function CalendarSection({ settings }: { settings: AvailabilitySettings }) {
  const { calendar } = settings;
  const connect = useConnectCalendar();
  const shown = useStillShown();
  const guard = usePressGuard();
  // The mutation's pending flag doesn't say which button began it, so the provider is kept here to
  // put the spinner on that one. It needs no reset, because the spinner also requires isPending.
  const [pressed, setPressed] = useState<CalendarProvider | null>(null);
  const labels = calendarButtonLabels(calendar);

  const start = (provider: CalendarProvider) =>
    guard(async () => {
      setPressed(provider);
      // An existing connection makes this a request for another calendar rather than the first
      // one.
      const result = await connect.mutateAsync({ provider, another: calendar.connected });
      // The connection may end after the section has gone; then its result is dropped without a
      // toast.
      if (!shown.current) return;
      // Some results may have nothing to tell: an empty value here shows no toast.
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
  section: { gap: spacing.sm },
  calendarButtons: { flexDirection: 'row', gap: spacing.sm },
});
