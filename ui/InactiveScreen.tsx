import type { ReactNode } from 'react';

/** A phone's navigators take a screen that is out of view out of reach themselves. */
export function InactiveScreen({ children }: { active: boolean; children: ReactNode }) {
  return children;
}
