// The motion library's timing curves as CSS writes them, for the browser's CSS-drawn motion.
export const CSS_EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
export const CSS_EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
export const CSS_EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
export const CSS_EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
export const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
