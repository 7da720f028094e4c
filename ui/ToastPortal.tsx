import type { ReactNode } from 'react';

// On the phone the host stands where the root layout mounts it; see ToastPortal.web.tsx for the browser.
export function ToastPortal({ children }: { children: ReactNode }) {
  return children;
}
