/*
 * Draws a stage's name in a tinted pill, with a fallback for a missing name or an unusable colour.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { mix, readableTintText, safeColor, withAlpha } from '@/theme/format';

import { pillShape } from './Pill';
import { Text } from './Text';

export type StageBadgeProps = {
  name?: string | null;
  color?: string | null;
  style?: StyleProp<ViewStyle>;
};

export function StageBadge({ name, color, style }: StageBadgeProps) {
  // The text colour is fitted to the tint mixed into the card colour, the opaque match of the 12%
  // fill on a card.
  const tint = safeColor(color, colors.mutedForeground);
  return (
    <View style={[pillShape, { backgroundColor: withAlpha(tint, 0.12) }, style]}>
      <Text variant="overline" color={readableTintText(tint, mix(colors.card, tint, 0.12))} numberOfLines={1}>
        {name || 'Unknown'}
      </Text>
    </View>
  );
}
