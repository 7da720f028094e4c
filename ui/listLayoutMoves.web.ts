type AnimatedList = { prepareForLayoutAnimationRender(): void };

/**
 * The browser has no layout animation: the list keeps reusing its drawn cells, which a moving
 * layout would have it give up and draw anew for nothing.
 */
export function listLayoutMoves(_list: AnimatedList | null, _ms: number): void {}
