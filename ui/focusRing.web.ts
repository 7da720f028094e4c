import { colors } from '@/theme';

// The app's focus ring for every control reached by keyboard, in place of the browser's thin
// default. It is drawn inside the control's own edge, so a parent that clips its overflow (a card,
// a sheet, a segmented row) never cuts it, with a band of the page's colour inside it so that it
// shows on a filled button too. Inputs are left out: their field box draws its own ring.
export const FOCUS_RING_CSS = `:root :focus-visible:not(input):not(textarea):not(select) {
  outline: 2px solid ${colors.primary};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${colors.background};
}`;

const ID = 'kelvo-focus-ring';

/** Puts the ring's style in the page, unless it is there already. */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

showFocusRing();
