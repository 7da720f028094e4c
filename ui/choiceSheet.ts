import { useSyncExternalStore } from 'react';

import type { ChoiceDialog, DialogChoice } from '@/platform/choose';

// Choices asked of the kit's sheet host: the one dialog on screen and how it answers. A new question
// answers an open one as cancelled, as a system dialog would be replaced.

type Asked = { dialog: ChoiceDialog; answer: (choice: DialogChoice | null) => void };

let asked: Asked | null = null;
// The last question stays drawn while its sheet slides away.
let lastAsked: ChoiceDialog | null = null;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

export function askInSheet(dialog: ChoiceDialog): Promise<DialogChoice | null> {
  return new Promise((resolve) => {
    asked?.answer(null);
    const mine: Asked = {
      dialog,
      answer: (choice) => {
        if (asked !== mine) return;
        asked = null;
        changed();
        resolve(choice === null || choice.style === 'cancel' ? null : choice);
      },
    };
    asked = mine;
    lastAsked = dialog;
    changed();
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The open question (null once answered) and the last one asked, which the host keeps drawn. */
export function useAskedChoice(): { asked: Asked | null; dialog: ChoiceDialog | null } {
  const open = useSyncExternalStore(subscribe, () => asked);
  return { asked: open, dialog: open?.dialog ?? lastAsked };
}
