/*
 * Draws the square that stands for an organisation: its logo in a frame, or its initials on a
 * coloured fill. The component asks logoOf first and turns to markColorOf only when there is no
 * logo. Both helpers work from their arguments alone, except that logoOf takes the app's current
 * scheme when none is passed.
 */
import { StyleSheet, View } from 'react-native';

import type { Organization } from '@/core/account/types';
import { avatar, colors, kelvo, radius } from '@/theme';
import { isDark } from '@/theme/appearance';
import { initials } from '@/theme/format';
import { Text } from '@/ui/Text';

import { OrganizationLogoSlot } from './OrganizationLogoSlot';

/**
 * Anchored at both ends, so "#abc" and "#1D4ED8FF" fail and fall back to the palette.
 */
const SIX_DIGIT_COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * Taken off the whole side, so a mark of 44 holds a logo of 34 with 5 points free on each side.
 */
const LOGO_MARGIN = 10;
const INITIALS_SCALE = 0.36;

/**
 * A dark logo without a light one gives null in the light scheme, and so initials. The || also
 * turns an empty URL into null.
 */
export function logoOf(organization: Organization, darkScheme: boolean = isDark): string | null {
  if (darkScheme && organization.logoDarkUrl) return organization.logoDarkUrl;
  return organization.logoUrl || null;
}

/**
 * The fill behind an organisation's initials: its own colour when it has a usable one that is not
 * the product's, else a colour picked by its id, so that organisations without one still differ.
 */
export function markColorOf(organization: Pick<Organization, 'id' | 'primaryColor'>): string {
  const own = organization.primaryColor;
  if (own && SIX_DIGIT_COLOR.test(own) && own.toLowerCase() !== kelvo.brand.toLowerCase()) return own;
  // The second remainder keeps the index in range for a negative id: with six colours, -1 gives
  // -1, then 5, then 5, while 7 gives 1. The same id gets the same colour each time.
  const index = ((organization.id % avatar.length) + avatar.length) % avatar.length;
  return avatar[index];
}

export type OrganizationMarkProps = { organization: Organization; size?: number };

export function OrganizationMark({ organization, size = 44 }: OrganizationMarkProps) {
  const logo = logoOf(organization);
  if (logo) {
    return (
      <View style={[styles.square, styles.framed, { width: size, height: size }]}>
        <OrganizationLogoSlot uri={logo} size={size - LOGO_MARGIN} />
      </View>
    );
  }
  // The border takes the fill colour too, so no outline shows around the initials, unlike the
  // framed logo above.
  const fill = markColorOf(organization);
  return (
    <View
      style={[styles.square, { width: size, height: size, backgroundColor: fill, borderColor: fill }]}
      testID="organization-initials"
    >
      <Text
        variant="subtitleSmall"
        color={colors.onBrand}
        numberOfLines={1}
        style={{ fontSize: INITIALS_SCALE * size }}
      >
        {initials(organization.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: radius.control,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  framed: { borderColor: colors.border, backgroundColor: colors.card },
});
