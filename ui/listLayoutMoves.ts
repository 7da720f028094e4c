import { LayoutAnimation } from 'react-native';

type AnimatedList = { prepareForLayoutAnimationRender(): void };

/**
 * The list's next layout moves into place over `ms` instead of jumping there. The list draws new
 * cells for that layout rather than reusing drawn ones, so each can move from where it stood, and
 * leaves its scroll where it was instead of following its first row.
 */
export function listLayoutMoves(list: AnimatedList | null, ms: number): void {
  list?.prepareForLayoutAnimationRender();
  LayoutAnimation.configureNext(LayoutAnimation.create(ms, 'easeInEaseOut', 'opacity'));
}

/** The list's own way of keeping its first row in view as rows change; a moving layout sets it aside. */
export const movingListPosition: { disabled: boolean } | undefined = undefined;
