/*
 * Three pressable buttons that differ in shape and in how they show a press. Callers pass the
 * colours in, and contentColor drives the feedback: on Android ripple() supplies a ripple and
 * showsPressedLayer is false, elsewhere ripple() gives undefined and a tint is drawn while
 * pressed, so the two never stack. The filled and text buttons also hand contentColor down through
 * ContentColor, where text without its own colour picks it up.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { withAlpha } from '@/theme/format';

import { ContentColor } from './MaterialHost';
import { pressedLayer, ripple, showsPressedLayer } from './pressFeedback';

// The toolkit's disabled container: the on-surface colour at 12%.
const DISABLED_CONTAINER = withAlpha(colors.foreground, 0.12);

type MaterialButtonProps = {
  onPress: () => void;
  containerColor: string;
  contentColor: string;
  /**
   * Blocks presses and swaps the container colour only; the label keeps contentColor, so a dimmed
   * label has to come from the caller.
   */
  disabled?: boolean;
  /** Inner space above and below the label. */
  verticalPadding?: number;
  /** Takes an equal share of a row. */
  weight?: boolean;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * The pressed tint is a separate view laid over the label, not a new background: at 12% alpha it
 * would otherwise replace containerColor and let the page show through. The overlay ignores
 * pointer events so that it can't take the touch from the button, and the button's hidden overflow
 * clips it to the rounded ends.
 */
export function MaterialButton({
  onPress,
  containerColor,
  contentColor,
  disabled,
  verticalPadding = 10,
  weight,
  accessibilityLabel,
  testID,
  children,
}: MaterialButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={ripple(contentColor)}
      testID={testID}
      style={[
        styles.button,
        weight && styles.weight,
        { backgroundColor: disabled ? DISABLED_CONTAINER : containerColor, paddingVertical: verticalPadding },
      ]}
    >
      {({ pressed }) => (
        <>
          <ContentColor color={contentColor}>{children}</ContentColor>
          {pressed && showsPressedLayer ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: pressedLayer(contentColor) }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

type MaterialTextButtonProps = {
  onPress: () => void;
  contentColor: string;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * With no container colour to preserve, the pressed tint can simply be the background here, and no
 * overlay is needed.
 */
export function MaterialTextButton({
  onPress,
  contentColor,
  accessibilityLabel,
  testID,
  children,
}: MaterialTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={ripple(contentColor)}
      testID={testID}
      style={({ pressed }) => [
        styles.textButton,
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(contentColor) },
      ]}
    >
      <ContentColor color={contentColor}>{children}</ContentColor>
    </Pressable>
  );
}

type MaterialIconButtonProps = {
  onPress: () => void;
  contentColor: string;
  /** Diameter of the touch target. */
  size?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * Half of size serves as both corner and ripple radius, so the default 48 gives 24 and a full
 * circle. Children are not wrapped in ContentColor: an icon must be given its colour by the
 * caller, and contentColor affects press feedback alone.
 */
export function MaterialIconButton({
  onPress,
  contentColor,
  size = 48,
  disabled,
  accessibilityLabel,
  testID,
  children,
}: MaterialIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={ripple(contentColor, { borderless: true, radius: size / 2 })}
      testID={testID}
      style={({ pressed }) => [
        styles.center,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(contentColor) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A radius of 999 exceeds half of any usual height, so the ends stay fully round as a button
 * grows. With the default padding of 10, a label up to 20 high fits the minimum of 40.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderRadius: 999,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  weight: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  textButton: {
    minHeight: 40,
    borderRadius: 999,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
