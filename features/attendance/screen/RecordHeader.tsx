/*
 * Draws the bar above the history: the period's label, a link back to the current period when
 * another is shown, and two arrows. It holds no state; the parent decides which period is shown
 * and whether a later one exists, and each press goes to a callback after a short haptic.
 */
import { CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { Text } from '@/ui';

import type { Scope } from '../history/period';

/**
 * Exported because the list reserves this exact height for the bar, and the row style below uses
 * the same value; changing it here keeps the two in step.
 */
export const RECORD_HEADER_HEIGHT = 44;
const ARROW = 36;
/**
 * Widens the touch area beyond the drawn size: a 36-point arrow with 6 on each side responds
 * across 48.
 */
const REACH = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Returns a press handler that tries the haptic first and then always calls `run`, even when the
 * haptic throws.
 */
function withHaptic(run: () => void) {
  return () => {
    try {
      selectionHaptic();
    } catch {
      // A phone without haptics still steps.
    }
    run();
  };
}

/**
 * `isCurrent` controls the link back and `canGoNext` the right arrow; they are separate, so the
 * parent must keep them consistent.
 */
type Props = {
  scope: Scope;
  label: string;
  isCurrent: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onCurrent: () => void;
};

/**
 * `scope` is used as a word in the labels, so "week" gives "Back to this week" and "Previous
 * week".
 */
export function RecordHeader({ scope, label, isCurrent, canGoNext, onPrevious, onNext, onCurrent }: Props) {
  return (
    <View style={styles.row} testID="record-header">
      <View style={styles.texts}>
        <Text variant="subtitle" numberOfLines={1}>
          {label}
        </Text>
        {isCurrent ? null : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Back to this ${scope}`}
            hitSlop={REACH}
            onPress={withHaptic(onCurrent)}
          >
            <Text variant="caption" color={colors.primary}>
              {`Back to this ${scope}`}
            </Text>
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Previous ${scope}`}
        hitSlop={REACH}
        onPress={withHaptic(onPrevious)}
        style={styles.arrow}
      >
        <CaretLeftIcon size={18} color={colors.foreground} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Next ${scope}`}
        accessibilityState={{ disabled: !canGoNext }}
        disabled={!canGoNext}
        hitSlop={REACH}
        onPress={withHaptic(onNext)}
        style={styles.arrow}
      >
        <CaretRightIcon size={18} color={canGoNext ? colors.foreground : colors.faint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: RECORD_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 4 },
  texts: { flex: 1 },
  arrow: { width: ARROW, height: ARROW, alignItems: 'center', justifyContent: 'center' },
});
