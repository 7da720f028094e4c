/*
 * Draws a plain line across its parent, hidden from accessibility services, with an optional
 * indent at the start edge.
 */
import { View } from 'react-native';

type MaterialDividerProps = { thickness: number; color: string; startIndent?: number };

export function MaterialDivider({ thickness, color, startIndent = 0 }: MaterialDividerProps) {
  return (
    <View
      aria-hidden
      style={{ height: thickness, backgroundColor: color, marginStart: startIndent, alignSelf: 'stretch' }}
    />
  );
}
