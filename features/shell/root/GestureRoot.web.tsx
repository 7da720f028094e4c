import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library's detectors need no root view, so the first screen draws a plain
 * view here and the library comes with the later code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
