/*
 * Draws up to three pressable tiles, two of them shown only when `ownTiles` is set, while the
 * answers tile is always there. Two tiles push a route and the booking link tile hands its press
 * to the caller through `onShare`. The reply serves only to carry its scope and counsellor into
 * the answers route.
 */
import { router } from 'expo-router';
import { ClockIcon, LinkIcon, ListChecksIcon, type Icon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import type { AppointmentWeek } from '../data/records';

/**
 * `memo` compares these by identity, so `onShare` must be the same function across renders: a new
 * closure each time would draw the tiles again.
 */
type PeriodTilesProps = { reply: AppointmentWeek; ownTiles: boolean; onShare: () => void };

/**
 * Under the list: availability and the booking link for one's own appointments, and the answers view.
 * Drawn again only when the reply or its props change, not on a tap on a day.
 */
export const PeriodTiles = memo(function PeriodTiles({ reply, ownTiles, onShare }: PeriodTilesProps) {
  // A null `counsellorId` is left out of the answers route's params, since `String(null)` would
  // send the text "null"; an id of 7 goes as "7".
  return (
    <View style={styles.tiles}>
      {ownTiles ? (
        <View style={styles.tileRow}>
          <Tile
            icon={ClockIcon}
            title="Availability"
            caption="Hours leads can book you"
            onPress={() => router.push('/appointments/availability')}
          />
          <Tile
            icon={LinkIcon}
            title="Booking link"
            caption="Share it, leads pick a time"
            onPress={onShare}
          />
        </View>
      ) : null}
      <Tile
        icon={ListChecksIcon}
        title="By answer"
        caption="Group the week by a question's answer"
        onPress={() =>
          router.push({
            pathname: '/appointments/answers',
            params:
              reply.counsellorId === null
                ? { scope: reply.scope }
                : { scope: reply.scope, counsellorId: String(reply.counsellorId) },
          })
        }
      />
    </View>
  );
});

type TileProps = { icon: Icon; title: string; caption: string; onPress: () => void };

/**
 * The icon is renamed with a capital because JSX takes a lowercase tag for a built-in element, not
 * a component.
 */
function Tile({ icon: TileIcon, title, caption, onPress }: TileProps) {
  // `tilePressed` comes after `tile` so its background wins while pressed; otherwise the entry is
  // `false`, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...readAs(`${title} ${caption}`)}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <TileIcon size={20} color={colors.primary} />
      <Text variant="subtitleSmall">{title}</Text>
      <Text variant="caption" color={colors.mutedForeground}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Within `tileRow`, `flex: 1` gives both tiles equal widths whatever their captions' lengths.
 */
const styles = StyleSheet.create({
  tiles: { gap: spacing.md, paddingTop: spacing.md },
  tileRow: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    gap: 4,
    padding: spacing.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  tilePressed: { backgroundColor: colors.muted },
});
