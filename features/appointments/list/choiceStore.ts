import { type SetStateAction, useSyncExternalStore } from 'react';

import type { Choices } from './periodView';

// The screen's choices live outside React's state so that each part reads only what it draws from
// them: the screen reads the period it asks the service for, which a tap on a day leaves alone, so
// the tap draws the list and the calendar and not the screen and its query around them.

/** What the service is asked for: the same object until the view or the anchor changes. */
export type AskedPeriod = Pick<Choices, 'view' | 'anchor'>;

export type ChoiceStore = {
  choices(): Choices;
  asked(): AskedPeriod;
  set(next: SetStateAction<Choices>): void;
  subscribe(listener: () => void): () => void;
};

export function choiceStore(initial: Choices): ChoiceStore {
  let choices = initial;
  let asked: AskedPeriod = { view: initial.view, anchor: initial.anchor };
  const listeners = new Set<() => void>();
  return {
    choices: () => choices,
    asked: () => asked,
    set(next) {
      const value = typeof next === 'function' ? next(choices) : next;
      if (value === choices) return;
      choices = value;
      if (value.view !== asked.view || value.anchor !== asked.anchor) {
        asked = { view: value.view, anchor: value.anchor };
      }
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useChoices(store: ChoiceStore): Choices {
  return useSyncExternalStore(store.subscribe, store.choices, store.choices);
}

export function useAskedPeriod(store: ChoiceStore): AskedPeriod {
  return useSyncExternalStore(store.subscribe, store.asked, store.asked);
}
