/*
 * Covers the e-mail step, the choice of an organization after either way of signing in, and the
 * notice about updates kept from an ended session. The account calls are mocked, while the session
 * and the queue of activities are the real modules, so the last group has to clean up after
 * itself. An organization test first makes a call fail with the organization question, then picks
 * from the list and checks that the same credentials go out again with an id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import { clearEverything, expireSession, saveSession } from '@/core/session/session';
import { enqueueActivity } from '@/features/leads';
import { renderWithInsets } from '@/ui/testing';

import { canSignIn } from './EmailStep';
import { SignIn } from './SignIn';
import {
  button,
  chooseOne,
  disabled,
  flush,
  invalidOtp,
  login,
  offline,
  PHONE,
  seconds,
  signInWorld,
  toCodeStep,
  toEmailStep,
  typeCode,
  verify,
} from './signInTesting';

// Hoisted by Jest above the imports, which is why `SignIn` and the helpers see the mocks. Each
// test file needs its own call, as mocks are not shared between files.
jest.mock('@/core/account/accountActions', () => ({
  ...jest.requireActual('@/core/account/accountActions'),
  requestOtp: jest.fn(),
  verifyOtp: jest.fn(),
  loginWithPassword: jest.fn(),
}));

// Outside any `describe`, so fake timers and fresh mocks apply to all the groups.
signInWorld();

describe('e-mail step', () => {
  // Blanks around the address are ignored and one inside it is let through. A name before the "@",
  // a dot in the domain and a password that is not empty are required. Each row checks both the
  // function and the button, so the two cannot drift apart.
  it.each([
    ['asha@acme.test', 'pw', true],
    ['  asha@acme.test  ', 'pw', true],
    ['asha rao@acme.test', 'pw', true],
    ['asha@acme', 'pw', false],
    ['@acme.test', 'pw', false],
    ['asha@acme.test', '', false],
  ])('with %p and password %p enables "Sign in": %p', async (email, password, enabled) => {
    expect(canSignIn(email, password)).toBe(enabled);
    await toEmailStep();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
    fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
    expect(disabled('Sign in')).toBe(!enabled);
  });

  // The address is trimmed but the password is not, as blanks can be part of it. The press after
  // the return key finds the first request still pending and adds no second call.
  it('signs in with the trimmed address and the password as typed, from the return key of the password', async () => {
    await toEmailStep();
    expect(screen.getByText('Use your email and password.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), '  asha@acme.test ');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), ' secret ');
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    fireEvent.press(button('Sign in'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('asha@acme.test', ' secret ');
  });

  it('hides the password as it is typed and offers the autofill hints', async () => {
    await toEmailStep();
    expect(screen.getByTestId('sign-in-password').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      returnKeyType: 'go',
    });
    expect(screen.getByTestId('sign-in-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
  });

  // The step replaces the service's text for wrong credentials with its own, passes on the text
  // for a blocked account, and hides what an unexpected error says.
  it.each([
    [
      'a wrong password',
      () => new ApiError(401, 'INVALID_CREDENTIALS', 'Email or password is incorrect.'),
      'That email and password don’t match.',
    ],
    [
      'a blocked account',
      () => new ApiError(403, 'ACCOUNT_DISABLED', 'This account is switched off.'),
      'This account is switched off.',
    ],
    ['an unexpected failure', () => new TypeError('boom'), 'Something went wrong. Try again.'],
  ])('after %s it shows its own message', async (_what, failure, message) => {
    login.mockRejectedValue(failure());
    await toEmailStep();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'asha@acme.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'nope');
    fireEvent.press(button('Sign in'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // The button works again after the failure, so the user can correct the password and retry.
    expect(disabled('Sign in')).toBe(false);
  });

  it('"Use WhatsApp instead" returns to an empty phone step', async () => {
    await toEmailStep();
    fireEvent.press(button('Use WhatsApp instead'));
    await flush();
    expect(screen.getByTestId('sign-in-phone').props.value).toBe('');
  });
});

describe('organisation step', () => {
  async function afterCode() {
    // Queued before the code is typed, because the sixth digit verifies at once. It covers one
    // call; later calls go back to never settling, unless a test queues another answer.
    verify.mockRejectedValueOnce(chooseOne());
    await toCodeStep();
    typeCode('123456');
    await flush();
  }

  it('offers the organisations after a code, and signs in with the same code and the chosen one', async () => {
    await afterCode();
    expect(screen.getByRole('header', { name: 'Choose an organization' })).toBeTruthy();
    expect(screen.getByText("You're part of 2. You can switch any time from Account.")).toBeTruthy();
    expect(screen.queryByTestId('organization-check')).toBeNull();
    fireEvent.press(button('Bluebell Clinics'));
    // The id 12 belongs to Bluebell Clinics in `ORGS`. The first call had no third argument.
    expect(verify).toHaveBeenLastCalledWith(PHONE, '123456', 12);
    expect(screen.getByTestId('organization-spinner')).toBeTruthy();
    expect(button('Acme Realty').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Acme Realty'));
    // One call came from the typed code and one from the first choice. The tap on the other row,
    // made while that choice is running, adds none.
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('offers the organisations after a password, and signs in again with the chosen one', async () => {
    login.mockRejectedValueOnce(chooseOne());
    await toEmailStep();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), ' kiran@acme.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'kelvo-demo-1');
    fireEvent.press(button('Sign in'));
    await flush();
    fireEvent.press(button('Acme Realty'));
    // Sends the trimmed address, the password and the id 7 of Acme Realty, without asking for the
    // password again.
    expect(login).toHaveBeenLastCalledWith('kiran@acme.test', 'kelvo-demo-1', 7);
    // Pressed while the second login is still pending: going back does not wait for it, and the
    // e-mail step starts empty.
    fireEvent.press(button('Back'));
    await flush();
    expect(screen.getByTestId('sign-in-email').props.value).toBe('');
  });

  it('after a code used up meanwhile, hides the list for good and offers only the way back', async () => {
    await afterCode();
    // The second `verify` call, made by the choice, is the one refused. The same error on the code
    // step would leave the user there with a message.
    verify.mockRejectedValueOnce(invalidOtp());
    fireEvent.press(button('Acme Realty'));
    await flush();
    expect(screen.getByText('That code has expired. Go back and send a new one.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acme Realty' })).toBeNull();
    fireEvent.press(button('Back to the code'));
    await flush();
    expect(screen.getByRole('header', { name: 'Enter the code' })).toBeTruthy();
  });

  // Just a used-up code takes the list away. After other failures the same choice can be tried
  // again, even when the service repeats its question.
  it.each([
    ['another failure', () => offline(), "Can't reach the CRM. Check your connection and try again."],
    ['a repeated organisation question', () => chooseOne(), 'Choose an organization to continue.'],
  ])('after %s keeps the list, busy with none', async (_what, failure, message) => {
    await afterCode();
    verify.mockRejectedValueOnce(failure());
    fireEvent.press(button('Acme Realty'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('organization-spinner')).toBeNull();
    expect(button('Bluebell Clinics').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('going back to the code restarts the countdown at 60 with the code emptied', async () => {
    await toCodeStep();
    // Halfway through the countdown, so the 60 at the end shows a step that started anew; one that
    // carried on would say 30.
    seconds(30);
    verify.mockRejectedValueOnce(chooseOne());
    typeCode('123456');
    await flush();
    fireEvent.press(button('Back'));
    await flush();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(screen.getByTestId('sign-in-code-input').props.value).toBe('');
  });

  // The error's body holds a string where the list belongs. It is read as an empty list, so the
  // step appears with a count of 0 and does not crash.
  it('counts none for an organisation question without a list', async () => {
    verify.mockRejectedValueOnce(chooseOne('not a list'));
    await toCodeStep();
    typeCode('123456');
    await flush();
    expect(screen.getByText("You're part of 0. You can switch any time from Account.")).toBeTruthy();
  });
});

describe('writes that wait for a sign-in', () => {
  // The access token runs for another hour (3,600,000 ms), so the session ends because
  // `expireSession` is called and not because of its age.
  const session = {
    accessToken: 'at',
    refreshToken: 'o7.rt',
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: 2, name: 'Asha' },
    permissions: [],
  };
  const note = { type: 'note', content: 'Prefers evenings', occurredAt: '2026-01-05T10:00:00.000Z' };

  /** Notes queued without signal, then the service refused to renew the session. */
  async function keptFromEndedSession(count: number) {
    // The order matters: the notes are queued while the user is signed in, and the session ends
    // afterwards.
    await act(async () => {
      await saveSession(session);
      for (let i = 0; i < count; i++) enqueueActivity(10, note);
      await expireSession();
    });
  }

  // The session and the queue outlive a rendered screen. Left in place, the one note of a case
  // would add to the three of the next.
  afterEach(async () => {
    await act(async () => {
      await clearEverything();
    });
  });

  // Covers the three forms of the notice: none at all for 0, the singular for 1 and the plural for
  // 3.
  it.each([
    [0, null],
    [1, '1 unsent update will be sent after you sign in.'],
    [3, '3 unsent updates will be sent after you sign in.'],
  ])('with %i kept on the phone, the screen says %p', async (count, text) => {
    await keptFromEndedSession(count);
    renderWithInsets(<SignIn />);
    if (text === null) expect(screen.queryByTestId('sign-in-unsent')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
