/*
 * Draws three small pieces that keep no state: they show the text they are given and pass presses
 * back to the caller. The composer mounts the two strips when their text is not empty and makes
 * one panel row per shortcut or mention candidate. All three let the text column shrink, so a long
 * text does not push the icons and buttons out of view.
 */
import { XIcon, UserCircleIcon, type Icon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

// The strips around the composer's box: the lead the chat is about, the question waiting its turn,
// and a row of the shortcut and mention panel.

export function ContextChip({ label, onRemove }: { label: string; onRemove?: () => void }) {
  // The chip is as wide as its label, up to 85% of the row, and a long label gets a smaller font
  // to stay on one line. The close circle is 18 wide, and a hit slop of 8 on both sides makes the
  // touch area 34.
  return (
    <Animated.View entering={FadeIn.duration(180)} style={styles.chip}>
      <UserCircleIcon size={16} color={colors.primary} weight="fill" />
      <Text variant="labelSmall" numberOfLines={1} adjustsFontSizeToFit style={styles.shrink}>
        {label}
      </Text>
      <Pressable
        onPress={onRemove}
        hitSlop={8}
        style={styles.chipClose}
        accessibilityRole="button"
        accessibilityLabel="Don't use this lead"
      >
        <XIcon size={10} color={colors.mutedForeground} weight="bold" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Shows at most two lines of the waiting question; this shortens the display, not the text the
 * caller holds.
 */
export function QueuedNote({ text, onCancel }: { text: string; onCancel?: () => void }) {
  return (
    <Animated.View entering={FadeIn.duration(180)} style={styles.queued}>
      <View style={styles.queuedDot} />
      <View style={styles.shrink}>
        <Text variant="caption" color={colors.mutedForeground}>
          {"Queued · sends when I'm done"}
        </Text>
        <Text variant="bodySmall" numberOfLines={2}>
          {text}
        </Text>
      </View>
      <Pressable
        onPress={onCancel}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Remove queued message"
      >
        <XIcon size={14} color={colors.mutedForeground} />
      </Pressable>
    </Animated.View>
  );
}

export function PanelRow({
  Icon,
  title,
  detail,
  onPress,
}: {
  /**
   * Takes the component itself, not an element, so the row sets size and colour. The capital
   * letter matters: JSX reads a lower-case tag as a built-in element.
   */
  Icon: Icon;
  title: string;
  /**
   * When missing or empty, the second line is left out and the title stands centred by itself.
   */
  detail?: string;
  onPress: () => void;
}) {
  // The accessible name is built from the title alone, and the composer's tests find rows by it.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.panelRow, pressed && { backgroundColor: colors.muted }]}
      accessibilityRole="button"
      {...readAs(title)}
    >
      <Icon size={18} color={colors.mutedForeground} />
      <View style={styles.shrink}>
        <Text numberOfLines={1}>{title}</Text>
        {detail ? (
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The radii of the close circle and the dot are half their sizes, so they must change together to
 * stay round.
 */
const styles = StyleSheet.create({
  panelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '85%',
    gap: spacing.xs + 2,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  chipClose: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  queued: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.control,
    backgroundColor: colors.card,
  },
  queuedDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  shrink: { flex: 1, flexShrink: 1 },
});
