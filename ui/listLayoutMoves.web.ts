type AnimatedList = { prepareForLayoutAnimationRender(): void };

/**
 * The browser has no layout animation: the list keeps reusing its drawn cells, which a moving
 * layout would have it give up and draw anew for nothing.
 */
export function listLayoutMoves(_list: AnimatedList | null, _ms: number): void {}

/**
 * Without a moving layout to set it aside, the list would scroll to keep its first row in view
 * when its rows change, so a tap back to the whole month would land part way down it.
 */
export const movingListPosition: { disabled: boolean } | undefined = { disabled: true };
