import { Pressable, StyleSheet } from 'react-native';

export type PressLayerProps = {
  label: string;
  onPress: () => void;
  onPressedChange?: (pressed: boolean) => void;
  testID?: string;
};

/**
 * The press of a card, laid over its content as the last child. The button holds no text of its own,
 * so its spoken name is its label alone while the card's words stay readable beside it.
 */
export function PressLayer({ label, onPress, onPressedChange, testID }: PressLayerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => onPressedChange?.(true)}
      onPressOut={() => onPressedChange?.(false)}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
