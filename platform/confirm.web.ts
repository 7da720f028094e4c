import { chooseAction } from './choose.web';
import type { Confirmation } from './confirm';

export type { Confirmation } from './confirm';

// React Native's alert draws nothing in a browser, and the browser's own box offers only OK and
// Cancel: "Cancel this request?" over [Cancel] [OK] reads backwards. The page's own dialog carries
// the screen's words for both buttons.
export async function confirmAction({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive,
}: Confirmation): Promise<boolean> {
  const choice = await chooseAction({
    title,
    message,
    choices: [
      { label: cancelLabel, style: 'cancel' },
      { label: confirmLabel, style: destructive ? 'destructive' : 'default' },
    ],
  });
  return choice !== null;
}
