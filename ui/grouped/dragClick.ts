import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for the view around a swiped card. On a phone the swipe's own gesture cancels the card's
 * tap, so there is nothing to do here.
 */
export function useNoClickAfterDrag() {
  return useRef<View>(null);
}
