import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Height of the navigation header's bar below the status bar.
const HEADER_BAR_HEIGHT = 56;

// The keyboard offset of a screen under a navigation header. Callers pass different guesses
// (0, 90, top inset + 44); the bar's real height is fixed, so the argument is not read.
export function useHeaderOffset(_ignored?: number): number {
  return useSafeAreaInsets().top + HEADER_BAR_HEIGHT;
}
