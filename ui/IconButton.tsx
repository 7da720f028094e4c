/*
 * Draws a round button that holds a single icon, in one of three colour pairs. The tone picks the
 * fill and icon colours, while size sets the circle, its radius and the icon together. A press
 * goes through pressWithHaptic, and the same HIT_SLOP is given to hitSlop and to HitReach, so the
 * press area reaches past the drawn circle.
 */
import type { Icon } from 'phosphor-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { pressWithHaptic } from './Button';
import { HitReach } from './HitReach';

export type IconButtonTone = 'default' | 'primary' | 'onBrand';

const TONES: Record<IconButtonTone, { fill: string; icon: string }> = {
  default: { fill: colors.muted, icon: colors.foreground },
  primary: { fill: colors.primarySoft, icon: colors.primary },
  onBrand: { fill: colors.onBrandSubtle, icon: colors.onBrand },
};

/**
 * With the default size of 40, a reach of 6 on each side makes a target of 52 by 52.
 */
const HIT_SLOP = 6;

export type IconButtonProps = {
  icon: Icon;
  onPress: () => void;
  accessibilityLabel?: string;
  tone?: IconButtonTone;
  size?: number;
  disabled?: boolean;
  testID?: string;
};

/**
 * At size 40 the radius is 20 and the icon 40 * 0.48 = 19.2. The disabled look wins over the
 * pressed one, so the two opacities don't stack.
 */
export function IconButton({
  icon: IconComponent,
  onPress,
  accessibilityLabel,
  tone = 'default',
  size = 40,
  disabled = false,
  testID,
}: IconButtonProps) {
  const look = TONES[tone];
  return (
    <Pressable
      testID={testID}
      onPress={pressWithHaptic(onPress)}
      // Left unset rather than false, so that an enabled button reports no state at all.
      disabled={disabled || undefined}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || undefined}
      style={({ pressed }) => [
        styles.base,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: look.fill },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <HitReach slop={HIT_SLOP} />
      <IconComponent size={size * 0.48} color={look.icon} weight="bold" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
