/*
 * Drives the whole sign-in screen through the phone step, the code step and the resend countdown,
 * with the account calls mocked. Tests reach a step through the helpers in `signInTesting`, set
 * how the next call ends, then check what is on screen and what the mocks were called with. Time
 * is faked, so the countdown moves when a test calls `seconds`. After a mocked call settles,
 * `flush` has to run before the screen shows the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithInsets, styleOf } from '@/ui/testing';

import { SignIn } from './SignIn';
import {
  button,
  disabled,
  flush,
  invalidOtp,
  offline,
  pending,
  PHONE,
  request,
  seconds,
  signInWorld,
  slots,
  timedOut,
  toCodeStep,
  tooSoon,
  typeCode,
  typePhone,
  verify,
} from './signInTesting';

// Jest hoists this above the imports, so the screen and the helpers both get these mocks. The rest
// of the module stays real.
jest.mock('@/core/account/accountActions', () => ({
  ...jest.requireActual('@/core/account/accountActions'),
  requestOtp: jest.fn(),
  verifyOtp: jest.fn(),
  loginWithPassword: jest.fn(),
}));

// Called at the top level, so its setup and cleanup wrap the tests of every `describe` below.
signInWorld();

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

  // The number is typed as "98765 00001" and requested as "+919876500001": the field has already
  // added the country code by the time the step holds the value.
  it('asks for a code for the number in international form and moves to the code step', async () => {
    await toCodeStep();
    expect(request).toHaveBeenCalledWith(PHONE);
    expect(
      screen.getByText('If +91 98765 00001 is registered, a code is on its way on WhatsApp.'),
    ).toBeTruthy();
  });

  it('submits from the return key too, once, however often it is pressed while the request runs', async () => {
    // The request never settles, so the later submits meet one that is still running. Two return
    // keys and a press must add up to one call.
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
    // Set before `toCodeStep`, which sends the request and itself expects the code step's header.
    // A network failure that kept the user on the phone step would fail there.
    request.mockRejectedValue(failure());
    await toCodeStep();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A service error shows its own message, while a plain `Error` shows a general one, so "boom"
  // never reaches the user.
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
    // Goes through each slot's single child to the digit drawn in it.
    expect(slots().map((slot) => slot.props.children.props.children)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps "Verify" disabled with five digits and takes no seventh', async () => {
    await toCodeStep();
    typeCode('12345');
    expect(disabled('Verify')).toBe(true);
    expect(verify).not.toHaveBeenCalled();
    // Seven digits are cut to the first six, and that full code is verified like a typed one.
    typeCode('1234567');
    expect(screen.getByTestId('sign-in-code-input').props.value).toBe('123456');
    expect(verify).toHaveBeenCalledWith(PHONE, '123456');
  });

  it('marks the slot where the next digit goes, and none while verifying', async () => {
    await toCodeStep();
    typeCode('12');
    // With "12" entered the next digit goes into the third slot, index 2, so that one has the
    // accent border and the ring.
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
    // `verify` is still pending from the setup, so this looks at the slots in the middle of a
    // check.
    expect(slots().every((slot) => styleOf(slot).borderColor === '#E2E8F0')).toBe(true);
  });

  // A refused code gets the step's own wording instead of the error's "That code is not valid.";
  // the connection failure keeps the error's message.
  it.each([
    ['a wrong or expired code', invalidOtp, "That code didn't work. Check it, or send a new one."],
    ['no connection', offline, "Can't reach the CRM. Check your connection and try again."],
    ['an unexpected failure', () => new Error('boom'), 'Something went wrong. Try again.'],
  ])(
    'after %s it shows the message, empties the slots and focuses the input again',
    async (_what, failure, message) => {
      verify.mockRejectedValue(failure());
      await toCodeStep();
      // The focus mock sits on the `TextInput` component's instance, so the input is looked up by
      // type and then by its test id.
      const input = screen
        .UNSAFE_getAllByType(TextInput)
        .find((node) => node.props.testID === 'sign-in-code-input');
      const focus = input?.instance.focus as jest.Mock;
      // Drops any focus call made while the step appeared, so the last check proves a new one
      // after the failure.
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
  // The mocked answer says 30 seconds, yet the first wait is 60, because the phone step passes on
  // just the number. The steps of 1, 58 and 1 seconds add up to that 60.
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

  // A positive wait in the answer is used as it is. No wait, a wait of 0 and no answer at all fall
  // back to 60.
  it.each([
    [{ sent: true, retryAfterSeconds: 90 }, 90],
    [{ sent: true }, 60],
    [{ sent: true, retryAfterSeconds: 0 }, 60],
    [undefined, 60],
  ])('after a resend answered %p it waits %p s', async (answer, wait) => {
    await toCodeStep();
    // Runs out the first countdown, since the resend button is not there before.
    seconds(60);
    request.mockResolvedValue(answer);
    fireEvent.press(button('Send a new code'));
    await flush();
    // The first of the two calls was made by `toCodeStep`.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(PHONE);
    expect(screen.getByText(`Resend in ${wait}s`)).toBeTruthy();
    // Stops one second short, at 89 of 90 for the first case, to show that the button does not
    // come early.
    seconds(wait - 1);
    expect(screen.queryByRole('button', { name: 'Send a new code' })).toBeNull();
    seconds(1);
    expect(button('Send a new code')).toBeTruthy();
  });

  // Here the wait comes from the error, 25 seconds, and the countdown runs next to the message.
  it('after a refused resend waits for the Retry-After time and shows the message', async () => {
    await toCodeStep();
    seconds(60);
    request.mockRejectedValue(tooSoon(25));
    fireEvent.press(button('Send a new code'));
    await flush();
    expect(screen.getByText('Too many attempts. Try again shortly.')).toBeTruthy();
    expect(screen.getByText('Resend in 25s')).toBeTruthy();
  });

  // A failure without a wait starts no countdown, so the user can try again at once. That differs
  // from a successful answer with 0, which waits 60 seconds.
  it.each([
    ['a missing Retry-After header', () => tooSoon(0)],
    ['no connection', offline],
  ])('after a failed resend with %s the button stays and the message shows', async (_what, failure) => {
    await toCodeStep();
    seconds(60);
    request.mockRejectedValue(failure());
    fireEvent.press(button('Send a new code'));
    await flush();
    // Builds the same error again just to read its message.
    expect(screen.getByText(failure().message)).toBeTruthy();
    expect(button('Send a new code')).toBeTruthy();
  });
});
