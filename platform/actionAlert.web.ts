import type { AlertAction } from './actionAlert';

export type { AlertAction } from './actionAlert';

// React Native's alert draws nothing in a browser: each action is offered in turn by the browser's
// own dialog, and declining them all cancels.
export async function chooseAction(
  title: string,
  actions: AlertAction[],
  _cancelLabel: string,
): Promise<number | null> {
  for (const [index, action] of actions.entries()) {
    if (window.confirm(`${title}\n\n${action.label}?`)) return index;
  }
  return null;
}
