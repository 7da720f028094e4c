/**
 * The tabs stay the stack's first screen, so a screen opened from its address, or shown again after a
 * reload, still has them beneath it to go back to. Apart from the layout, which the browser build
 * loads later: the router reads this at start.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };
