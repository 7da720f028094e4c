import { LayoutAnimation } from 'react-native';

type AnimatedList = { prepareForLayoutAnimationRender(): void };

/**
 * The list's next layout moves into place over `ms` instead of jumping there. The list draws new
 * cells for that layout rather than reusing drawn ones, so each can move from where it stood.
 */
export function listLayoutMoves(list: AnimatedList | null, ms: number): void {
  list?.prepareForLayoutAnimationRender();
  LayoutAnimation.configureNext(LayoutAnimation.create(ms, 'easeInEaseOut', 'opacity'));
}
