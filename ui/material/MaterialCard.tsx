/*
 * A rounded, full-width surface that is a plain view, or a button once onPress is given. Both
 * forms share one style and one content element, so making a card clickable leaves its resting
 * look unchanged.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContentColor } from './MaterialHost';
import { pressedLayer, ripple, showsPressedLayer } from './pressFeedback';

type MaterialCardProps = {
  containerColor: string;
  contentColor: string;
  radius: number;
  /** Makes the whole card clickable; its pressed look is clipped to the rounded shape. */
  onPress?: () => void;
  /**
   * Reaches the clickable form only; the plain view leaves its contents to speak for themselves.
   */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

export function MaterialCard({
  containerColor,
  contentColor,
  radius,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: MaterialCardProps) {
  const shape = [styles.card, { backgroundColor: containerColor, borderRadius: radius }];
  const content = <ContentColor color={contentColor}>{children}</ContentColor>;
  if (!onPress) {
    return (
      <View style={shape} testID={testID}>
        {content}
      </View>
    );
  }
  // The tint comes after the content, so it covers the children too, and it lets touches through
  // to the card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={ripple(contentColor)}
      testID={testID}
      style={shape}
    >
      {({ pressed }) => (
        <>
          {content}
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

/**
 * Hidden overflow cuts children and the pressed tint at the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
});
