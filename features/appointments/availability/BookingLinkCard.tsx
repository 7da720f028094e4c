/*
 * Shows the booking link with an on/off switch, its address and the share and copy buttons. The
 * switch works optimistically: local state changes first and drives text and colours, then the
 * write is sent, and a failed write turns the state back. Pressing the address opens the sheet
 * that edits it, while both buttons hand the same link to one share hook and differ only in the
 * mode they pass.
 */
import { CopyIcon, PencilSimpleIcon, ShareNetworkIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { readableTintText, withAlpha } from '@/theme/format';
import { Text, toast, usePressGuard } from '@/ui';
import { readAs } from '@/ui/readAs';

import { useSetBookingLinkActive } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import type { AvailabilitySettings } from '../data/records';
import { useShareLink } from '../kit/useShareLink';
import { AddressSheet } from './AddressSheet';
import { LinkButton } from './LinkButton';

export function BookingLinkCard({ settings }: { settings: AvailabilitySettings }) {
  const { link } = settings;
  // The link's own flag is read only on the first render; after that the switch, dot, text and
  // colours follow this state, so a press shows before the write has ended.
  const [shownOn, setShownOn] = useState(link.isActive);
  const [sheetOpen, setSheetOpen] = useState(false);
  const setActive = useSetBookingLinkActive({
    onFailure: (failure, sent) => {
      // The write carries the wanted state, so its opposite is what the card showed before: a
      // failed switch to true sets false again.
      setShownOn(!sent);
      toast.error(messageOf(failure));
    },
  });
  const shown = useStillShown();
  const guard = usePressGuard();
  const share = useShareLink();
  // Text and background both derive from this one tone, so they change together with the switch;
  // the text colour is computed against the tinted fill it sits on.
  const tone = shownOn ? colors.success : colors.mutedForeground;
  const fill = withAlpha(tone, 0.12);
  const toneText = readableTintText(tone, fill, 0);

  // The guard wraps the whole flip, including the wait for the write.
  const flip = (next: boolean) =>
    guard(async () => {
      setShownOn(next);
      await setActive.mutateAsync(next);
      // Reached only when the write succeeded, since a rejected mutateAsync throws at the await.
      // The ref is read after the wait because the card may have gone in the meantime.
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  linkCard: { borderRadius: radius.card, padding: spacing.lg, gap: spacing.md },
  linkHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  linkButtons: { flexDirection: 'row', gap: spacing.sm },
});
