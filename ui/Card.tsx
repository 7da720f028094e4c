/*
 * Provides the surfaces that group content, plain or pressable, and the captions and dividers used
 * with them. The look comes from one style sheet, and Card and PressableCard share its card entry,
 * so they match at rest. PressableCard takes its press rule from Button, and DividedCard builds on
 * Card and GroupDivider.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { pressWithHaptic } from './Button';
import { Text } from './Text';

type BoxProps = { children?: ReactNode; padded?: boolean; style?: StyleProp<ViewStyle> };

export function Card({ children, padded = false, style }: BoxProps) {
  // Later styles win, so a padding passed by the caller replaces the one from padded.
  return <View style={[styles.card, padded ? styles.padded : null, style]}>{children}</View>;
}

export type PressableCardProps = BoxProps & {
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * Only onPress is wrapped with the haptic; onLongPress is passed on as it is. A card without
 * onPress still gives the haptic when tapped, unless it is disabled.
 */
export function PressableCard({
  children,
  padded = false,
  style,
  onPress,
  onLongPress,
  accessibilityLabel,
  disabled = false,
  testID,
}: PressableCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={pressWithHaptic(onPress)}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.card,
        pressed && !disabled ? styles.pressed : null,
        padded ? styles.padded : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export function Tile({ children, padded = false, style }: BoxProps) {
  return <View style={[styles.tile, padded ? styles.padded : null, style]}>{children}</View>;
}

type CaptionProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

export function GroupCaption({ children, style }: CaptionProps) {
  return (
    <Text variant="label" color={colors.mutedForeground} style={[styles.caption, style]}>
      {children}
    </Text>
  );
}

/**
 * The inset shifts only the left end, so the line still runs to the right edge.
 */
export function GroupDivider({ inset = 0 }: { inset?: number }) {
  return <View style={[styles.divider, { marginLeft: inset }]} />;
}

/** A card of rows with a divider, inset by `inset`, between each two. */
export function DividedCard({ children, inset = 16 }: { children: ReactNode[]; inset?: number }) {
  // Each entry of the array counts as a row, so a null or false one after the first still draws
  // its divider. Filter the rows before passing them in. The index is the key, so when rows are
  // reordered, their state may stay with the position.
  return (
    <Card>
      {children.map((row, i) => (
        <View key={i}>
          {i > 0 ? <GroupDivider inset={inset} /> : null}
          {row}
        </View>
      ))}
    </Card>
  );
}

export function SectionTitle({ children, style }: CaptionProps) {
  return (
    <Text variant="section" style={[styles.section, style]}>
      {children}
    </Text>
  );
}

/**
 * hairlineWidth is the thinnest line the device draws well, so outlines and dividers look equally
 * fine.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.surface },
  padded: { padding: spacing.lg },
  tile: { backgroundColor: colors.surface, borderRadius: radius.card },
  caption: { marginLeft: 4, marginTop: 12, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  section: { marginTop: 12, marginBottom: 2 },
});
