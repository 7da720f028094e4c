import type { Insets } from 'react-native';

export type HitReachProps = { slop: Insets | number };

// On the phone the control's own `hitSlop` reaches past its edges; see HitReach.web.tsx for the browser.
export function HitReach(_props: HitReachProps) {
  return null;
}
