import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { rowEntering } from './entering';

export type RiseInProps = { index: number; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A list row: among the list's first rows it rises into place as the list first shows. */
export function RiseIn({ index, style, children }: RiseInProps) {
  return (
    <Animated.View entering={rowEntering(index)} style={style}>
      {children}
    </Animated.View>
  );
}
