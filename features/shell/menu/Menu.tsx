/*
 * Draws the menu tab: a profile row that leads to the account, then a grid of tiles for each group
 * the user may open. The session's `can` is turned into tab flags, and both go with the number of
 * waiting approvals into menuGroups, which decides what is shown; this code only lays it out. A
 * notice appears when neither tiles nor tabs give the user anything to open. Tiles enter in a
 * stagger that runs on across the groups.
 */
import { router, type Href } from 'expo-router';
import { CaretRightIcon, LockKeyIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, ReduceMotion } from 'react-native-reanimated';

import { useSession } from '@/core/account/SessionProvider';
import { selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { titleCase, withAlpha } from '@/theme/format';
import { Avatar } from '@/ui/Avatar';
import { EmptyState } from '@/ui/EmptyState';
import { readAs } from '@/ui/readAs';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

import { tabsFor, type TabFlags } from '@/features/shared';
import { menuGroups, type MenuTile } from './menuTiles';
import { useApprovalsWaiting } from './useApprovalsWaiting';

const TILE_ENTRY_MS = 320;
/**
 * Added once for each place, so this sets how fast the stagger runs over the screen.
 */
const TILE_STEP_MS = 45;

/**
 * Places count from 1 across all groups. With 6 tiles under Work and 5 under HR, HR starts at
 * place 7 and the last tile has place 11: it waits 45 * 11 = 495 ms and is in position after 815
 * ms. ReduceMotion.System follows the phone's own setting for reduced motion.
 */
function tileEntering(place: number) {
  return FadeInDown.duration(TILE_ENTRY_MS)
    .delay(TILE_STEP_MS * place)
    .reduceMotion(ReduceMotion.System);
}

function Tile({ tile, place }: { tile: MenuTile; place: number }) {
  const tint = colors[tile.color];
  // "Coming soon" wins over a caption, and the spoken label above the same press area follows that
  // rule by leaving the caption out.
  const note = tile.comingSoon ? 'Coming soon' : tile.caption;
  return (
    <Animated.View entering={tileEntering(place)} style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        // Read as shown: the title and the count beneath it.
        {...readAs(tile.caption && !tile.comingSoon ? `${tile.title}, ${tile.caption}` : tile.title)}
        accessibilityHint={tile.comingSoon ? 'Coming soon' : undefined}
        aria-disabled={tile.comingSoon || undefined}
        disabled={tile.comingSoon}
        onPress={() => {
          // The haptic is started before the push, so the press is felt before the new screen
          // takes over; the menu's test checks this order.
          selectionHaptic();
          // The cast is needed because a tile's route is a plain string. It also means that the
          // compiler won't notice a misspelled route.
          router.push(tile.route as Href);
        }}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: withAlpha(tint, 0.12) },
          tile.comingSoon ? styles.soon : null,
          pressed ? styles.pressed : null,
        ]}
        testID={`menu-tile-${tile.title.toLowerCase().replace(/\s+/g, '-')}`}
      >
        <View style={[styles.badge, { backgroundColor: withAlpha(tint, 0.2) }]}>
          <tile.icon size={22} color={tint} weight="fill" />
        </View>
        <View>
          <Text variant="subtitle" numberOfLines={1}>
            {tile.title}
          </Text>
          {note ? (
            <Text variant="caption" color={colors.mutedForeground}>
              {note}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** No tile here and no tab beyond Home and Menu: a bare menu would leave the user guessing. */
function hasNothingToOpen(tiles: number, flags: TabFlags): boolean {
  // The caller passes the number of groups. That serves as well as a tile count, because
  // menuGroups drops groups without tiles, so zero groups means zero tiles. The flags still
  // matter: a user with only content.view has no tile but does have the board's tab.
  return tiles === 0 && !flags.leads && !flags.chats && !flags.ask && !flags.content;
}

/** The last tab: the way to the account and to every screen that is not a tab. */
export function Menu() {
  const { user, can } = useSession();
  // The user may be missing or have no role; the line under the name then starts at the dot.
  const role = titleCase(user?.role);
  const flags = tabsFor(can);
  // The hook has to run on every render, so the permission goes in as an argument instead of
  // deciding whether to call it. Without hr.approve it gives 0.
  const approvalsWaiting = useApprovalsWaiting(can('hr.approve'));
  const groups = menuGroups(can, flags, approvalsWaiting);
  // Tiles enter one after another, counting on from the first group into the second.
  const firstPlace = groups.map((_, index) =>
    groups.slice(0, index).reduce((count, group) => count + group.tiles.length, 1),
  );
  // The profile row stands outside the groups, so the account stays within reach even when there
  // is nothing else to open.
  return (
    <Screen tabBar contentStyle={styles.content} testID="menu-screen">
      <Pressable
        key="profile"
        accessibilityRole="button"
        {...readAs(`${user?.name ?? ''}, ${role} · Account and settings`)}
        onPress={() => router.push('/account')}
        style={({ pressed }) => [styles.profile, pressed ? styles.profilePressed : null]}
        testID="menu-profile"
      >
        <Avatar name={user?.name} size={52} tint={colors.primary} />
        <View style={styles.who}>
          <Text variant="title" numberOfLines={1}>
            {user?.name ?? ''}
          </Text>
          <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
            {`${role} · Account and settings`}
          </Text>
        </View>
        <CaretRightIcon size={16} color={colors.faint} />
      </Pressable>
      {hasNothingToOpen(groups.length, flags) ? (
        <EmptyState
          icon={LockKeyIcon}
          title="Nothing to open yet"
          body="Your account has no access to leads, content or HR in this organisation. Ask your admin to give you access."
        />
      ) : null}
      {groups.map((group, index) => (
        <View key={group.title} style={styles.group}>
          <Text variant="section" accessibilityRole="header">
            {group.title}
          </Text>
          <View style={styles.grid}>
            {group.tiles.map((tile, at) => (
              <Tile key={tile.title} tile={tile} place={firstPlace[index] + at} />
            ))}
          </View>
        </View>
      ))}
    </Screen>
  );
}

/**
 * Two cells of 48% fill a row, and space-between turns the remaining 4% into the gutter, so only
 * rowGap is set. A lone last tile stays on the left.
 */
const styles = StyleSheet.create({
  content: { gap: 24, paddingTop: 12 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 4 },
  profilePressed: { opacity: 0.7 },
  who: { flex: 1 },
  group: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { width: '48%' },
  tile: { minHeight: 88, borderRadius: 24, padding: 16, justifyContent: 'space-between', gap: 14 },
  soon: { opacity: 0.65 },
  pressed: { transform: [{ scale: 0.97 }] },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
