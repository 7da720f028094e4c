/*
 * Draws a pressable row with a marker, a title with body text, and a caret. The row keeps no state
 * of its own: done picks the marker and the accessibility state, and a press goes straight to the
 * caller's handler. The caller has to pass a new done value for the marker to change.
 */
import { CaretRightIcon, CheckIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/theme';

/**
 * done must be passed even when it is undefined, so a caller cannot leave it out by accident.
 */
export type StepRowProps = {
  title: string;
  body: string;
  /** Undefined for a step whose state the app cannot know. */
  done: boolean | undefined;
  onPress: () => void;
};

/** One set-up step; always pressable, so a done step can be looked at again. */
export function StepRow({ title, body, done, onPress }: StepRowProps) {
  // done has three cases, hence the strict comparisons: true gives a check on the brand colour,
  // false a small dot, undefined an exclamation mark. A plain truthiness test would merge the last
  // two. For undefined no checked state is announced either, since false would tell a screen
  // reader that the step is not done.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={done === undefined ? undefined : { checked: done }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.marker, done === true ? styles.markerDone : null]}>
        {done === true ? (
          <CheckIcon size={14} weight="bold" color={colors.onBrand} />
        ) : done === false ? (
          <View style={styles.dot} />
        ) : (
          <Text variant="caption" color={colors.mutedForeground}>
            !
          </Text>
        )}
      </View>
      <View style={styles.words}>
        <Text variant="subtitle">{title}</Text>
        <Text variant="bodySmall" color={colors.mutedForeground}>
          {body}
        </Text>
      </View>
      <CaretRightIcon size={16} color={colors.faint} />
    </Pressable>
  );
}

/**
 * words takes the free width, so long body text wraps between the marker and the caret instead of
 * pushing the caret out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  marker: {
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDone: { backgroundColor: colors.primary },
  dot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: colors.faint },
  words: { flex: 1, gap: 2 },
});
