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
    [true, true],
    [false, false],
  ])('asks with the browser’s own dialog, which answers %s', async (answer, confirmed) => {
    const ask = jest.spyOn(window, 'confirm').mockReturnValue(answer);
    await expect(confirmAction(QUESTION)).resolves.toBe(confirmed);
    expect(ask).toHaveBeenCalledWith(
      'Sign out?\n\nCaller ID and cached CRM data are removed from this phone.',
    );
    ask.mockRestore();
  });

  it('never offers or opens the app lock', async () => {
    await expect(hasEnrolledBiometrics()).resolves.toBe(false);
    await expect(authenticateOwner('Unlock Kelvo', 'Use passcode')).resolves.toBe(false);
  });

  it('leaves the notification permission unknown', async () => {
    await expect(notificationsAllowed()).rejects.toThrow();
  });
});
