import { useEffect, useState } from 'react';

// The worked time of a record, ticking once a second while its shift is open. It counts ticks, not
// clock time: every fresh record from the service corrects it.

export const TICK_MS = 1000;

type Counted = { workedSeconds: number; isOpen: boolean } | null | undefined;

export function useWorkedSeconds(record: Counted): number {
  const base = record?.workedSeconds ?? 0;
  const open = record?.isOpen === true;
  const [held, setHeld] = useState({ base, open, ticks: 0 });
  const current = held.base === base && held.open === open ? held : { base, open, ticks: 0 };
  if (current !== held) setHeld(current);

  useEffect(() => {
    if (!open) return undefined;
    const timer = setInterval(
      () => setHeld((h) => (h.base === base && h.open === open ? { ...h, ticks: h.ticks + 1 } : h)),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [base, open]);

  return open ? base + current.ticks : base;
}
