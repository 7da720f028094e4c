import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import type { Choice, ChoiceValue } from './choices';

type NativeMenuProps<V extends ChoiceValue> = {
  /** Accepted for the day a native menu opens here; the screen's own sheet shows them for now. */
  options?: readonly Choice<V>[];
  value?: V | null;
  onSelect?: (value: V) => void;
  clear?: Choice<V>;
  /** Opens the screen's own choice sheet. */
  onFallbackPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

export function NativeMenu<V extends ChoiceValue>({
  onFallbackPress,
  accessibilityLabel,
  testID,
  children,
}: NativeMenuProps<V>) {
  return (
    <Pressable
      onPress={onFallbackPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
