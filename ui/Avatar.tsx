/*
 * Draws a circle holding the initials of a name, with the circle, corner radius and text all
 * scaled from one size.
 */
import { View } from 'react-native';

import { colors } from '@/theme';
import { initials, withAlpha } from '@/theme/format';

import { Text } from './Text';

export type AvatarProps = { name?: string | null; size?: number; tint?: string | null };

/**
 * At the default size of 40 the radius is 20, the font 14.4 and the line height 17.6. A null or
 * empty tint falls back to the theme colours for both fill and text.
 */
export function Avatar({ name, size = 40, tint }: AvatarProps) {
  return (
    // The initials repeat the name beside them, so assistive technology skips them.
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tint ? withAlpha(tint, 0.12) : colors.muted,
      }}
    >
      <Text
        variant="subtitleSmall"
        color={tint || colors.foreground}
        numberOfLines={1}
        style={{ fontSize: size * 0.36, lineHeight: size * 0.44 }}
      >
        {initials(name)}
      </Text>
    </View>
  );
}
