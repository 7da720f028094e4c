import { useState, type ReactNode } from 'react';

/**
 * Draws its sheet from the first time it opens, and keeps it from then on so it can slide out: a
 * sheet never opened asks for nothing and sets up nothing while the record draws its first frame.
 */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? children : null;
}
