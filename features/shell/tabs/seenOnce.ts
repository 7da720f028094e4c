import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/**
 * Whether the tab group has been in view yet. A screen opened by its address (a notification, a
 * link, a reload) stands on the tabs unseen: until the person comes back to them, Home's reads and
 * redraws would only compete with the screen in front.
 */
export function useSeenOnce(): boolean {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}
