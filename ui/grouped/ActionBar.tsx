/*
 * Draws a row of action buttons pinned to the bottom of its parent, over the content, with a fade
 * behind them. The caller's list sets the order, and each action's tone becomes a container and a
 * label colour as it is drawn. The bar keeps no state: the busy flag and the action's own flag
 * decide whether a button is enabled, and a press goes straight to that action's handler.
 */
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, type } from '@/theme';
import { isDark } from '@/theme/appearance';
import { withAlpha } from '@/theme/format';
import { MaterialButton, MaterialHost, MaterialRow, MaterialText } from '@/ui/material';

import { GROUPED_PAGE, HOST_SCHEME } from './groupedColors';

/** Extra room a screen leaves under its content while an action bar lies over it. */
export const ACTION_BAR_SPACE = 96;

/**
 * `key` is the React key of the button, so it must be unique within one bar. `label` is both the
 * text drawn and the accessible name.
 */
export type BarAction = {
  key: string;
  label: string;
  /** "primary", "destructive", or anything else for the quiet look. */
  tone?: string;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * Both stops are the page's own colour and differ only in opacity, so the content sinks into the
 * page without a tint of another colour.
 */
const FADE = [withAlpha(GROUPED_PAGE, 0), withAlpha(GROUPED_PAGE, 0.9)] as const;

/**
 * Worked out once as the module loads, not on each render.
 */
const QUIET = isDark ? colors.muted : colors.card;

/**
 * An absent or unknown tone falls through to the quiet pair, so a mistyped tone still gives a
 * readable button instead of an error.
 */
export function toneColors(tone: string | undefined): { container: string; label: string } {
  if (tone === 'primary') return { container: colors.primary, label: colors.onFill };
  if (tone === 'destructive') return { container: colors.destructive, label: colors.onFill };
  return { container: QUIET, label: colors.foreground };
}

const MIN_BOTTOM = 12;

export function ActionBar({ actions, busy = false }: { actions: readonly BarAction[]; busy?: boolean }) {
  // The hook has to run before the return for an empty list: React needs the same hooks on every
  // render, and the list may empty or fill while the bar is mounted.
  const insets = useSafeAreaInsets();
  if (actions.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) }]}
      testID="action-bar"
    >
      <LinearGradient pointerEvents="none" colors={FADE} style={StyleSheet.absoluteFill} />
      <MaterialHost scheme={HOST_SCHEME} seed={colors.primary}>
        <MaterialRow fill gap={12}>
          {actions.map((action) => {
            const tone = toneColors(action.tone);
            return (
              <MaterialButton
                key={action.key}
                weight
                onPress={action.onPress}
                disabled={busy || !!action.disabled}
                containerColor={tone.container}
                contentColor={tone.label}
                verticalPadding={14}
                accessibilityLabel={action.label}
              >
                <MaterialText
                  fontFamily={type.subtitle.fontFamily}
                  fontSize={type.subtitle.fontSize}
                  lineHeight={type.subtitle.lineHeight}
                  color={tone.label}
                  align="center"
                >
                  {action.label}
                </MaterialText>
              </MaterialButton>
            );
          })}
        </MaterialRow>
      </MaterialHost>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.screen,
    paddingTop: 28,
  },
});
