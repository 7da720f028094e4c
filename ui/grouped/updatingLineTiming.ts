export const LINE_FADE_IN_MS = 120;
export const LINE_FADE_OUT_MS = 200;
export const LINE_SWEEP_MS = 900;
/** The bar's share of the track's width. */
export const BAR_SHARE = 0.3;
