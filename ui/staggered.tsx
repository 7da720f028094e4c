import { Children, isValidElement, type ReactNode } from 'react';
import Animated from 'react-native-reanimated';

import { rise } from './entering';

// Apart from Screen itself, so that a screen drawn without its scrolling column (the leads list's)
// does not load the motion library for it.

/**
 * Each rendered child rises in once, in order; its wrapper keeps the child's key so a re-draw does
 * not play the entry again, and a child that appears later enters then.
 */
export function staggered(children: ReactNode, reduceMotion: boolean): ReactNode {
  if (reduceMotion) return children;
  return Children.toArray(children).map((child, index) => (
    <Animated.View
      key={isValidElement(child) && child.key != null ? child.key : index}
      entering={rise(index)}
    >
      {child}
    </Animated.View>
  ));
}
