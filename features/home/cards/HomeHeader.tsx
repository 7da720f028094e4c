/*
 * Draws the top row of Home: the day and greeting, then two round buttons that open search and the
 * account. The clock is read once and kept in state, while the name is read from the props on each
 * render. A name that arrives late therefore appears without changing the greeting. Both buttons
 * share the same press handler builder, touch reach and pressed style.
 */
import { router } from 'expo-router';
import { CloudSunIcon, MagnifyingGlassIcon, MoonStarsIcon, SunIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { initials } from '@/theme/format';
import { Avatar } from '@/ui/Avatar';
import { HitReach } from '@/ui/HitReach';
import { Text } from '@/ui/Text';

import { firstName, type Greeting, greetingAt, longDay } from '../homePlan';

export type HomeHeaderProps = { name?: string | null };

/**
 * Typed over the icon names a greeting can have, so a new one fails the type check until it has an
 * entry here.
 */
const ICONS: Record<Greeting['icon'], typeof SunIcon> = {
  sun: SunIcon,
  cloudSun: CloudSunIcon,
  moon: MoonStarsIcon,
};

/**
 * Extra touch distance on each side, which makes the 40-point search button 56 across to a finger.
 * `hitSlop` and `HitReach` take the same value and should change together.
 */
const REACH = 8;
/**
 * Also the width and height of the search button. The account button is larger, as its ring adds 2
 * of padding and 2 of border on each side.
 */
const AVATAR_SIZE = 40;

/**
 * Returns the handler rather than running it, so it is called while rendering. The parameter type
 * limits it to the two routes used here.
 */
function press(to: '/search' | '/account') {
  return () => {
    selectionHaptic();
    router.push(to);
  };
}

/** The greeting and the day, fixed when first drawn so they do not change under the user's eyes. */
export function HomeHeader({ name }: HomeHeaderProps) {
  // The initialiser runs on the first render only. Greeting and day come from one `now`, so they
  // cannot fall on different sides of midnight.
  const [moment] = useState(() => {
    const now = new Date();
    return { greeting: greetingAt(now), day: longDay(now) };
  });
  const Icon = ICONS[moment.greeting.icon];
  // When this is empty, the comma is left out together with the name.
  const first = firstName(name);
  return (
    <View style={styles.row} testID="home-header">
      <View style={styles.words}>
        <View style={styles.dayLine}>
          <Icon size={16} color={colors.mutedForeground} weight="fill" />
          <Text variant="label" color={colors.mutedForeground} numberOfLines={1}>
            {moment.day}
          </Text>
        </View>
        <Text variant="title" accessibilityRole="header" numberOfLines={2}>
          {moment.greeting.text}
          {first ? (
            <>
              {', '}
              <Text variant="title" color={colors.primary}>
                {first}
              </Text>
            </>
          ) : null}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={REACH}
        onPress={press('/search')}
        style={({ pressed }) => [styles.search, pressed ? styles.pressed : null]}
        testID="home-search"
      >
        <HitReach slop={REACH} />
        <MagnifyingGlassIcon size={20} color={colors.foreground} weight="bold" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // Begins with the initials it shows, so that what is seen can be spoken to reach it.
        accessibilityLabel={`${initials(name)}, your account`}
        hitSlop={REACH}
        onPress={press('/account')}
        style={({ pressed }) => [styles.ring, pressed ? styles.pressed : null]}
        testID="home-account"
      >
        <HitReach slop={REACH} />
        <Avatar name={name} size={AVATAR_SIZE} tint={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The words take the free width, so a long greeting wraps to its second line instead of pushing
 * the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  words: { flex: 1, gap: 2 },
  dayLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  search: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderRadius: radius.pill, borderWidth: 2, borderColor: colors.primary, padding: 2 },
  pressed: { opacity: 0.6 },
});
