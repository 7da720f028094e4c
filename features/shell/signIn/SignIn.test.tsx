import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { loginWithPassword, requestOtp, verifyOtp } from '@/core/account/accountActions';
import type { Organization } from '@/core/account/types';
import { ApiError } from '@/core/errors';
import { clearEverything, expireSession, saveSession } from '@/core/session/session';
import { enqueueActivity } from '@/features/leads';
import { renderWithInsets, styleOf } from '@/ui/testing';

import { canSignIn } from './EmailStep';
import { SignIn } from './SignIn';

jest.mock('@/core/account/accountActions', () => ({
  ...jest.requireActual('@/core/account/accountActions'),
  requestOtp: jest.fn(),
  verifyOtp: jest.fn(),
  loginWithPassword: jest.fn(),
}));

const request = requestOtp as jest.Mock;
const verify = verifyOtp as jest.Mock;
const login = loginWithPassword as jest.Mock;

const PHONE = '+919876500001';
const ORGS: Organization[] = [
  { id: 7, name: 'Acme Realty', productName: 'Acme CRM', primaryColor: '#1D4ED8' },
  { id: 12, name: 'Bluebell Clinics', productName: 'Bluebell Care', primaryColor: '#BE185D' },
];

const offline = () =>
  new ApiError(0, 'NETWORK_UNAVAILABLE', "Can't reach the CRM. Check your connection and try again.");
const timedOut = () =>
  new ApiError(0, 'TIMEOUT', 'The CRM took too long to respond. Check your connection and try again.');
const invalidOtp = () => new ApiError(422, 'INVALID_OTP', 'That code is not valid.');
const chooseOne = (organizations: unknown = ORGS) =>
  new ApiError(409, 'ORGANIZATION_REQUIRED', 'Choose an organization to continue.', undefined, {
    error: { code: 'ORGANIZATION_REQUIRED' },
    organizations,
  });
const tooSoon = (seconds: number) =>
  new ApiError(429, 'OTP_RATE_LIMITED', 'Too many attempts. Try again shortly.', seconds);

/** A promise that never settles: the request is still running. */
const pending = () => new Promise<never>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset().mockResolvedValue({ sent: true, retryAfterSeconds: 30 });
  verify.mockReset().mockImplementation(pending);
  login.mockReset().mockImplementation(pending);
});
afterEach(() => jest.useRealTimers());

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function button(name: string) {
  return screen.getByRole('button', { name });
}

function disabled(name: string): boolean {
  return Boolean(button(name).props.accessibilityState?.disabled);
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-phone'), text);
}

function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-code-input'), text);
}

async function toCodeStep() {
  renderWithInsets(<SignIn />);
  typePhone('98765 00001');
  fireEvent.press(button('Send code'));
  await flush();
  expect(screen.getByRole('header', { name: 'Enter the code' })).toBeTruthy();
}

async function toEmailStep() {
  renderWithInsets(<SignIn />);
  fireEvent.press(button('Use email instead'));
  await flush();
}

function slots() {
  return screen.getAllByTestId('sign-in-code-slot', { includeHiddenElements: true });
}

describe('phone step', () => {
  it('shows the screen with its title and enables "Send code" only for a valid number', () => {
    renderWithInsets(<SignIn />);
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.getByText("We'll send a 6-digit code to your WhatsApp.")).toBeTruthy();
    expect(screen.getByTestId('sign-in-phone').props.accessibilityLabel).toBe('Mobile number');
    expect(disabled('Send code')).toBe(true);
    typePhone('98765');
    expect(disabled('Send code')).toBe(true);
    typePhone('98765 00001');
    expect(disabled('Send code')).toBe(false);
  });

  it('asks for a code for the number in international form and moves to the code step', async () => {
    await toCodeStep();
    expect(request).toHaveBeenCalledWith(PHONE);
    expect(
      screen.getByText('If +91 98765 00001 is registered, a code is on its way on WhatsApp.'),
    ).toBeTruthy();
  });

  it('submits from the return key too, once, however often it is pressed while the request runs', async () => {
    request.mockImplementation(pending);
    renderWithInsets(<SignIn />);
    typePhone('9876500001');
    fireEvent(screen.getByTestId('sign-in-phone'), 'submitEditing');
    fireEvent(screen.getByTestId('sign-in-phone'), 'submitEditing');
    fireEvent.press(button('Send code'));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it.each([
    ['no connection', offline],
    ['a time-out', timedOut],
  ])('moves on to the code step after %s, without a message', async (_what, failure) => {
    request.mockRejectedValue(failure());
    await toCodeStep();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the service', () => tooSoon(20), 'Too many attempts. Try again shortly.'],
    ['anything else', () => new Error('boom'), 'Something went wrong. Try again.'],
  ])('stays and shows the message of a failure from %s', async (_what, failure, message) => {
    request.mockRejectedValue(failure());
    renderWithInsets(<SignIn />);
    typePhone('9876500001');
    fireEvent.press(button('Send code'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(disabled('Send code')).toBe(false);
  });
});

describe('code step', () => {
  it.each([
    ['typed', '123456'],
    ['pasted with blanks between the pairs', '12 34 56'],
    ['autofilled inside a message', 'Your code: 123-456'],
  ])('verifies at once when six digits are %s', async (_how, text) => {
    await toCodeStep();
    typeCode(text);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith(PHONE, '123456');
    expect(slots().map((slot) => slot.props.children.props.children)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps "Verify" disabled with five digits and takes no seventh', async () => {
    await toCodeStep();
    typeCode('12345');
    expect(disabled('Verify')).toBe(true);
    expect(verify).not.toHaveBeenCalled();
    typeCode('1234567');
    expect(screen.getByTestId('sign-in-code-input').props.value).toBe('123456');
    expect(verify).toHaveBeenCalledWith(PHONE, '123456');
  });

  it('marks the slot where the next digit goes, and none while verifying', async () => {
    await toCodeStep();
    typeCode('12');
    expect(slots().map((slot) => styleOf(slot).borderColor)).toEqual([
      '#E2E8F0',
      '#E2E8F0',
      '#047857',
      '#E2E8F0',
      '#E2E8F0',
      '#E2E8F0',
    ]);
    expect(styleOf(slots()[2]).boxShadow).toContain('3px');
    typeCode('123456');
    expect(slots().every((slot) => styleOf(slot).borderColor === '#E2E8F0')).toBe(true);
  });

  it.each([
    ['a wrong or expired code', invalidOtp, "That code didn't work. Check it, or send a new one."],
    ['no connection', offline, "Can't reach the CRM. Check your connection and try again."],
    ['an unexpected failure', () => new Error('boom'), 'Something went wrong. Try again.'],
  ])(
    'after %s it shows the message, empties the slots and focuses the input again',
    async (_what, failure, message) => {
      verify.mockRejectedValue(failure());
      await toCodeStep();
      const input = screen
        .UNSAFE_getAllByType(TextInput)
        .find((node) => node.props.testID === 'sign-in-code-input');
      const focus = input?.instance.focus as jest.Mock;
      focus.mockClear();
      typeCode('654321');
      await flush();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('sign-in-code-input').props.value).toBe('');
      expect(slots().every((slot) => styleOf(slot).borderColor === '#CF2424')).toBe(true);
      expect(focus).toHaveBeenCalled();
    },
  );

  it('"Change number" returns to an empty phone step', async () => {
    await toCodeStep();
    fireEvent.press(button('Change number'));
    await flush();
    expect(screen.getByTestId('sign-in-phone').props.value).toBe('');
    expect(disabled('Send code')).toBe(true);
  });
});

describe('resend countdown', () => {
  it('counts down from 60 and then offers a new code', async () => {
    await toCodeStep();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
    seconds(58);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send a new code' })).toBeNull();
    seconds(1);
    expect(button('Send a new code')).toBeTruthy();
  });

  it.each([
    [{ sent: true, retryAfterSeconds: 90 }, 90],
    [{ sent: true }, 60],
    [{ sent: true, retryAfterSeconds: 0 }, 60],
    [undefined, 60],
  ])('after a resend answered %p it waits %p s', async (answer, wait) => {
    await toCodeStep();
    seconds(60);
    request.mockResolvedValue(answer);
    fireEvent.press(button('Send a new code'));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(PHONE);
    expect(screen.getByText(`Resend in ${wait}s`)).toBeTruthy();
    seconds(wait - 1);
    expect(screen.queryByRole('button', { name: 'Send a new code' })).toBeNull();
    seconds(1);
    expect(button('Send a new code')).toBeTruthy();
  });

  it('after a refused resend waits for the Retry-After time and shows the message', async () => {
    await toCodeStep();
    seconds(60);
    request.mockRejectedValue(tooSoon(25));
    fireEvent.press(button('Send a new code'));
    await flush();
    expect(screen.getByText('Too many attempts. Try again shortly.')).toBeTruthy();
    expect(screen.getByText('Resend in 25s')).toBeTruthy();
  });

  it.each([
    ['a missing Retry-After header', () => tooSoon(0)],
    ['no connection', offline],
  ])('after a failed resend with %s the button stays and the message shows', async (_what, failure) => {
    await toCodeStep();
    seconds(60);
    request.mockRejectedValue(failure());
    fireEvent.press(button('Send a new code'));
    await flush();
    expect(screen.getByText(failure().message)).toBeTruthy();
    expect(button('Send a new code')).toBeTruthy();
  });
});

describe('e-mail step', () => {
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
    expect(verify).toHaveBeenLastCalledWith(PHONE, '123456', 12);
    expect(screen.getByTestId('organization-spinner')).toBeTruthy();
    expect(button('Acme Realty').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Acme Realty'));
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
    expect(login).toHaveBeenLastCalledWith('kiran@acme.test', 'kelvo-demo-1', 7);
    fireEvent.press(button('Back'));
    await flush();
    expect(screen.getByTestId('sign-in-email').props.value).toBe('');
  });

  it('after a code used up meanwhile, hides the list for good and offers only the way back', async () => {
    await afterCode();
    verify.mockRejectedValueOnce(invalidOtp());
    fireEvent.press(button('Acme Realty'));
    await flush();
    expect(screen.getByText('That code has expired. Go back and send a new one.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acme Realty' })).toBeNull();
    fireEvent.press(button('Back to the code'));
    await flush();
    expect(screen.getByRole('header', { name: 'Enter the code' })).toBeTruthy();
  });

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
    seconds(30);
    verify.mockRejectedValueOnce(chooseOne());
    typeCode('123456');
    await flush();
    fireEvent.press(button('Back'));
    await flush();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(screen.getByTestId('sign-in-code-input').props.value).toBe('');
  });

  it('counts none for an organisation question without a list', async () => {
    verify.mockRejectedValueOnce(chooseOne('not a list'));
    await toCodeStep();
    typeCode('123456');
    await flush();
    expect(screen.getByText("You're part of 0. You can switch any time from Account.")).toBeTruthy();
  });
});

describe('writes that wait for a sign-in', () => {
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
    await act(async () => {
      await saveSession(session);
      for (let i = 0; i < count; i++) enqueueActivity(10, note);
      await expireSession();
    });
  }

  afterEach(async () => {
    await act(async () => {
      await clearEverything();
    });
  });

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
