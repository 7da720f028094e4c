// Read once, as the motion library does on a phone, so the setting stands as it was at load.
const reduce =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The browser's reduce-motion setting, as it stood when the page loaded. */
export function useReduceMotion(): boolean {
  return reduce;
}
