export type AriaState = { checked?: boolean; selected?: boolean; expanded?: boolean; disabled?: boolean };

// The aria props reach both the phone's accessibility services and the browser; the older
// accessibilityState object does not reach the browser.
export function aria(state: AriaState | undefined) {
  if (!state) return {};
  return {
    ...(state.checked !== undefined && { 'aria-checked': state.checked }),
    ...(state.selected !== undefined && { 'aria-selected': state.selected }),
    ...(state.expanded !== undefined && { 'aria-expanded': state.expanded }),
    ...(state.disabled !== undefined && { 'aria-disabled': state.disabled }),
  };
}

/**
 * A button that stays chosen (a filter chip, a country): selected to the phone's services, pressed to
 * the browser, which allows no selected state on a button.
 */
export function chosenButton(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-pressed': selected } as const;
}
