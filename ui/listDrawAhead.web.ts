/**
 * How far past the screen a FlashList draws rows unless told otherwise, in the browser: twice the
 * phones' reach, so a reader's browse mode and the browser's find reach the rows below the screen.
 */
export const LIST_DRAW_AHEAD = 500;
