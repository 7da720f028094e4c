/*
 * Covers what the browser answers where a phone would turn to the system: a confirmation drawn in
 * the page, an app lock that is refused, and a notification state that can't be known.
 */
import { confirmAction } from './confirm';
import { authenticateOwner, hasEnrolledBiometrics } from './deviceAuth';
import { notificationsAllowed } from './notificationPermission';

const QUESTION = {
  title: 'Sign out?',
  message: 'Caller ID and cached CRM data are removed from this phone.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Sign out',
  destructive: true,
};

describe('in a browser', () => {
  it.each([
    ['Sign out', true],
    ['Cancel', false],
  ])(
    'asks in the page’s own dialog with the screen’s words; pressing %s answers %s',
    async (button, confirmed) => {
      // Not awaited yet: the promise waits for a button press, so awaiting it here would hang. The
      // dialog must already be in the document when the call returns.
      const answered = confirmAction(QUESTION);
      const dialog = document.querySelector('[role="dialog"]')!;
      expect(dialog.querySelector('h2')?.textContent).toBe('Sign out?');
      expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
        'Cancel',
        'Sign out',
      ]);
      [...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!.click();
      await expect(answered).resolves.toBe(confirmed);
      // The dialog must be gone once answered; one left behind would be found first by the next
      // test's query.
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it('answers no when dismissed with Escape, never asking the browser’s own box', async () => {
    const browserBox = jest.spyOn(window, 'confirm');
    // Here the confirming button itself starts with "Cancel", so the answer can't be worked out
    // from the wording of a label.
    const answered = confirmAction({ ...QUESTION, cancelLabel: 'Keep it', confirmLabel: 'Cancel request' });
    const labels = [...document.querySelectorAll('[role="dialog"] button')].map((b) => b.textContent);
    expect(labels).toEqual(['Keep it', 'Cancel request']);
    // Sent to the document and not to an element of the dialog, so dismissing can't depend on a
    // listener inside it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(answered).resolves.toBe(false);
    expect(browserBox).not.toHaveBeenCalled();
    browserBox.mockRestore();
  });

  it('never offers or opens the app lock', async () => {
    // Both calls resolve to false instead of rejecting, so a caller can treat the browser like a
    // phone with no biometrics enrolled.
    await expect(hasEnrolledBiometrics()).resolves.toBe(false);
    await expect(authenticateOwner('Unlock Kelvo', 'Use passcode')).resolves.toBe(false);
  });

  it('leaves the notification permission unknown', async () => {
    // A rejection keeps "unknown" apart from false, which would mean that notifications are
    // refused.
    await expect(notificationsAllowed()).rejects.toThrow();
  });
});
