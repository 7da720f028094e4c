/**
 * How far past the screen a FlashList draws rows unless told otherwise, on this platform: for a list
 * that draws less for a frame and then gives the list its usual reach back.
 */
export const LIST_DRAW_AHEAD = 250;
