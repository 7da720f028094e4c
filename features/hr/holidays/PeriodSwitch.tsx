/*
 * Draws a row with a step button on either side of the period's label, and under the label either
 * a plain caption or a link back. It keeps no state: a press only calls one of the caller's
 * callbacks, so the row changes when new props come in. Step presses pass through a wrapper that
 * gives a haptic first, while the link calls its callback directly.
 */
import { CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Text } from '@/ui';
import { GROUPED_PAGE } from '@/ui/grouped';

export type PeriodSwitchProps = {
  label: string;
  /**
   * Picks the line under the label: true shows currentLabel as plain text, false shows backLabel
   * as a link, the one place that calls onCurrent.
   */
  isCurrent: boolean;
  currentLabel: string;
  backLabel: string;
  /** The period's noun, for the step buttons' names. */
  unit: string;
  onPrevious: () => void;
  onNext: () => void;
  onCurrent: () => void;
};

/**
 * Returns a handler instead of running anything, so StepButton can call it while rendering. run()
 * stands outside the try: a throwing haptic can't stop the step, yet an error from run() is not
 * swallowed.
 */
function step(run: () => void) {
  return () => {
    try {
      selectionHaptic();
    } catch {
      // A phone without haptics still steps.
    }
    run();
  };
}

function StepButton({ label, onPress, next }: { label: string; onPress: () => void; next?: boolean }) {
  const Icon = next ? CaretRightIcon : CaretLeftIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={step(onPress)}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Icon size={18} color={colors.foreground} />
    </Pressable>
  );
}

/** Previous, the period shown, next; away from the current period, a way back to it. */
export function PeriodSwitch(props: PeriodSwitchProps) {
  const { label, isCurrent, currentLabel, backLabel, unit } = props;
  return (
    <View style={styles.row} testID="period-switch">
      <StepButton label={`Previous ${unit}`} onPress={props.onPrevious} />
      <View style={styles.middle}>
        <Text variant="subtitle" align="center" numberOfLines={1}>
          {label}
        </Text>
        {isCurrent ? (
          <Text variant="caption" color={colors.mutedForeground} align="center">
            {currentLabel}
          </Text>
        ) : (
          <Pressable accessibilityRole="link" accessibilityLabel={backLabel} onPress={props.onCurrent}>
            <Text variant="caption" color={colors.primary} align="center">
              {backLabel}
            </Text>
          </Pressable>
        )}
      </View>
      <StepButton label={`Next ${unit}`} onPress={props.onNext} next />
    </View>
  );
}

/**
 * Side of the square step button; half of it is the corner radius, so 40 gives a circle of radius
 * 20.
 */
const STEP = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.sm,
    backgroundColor: GROUPED_PAGE,
  },
  middle: { flex: 1, alignItems: 'center', gap: 2 },
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.6 },
});
