import type { Confirmation } from './confirm';

export type { Confirmation } from './confirm';

// React Native's alert draws nothing in a browser; the browser's own dialog stands in.
export async function confirmAction({ title, message }: Confirmation): Promise<boolean> {
  return window.confirm(`${title}\n\n${message}`);
}
