/*
 * Draws a pill-shaped chip with a label and, when asked for, a dot, a caret and a count. `Chip`
 * settles the tint first, hands it with the selection to `lookOf`, and paints fill, outline, label
 * and count from the one `Look` that comes back. Counts pass through `groupIndian` both on screen
 * and in the spoken label, so the two agree. A hairline separator shares the stylesheet.
 */
import { CaretDownIcon } from 'phosphor-react-native';
import { chosenButton } from './material/aria';
import { readAs } from './readAs';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { readableFill, readableOn, safeColor, textOnFill, withAlpha } from '@/theme/format';

import { pressWithHaptic } from './Button';
import { Text } from './Text';

/** en-IN digit grouping: the last three digits, then groups of two (1,00,000). */
export function groupIndian(value: number): string {
  // The sign comes off first because the slices below count characters: "-123" would split into
  // "-" and "123" and come out as "-,123".
  const sign = value < 0 ? '-' : '';
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const head = whole.slice(0, -3);
  const tail = whole.slice(-3);
  // A comma goes wherever an even number of digits remains in the head: 1234567 splits into "1234"
  // and "567" and gives "12,34,567". `\B` keeps a comma from landing before the first digit; up to
  // 999 the head is empty and no comma is added.
  const grouped = head ? `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}` : tail;
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

export type ChipProps = {
  label: string;
  selected?: boolean;
  /** Without it the chip is only a look, for a control that wraps it. */
  onPress?: () => void;
  onPressIn?: () => void;
  /**
   * Zero is still drawn; only undefined hides the count.
   */
  count?: number;
  /**
   * Gives a dot on its own, or a fill when `tinted` is also set.
   */
  color?: string;
  tinted?: boolean;
  menu?: boolean;
  testID?: string;
};

/** A selected tinted chip draws its count at this share of its label's colour. */
const COUNT_ALPHA = 0.8;

type Look = { rest: string; pressed: string; outline: string; label: string; count: string };

function lookOf(selected: boolean, tint: string | undefined): Look {
  if (tint) {
    if (selected) {
      // The share passed here is the one the count is drawn with below, so both must keep using
      // the same constant.
      const fill = readableFill(tint, COUNT_ALPHA);
      const label = textOnFill(fill);
      return { rest: fill, pressed: fill, outline: fill, label, count: withAlpha(label, COUNT_ALPHA) };
    }
    // Unselected, the tint is a light wash that deepens from 0.14 to 0.24 under the finger. The
    // outline is transparent, not absent, so the border takes the same room in every state.
    return {
      rest: withAlpha(tint, 0.14),
      pressed: withAlpha(tint, 0.24),
      outline: colors.transparent,
      label: colors.foreground,
      count: colors.mutedForeground,
    };
  }
  return selected
    ? {
        rest: colors.foreground,
        pressed: colors.foreground,
        outline: colors.foreground,
        label: colors.background,
        // The faint grey reads on the light scheme's dark fill, not on the dark scheme's light one.
        count: readableOn(colors.faint, colors.foreground),
      }
    : {
        rest: colors.card,
        pressed: colors.surface,
        outline: colors.border,
        label: colors.foreground,
        count: colors.mutedForeground,
      };
}

export function Chip({
  label,
  selected = false,
  onPress,
  onPressIn,
  count,
  color,
  tinted = false,
  menu = false,
  testID,
}: ChipProps) {
  const tint = color && tinted ? safeColor(color, colors.primary) : undefined;
  const look = lookOf(selected, tint);
  // The dot shows the colour only where nothing else does: a tinted chip carries it in its fill,
  // and a selected chip drops it.
  const showDot = Boolean(color) && !tint && !selected;
  // Without `onPress` the role, state and spoken label are all left off, so the wrapping control
  // can speak for the chip.
  return (
    <Pressable
      testID={testID}
      onPress={onPress ? pressWithHaptic(onPress) : undefined}
      onPressIn={onPressIn}
      accessible={onPress !== undefined}
      focusable={onPress !== undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      {...(onPress
        ? {
            ...chosenButton(selected),
            ...readAs(count === undefined ? label : `${label}, ${groupIndian(count)}`),
          }
        : {})}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: pressed ? look.pressed : look.rest, borderColor: look.outline },
      ]}
    >
      {showDot ? (
        <View testID="chip-dot" style={[styles.dot, { backgroundColor: safeColor(color, colors.primary) }]} />
      ) : null}
      <Text variant="label" color={look.label} style={styles.label}>
        {label}
      </Text>
      {menu ? <CaretDownIcon size={12} color={colors.mutedForeground} weight="bold" /> : null}
      {count === undefined ? null : (
        <Text variant="labelSmall" color={look.count}>
          {groupIndian(count)}
        </Text>
      )}
    </Pressable>
  );
}

export function ChipSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  chip: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  label: { fontFamily: fonts.semibold },
  separator: {
    width: StyleSheet.hairlineWidth,
    height: 20,
    marginHorizontal: 2,
    backgroundColor: colors.border,
  },
});
