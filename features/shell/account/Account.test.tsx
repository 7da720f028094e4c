/*
 * Renders the account screen with the session, the navigator header, the system permissions and
 * the biometric prompt replaced by mocks, then presses its controls as a user would. Each test
 * starts from the defaults set in beforeEach: user 42, no notification permission, no biometrics
 * and one organisation. A test changes what it needs, usually before calling show, and some hold a
 * promise open to look at the state in between. The queue and the app lock outlive a rendered
 * screen, so afterEach resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as LocalAuthentication from 'expo-local-authentication';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import * as accountActions from '@/core/account/accountActions';
import { CRM_ORIGIN } from '@/core/config';
import { ApiError } from '@/core/errors';
import { emitAppState, secureValues } from '@/platform/testing';
import type { SessionUser } from '@/core/session/types';
import { coordinateSession, saveSession } from '@/core/session/session';
import { deferred, settle } from '@/core/testing/fakeFetch';
import { makeSession } from '@/core/testing/world';
import * as appearance from '@/theme/appearance';
import { toast } from '@/ui/toast';

import { appLock } from '../lock/appLock';
import { ACME, BLUEBELL, queueNotes, serveOrganizations, show } from './accountScreenTesting';
import { closurePageOf } from './OrganizationSection';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock", so the prefix has to stay.
 */
const mockSession: { user: SessionUser; can: (p: string) => boolean; signOut: jest.Mock } = {
  user: { id: 42, name: 'Asha Rao', email: 'asha@acme.test', role: 'team_lead' },
  // Without permissions the closure row and the caller ID card are not drawn; a test that needs
  // one replaces this function before rendering.
  can: () => false,
  signOut: jest.fn(async () => undefined),
};
// The object is read when useSession is called, not when the factory runs, so changes made to it
// before show are picked up.
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));

// The screen is drawn here without a navigator; the header it declares is recorded instead.
const mockHeader = jest.fn();
// Everything but Stack.Screen stays real, because the tests spy on the actual router object.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    Stack: {
      ...actual.Stack,
      // Records the options on each render and draws nothing, so the header can be checked without
      // a navigator.
      Screen: ({ options }: { options: unknown }) => {
        mockHeader(options);
        return null;
      },
    },
  };
});

const permissions = Notifications.getPermissionsAsync as jest.Mock;
/**
 * The cast goes through unknown because the module's declared functions do not match the mock
 * type.
 */
const auth = LocalAuthentication as unknown as {
  hasHardwareAsync: jest.Mock;
  isEnrolledAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};
const openURL = Linking.openURL as jest.Mock;
const openSettings = Linking.openSettings as jest.Mock;

let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(async () => {
  // The organisations are asked for with the held session's token.
  await coordinateSession(() => saveSession(makeSession({ userId: 42 })));
  // A test may have replaced this with a function that grants a permission, so the refusing one is
  // put back.
  mockSession.can = () => false;
  // Clears only the recorded calls and so keeps the resolving implementation, while the mocks
  // below are reset in full and need their default results set again.
  mockSession.signOut.mockClear();
  // Not granted, so the "Notifications are off" banner is what a test sees unless it says
  // otherwise.
  permissions.mockReset().mockResolvedValue({ status: 'undetermined', granted: false });
  auth.hasHardwareAsync.mockReset().mockResolvedValue(false);
  auth.isEnrolledAsync.mockReset().mockResolvedValue(false);
  // The owner prompt fails by default, so a test that needs it to succeed has to say so for that
  // one call.
  auth.authenticateAsync.mockReset().mockResolvedValue({ success: false, error: 'user_cancel' });
  openURL.mockReset().mockResolvedValue(true);
  openSettings.mockReset().mockResolvedValue(undefined);
  // Navigation is caught here, so a test can check the target without any route changing.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  serveOrganizations([ACME]);
});

afterEach(async () => {
  // Another account's session discards whatever a test left queued.
  await coordinateSession(() => saveSession(makeSession({ userId: 43 })));
  push.mockRestore();
  replace.mockRestore();
  // The lock is kept outside the component and would carry over into the next test. A failure is
  // swallowed so that the clean-up still reaches the line below.
  await appLock.setEnabled(false).catch(() => undefined);
  // Undoes the spies set inside single tests and also the version properties swapped by
  // jest.replaceProperty.
  jest.restoreAllMocks();
});

describe('Account', () => {
  it('shows who is signed in under the header "Account"', async () => {
    await show();
    expect(mockHeader).toHaveBeenLastCalledWith({ headerShown: true, title: 'Account' });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@acme.test')).toBeTruthy();
    // The role is stored as "team_lead" and goes through titleCase before it is shown.
    expect(screen.getByText('Team Lead')).toBeTruthy();
  });

  describe('organisation', () => {
    it('shows the current one without a switch row when there is only one, and no closure row', async () => {
      await show();
      expect(screen.getByText('Acme Realty')).toBeTruthy();
      expect(screen.getByText('Acme CRM')).toBeTruthy();
      expect(screen.queryByText('Switch organization')).toBeNull();
      expect(screen.queryByText('Organisation closure')).toBeNull();
    });

    it('draws nothing while the current organisation is missing from the list', async () => {
      // The list holds only id 12 while 7 is passed beside it, so no entry matches and the whole
      // section stays away, including its caption.
      serveOrganizations([BLUEBELL], 7);
      await show();
      expect(screen.queryByText('Organization')).toBeNull();
      expect(screen.queryByText('Bluebell Clinics')).toBeNull();
    });

    it('hands the owner page to the system and says so when it cannot open', async () => {
      // Grants this one permission only, which is enough for the closure row to appear.
      mockSession.can = (p) => p === 'organization.manage';
      const error = jest.spyOn(toast, 'error');
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Organisation closure' }));
      expect(openURL).toHaveBeenCalledWith(`${CRM_ORIGIN}/organizations/7/closure`);
      // Applies to the next call only: the first press opened the page, and the second is the one
      // that fails. The async act lets the rejection be handled before the toast is checked.
      openURL.mockRejectedValueOnce(new Error('no browser'));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Organisation closure' })));
      expect(error).toHaveBeenCalledWith('Could not open the owner page.');
    });

    // Only a positive whole number gives a page; zero, a negative number, a fraction and NaN all
    // give null rather than a broken address.
    it.each([
      [7, `${CRM_ORIGIN}/organizations/7/closure`],
      [0, null],
      [-1, null],
      [1.5, null],
      [Number.NaN, null],
    ])('builds the closure page of organisation %s as %s', (id, page) => {
      expect(closurePageOf(id)).toBe(page);
    });

    it('switches, says so and goes home; a second choice while it runs does nothing', async () => {
      serveOrganizations([ACME, BLUEBELL]);
      // Held open by hand, so that the second press and the attempt to close both happen while the
      // switch is still running.
      const running = deferred<void>();
      const change = jest.spyOn(accountActions, 'switchOrganization').mockReturnValue(running.promise);
      const success = jest.spyOn(toast, 'success');
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Switch organization' }));
      expect(
        screen.getByText(
          'Leads, follow-ups and caller ID on this phone will be the organization you choose.',
        ),
      ).toBeTruthy();
      // The list leaves its busy row enabled, so the second press is not turned away by a disabled
      // row. The single call expected below shows that a repeat is dropped all the same.
      fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' }));
      fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' }));
      expect(change).toHaveBeenCalledTimes(1);
      expect(change).toHaveBeenCalledWith(12);
      // The sheet may not be closed while the switch runs.
      fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
      // The spinner lives in the sheet, so finding it shows that pressing Close had no effect.
      expect(screen.getByTestId('organization-spinner')).toBeTruthy();
      // Resolving inside an async act lets the follow-up work finish before the toast and the
      // navigation are checked.
      await act(async () => running.resolve());
      expect(success).toHaveBeenCalledWith('Switched to Bluebell Clinics');
      expect(replace).toHaveBeenCalledWith('/');
    });

    // The last value is the number of switches expected: none after Cancel, one after Switch.
    it.each([
      ['cancelled', 'Cancel', 0],
      ['confirmed', 'Switch', 1],
    ])('with one unsent update, asks first; %s', async (_label, button, switches) => {
      serveOrganizations([ACME, BLUEBELL]);
      const change = jest.spyOn(accountActions, 'switchOrganization').mockResolvedValue(undefined);
      // Answers the dialog at once by running the handler of the button with the given text, since
      // no native alert appears in a test.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        buttons?.find((b) => b.text === button)?.onPress?.();
      });
      // One queued note is enough to bring up the question, and it also fixes the singular "1
      // unsent update".
      queueNotes(1);
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Switch organization' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' })));
      expect(alert).toHaveBeenCalledWith(
        'Switch organization?',
        '1 unsent update on this phone will be lost.',
        [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Switch', style: 'destructive' }),
        ],
        expect.anything(),
      );
      expect(change).toHaveBeenCalledTimes(switches);
    });

    // The queue is empty here, so the press goes straight to the switch and the alert must stay
    // unused.
    it('switches without asking when nothing is waiting to be sent', async () => {
      serveOrganizations([ACME, BLUEBELL]);
      const change = jest.spyOn(accountActions, 'switchOrganization').mockResolvedValue(undefined);
      const alert = jest.spyOn(Alert, 'alert');
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Switch organization' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' })));
      expect(alert).not.toHaveBeenCalled();
      expect(change).toHaveBeenCalledWith(12);
    });

    it('keeps the sheet open with the failure and lets the user choose again', async () => {
      serveOrganizations([ACME, BLUEBELL]);
      // The results are used up in order: the first choice is refused and the second succeeds.
      const change = jest
        .spyOn(accountActions, 'switchOrganization')
        .mockRejectedValueOnce(new ApiError(403, 'NOT_A_MEMBER', 'You are not part of that organization.'))
        .mockResolvedValueOnce(undefined);
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Switch organization' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' })));
      expect(screen.getByText('You are not part of that organization.')).toBeTruthy();
      expect(replace).not.toHaveBeenCalled();
      // With the spinner gone no row is busy any more, which is what makes the second choice
      // possible.
      expect(screen.queryByTestId('organization-spinner')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' })));
      expect(change).toHaveBeenCalledTimes(2);
      // The earlier failure has to disappear once a new attempt succeeds, and only then does the
      // app go home.
      expect(screen.queryByText('You are not part of that organization.')).toBeNull();
      expect(replace).toHaveBeenCalledWith('/');
    });
  });

  describe('notifications', () => {
    it('shows neither the banner nor the row while the permission is unknown', async () => {
      // A promise that never settles keeps the permission unknown, which must not be shown as off.
      permissions.mockReturnValue(new Promise(() => undefined));
      await show();
      expect(screen.queryByText('Notifications are off')).toBeNull();
      expect(screen.queryByText('Notifications')).toBeNull();
    });

    it('replaces the banner with the row once notifications are allowed in the settings', async () => {
      await show();
      expect(screen.getByText('Notifications are off')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Changed before the app becomes active again, because the screen reads the permission anew
      // at that moment.
      permissions.mockResolvedValue({ status: 'granted', granted: true });
      // Settling inside act gives the new read time to finish and its state change time to be
      // drawn.
      await act(async () => {
        emitAppState('active');
        await settle();
      });
      expect(screen.queryByText('Notifications are off')).toBeNull();
      expect(screen.getByText('Notifications')).toBeTruthy();
      expect(screen.getByText('On')).toBeTruthy();
    });

    it('keeps what it knew when a later read fails', async () => {
      await show();
      // The first read has already answered "not granted", so only the later one fails and the
      // banner must remain.
      permissions.mockRejectedValue(new Error('unavailable'));
      await act(async () => {
        emitAppState('active');
        await settle();
      });
      expect(screen.getByText('Notifications are off')).toBeTruthy();
    });
  });

  describe('appearance', () => {
    it('shows the choice at once and stores it, with the note only under "Auto"', async () => {
      // The store is replaced, so the new selection checked below comes from the screen's own
      // state and no preference is really changed.
      const store = jest.spyOn(appearance, 'setAppearancePreference').mockResolvedValue(undefined);
      await show();
      expect(screen.getByRole('radio', { name: 'Auto' }).props.accessibilityState.checked).toBe(true);
      expect(screen.getByText('Light or dark, as this phone is set.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
      expect(store).toHaveBeenCalledWith('dark');
      expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState.checked).toBe(true);
      expect(screen.queryByText('Light or dark, as this phone is set.')).toBeNull();
    });
  });

  describe('app lock', () => {
    // Both answers are needed: hardware without an enrolled face or finger does not bring up the
    // switch. Call this before show.
    function biometrics() {
      auth.hasHardwareAsync.mockResolvedValue(true);
      auth.isEnrolledAsync.mockResolvedValue(true);
    }

    it('is not offered without enrolled biometrics', async () => {
      await show();
      expect(screen.queryByText('Unlock with Face ID')).toBeNull();
    });

    it('turns on only after the owner prompt succeeds', async () => {
      biometrics();
      await show();
      const toggle = screen.getByTestId('app-lock-switch');
      // This first attempt meets the default cancelled prompt, so the lock stays off. The second
      // is given one success and turns it on.
      await act(async () => fireEvent(toggle, 'valueChange', true));
      expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
      expect(appLock.get().enabled).toBe(false);
      auth.authenticateAsync.mockResolvedValueOnce({ success: true });
      await act(async () => fireEvent(toggle, 'valueChange', true));
      expect(appLock.get().enabled).toBe(true);
      // The choice must reach the secure store as well as the state in memory.
      expect(secureValues().get('app-lock-enabled')).toBe('1');
      expect(screen.getByTestId('app-lock-switch').props.value).toBe(true);
    });

    it('turns off without a prompt', async () => {
      biometrics();
      // Set directly, without the switch, so the lock is already on when the screen appears and
      // the check below sees no prompt at all.
      await appLock.setEnabled(true);
      await show();
      await act(async () => fireEvent(screen.getByTestId('app-lock-switch'), 'valueChange', false));
      expect(auth.authenticateAsync).not.toHaveBeenCalled();
      expect(appLock.get().enabled).toBe(false);
    });

    it('goes back and says so when the choice cannot be stored', async () => {
      biometrics();
      auth.authenticateAsync.mockResolvedValueOnce({ success: true });
      const error = jest.spyOn(toast, 'error');
      const keystore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
      // Fails a single write. The owner prompt has succeeded by then, so the switch has to return
      // to off because of the storage error alone.
      keystore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
      await show();
      await act(async () => {
        fireEvent(screen.getByTestId('app-lock-switch'), 'valueChange', true);
        await settle();
      });
      expect(appLock.get().enabled).toBe(false);
      expect(screen.getByTestId('app-lock-switch').props.value).toBe(false);
      expect(error).toHaveBeenCalledWith('Couldn’t change the app lock. Try again.');
    });
  });

  describe('sign out', () => {
    // Must be set before the press: it runs the named button's handler as soon as the alert is
    // raised, and returns the spy so that the wording can be checked.
    function answerAlert(button: 'Cancel' | 'Sign out') {
      return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        buttons?.find((b) => b.text === button)?.onPress?.();
      });
    }

    it('does nothing when the user cancels', async () => {
      const alert = answerAlert('Cancel');
      await show();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
      expect(alert).toHaveBeenCalledWith(
        'Sign out?',
        'Caller ID and cached CRM data are removed from this phone.',
        [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Sign out', style: 'destructive' }),
        ],
        expect.anything(),
      );
      expect(mockSession.signOut).not.toHaveBeenCalled();
    });

    // One queued note gives "update" and three give "updates"; the warning follows the fixed
    // sentence after a single space. Cancelling keeps the test to the message.
    it.each([
      [
        1,
        'Caller ID and cached CRM data are removed from this phone. 1 unsent update on this phone will be lost.',
      ],
      [
        3,
        'Caller ID and cached CRM data are removed from this phone. 3 unsent updates on this phone will be lost.',
      ],
    ])('with %s queued, says they will be lost', async (count, message) => {
      const alert = answerAlert('Cancel');
      queueNotes(count);
      await show();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
      expect(alert).toHaveBeenCalledWith('Sign out?', message, expect.anything(), expect.anything());
    });

    it('signs out and stays disabled, reading "Signing out…"', async () => {
      answerAlert('Sign out');
      // Sign-out never finishes here, so the button can be examined in its waiting state.
      mockSession.signOut.mockReturnValueOnce(new Promise(() => undefined));
      await show();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
      expect(mockSession.signOut).toHaveBeenCalledTimes(1);
      const button = screen.getByRole('button', { name: 'Signing out…' });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    });
  });

  // A missing version or build is written as a dash, each on its own, so the line keeps its shape.
  it.each([
    ['1.4.0', '42', 'Kelvo 1.4.0 (42)'],
    [null, '42', 'Kelvo — (42)'],
    ['1.4.0', null, 'Kelvo 1.4.0 (—)'],
    [null, null, 'Kelvo — (—)'],
  ])('writes the version %s (%s) as %s', async (name, build, line) => {
    // These are plain values rather than functions, so they are swapped as properties and put back
    // by afterEach.
    jest.replaceProperty(Application, 'nativeApplicationVersion', name);
    jest.replaceProperty(Application, 'nativeBuildVersion', build);
    await show();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
