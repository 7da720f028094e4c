/*
 * Gives the sign-in tests their mocks, sample data, ready-made failures and short ways through the
 * screen. `signInWorld` has to be called once at the top of a test file. A test then renders the
 * screen through `toCodeStep` or `toEmailStep`, or by itself, and uses `flush` and `seconds` to
 * let promises and timers run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginWithPassword, requestOtp, verifyOtp } from '@/core/account/accountActions';
import type { Organization } from '@/core/account/types';
import { ApiError } from '@/core/errors';
import { renderWithInsets } from '@/ui/testing';

import { SignIn } from './SignIn';

// Test-only: the sign-in screen over mocked account calls. A test file mocks
// `@/core/account/accountActions` itself.

export const request = requestOtp as jest.Mock;
export const verify = verifyOtp as jest.Mock;
export const login = loginWithPassword as jest.Mock;

export const PHONE = '+919876500001';
/**
 * The ids matter: tests expect 7 or 12 as the last argument of the repeated sign-in.
 */
export const ORGS: Organization[] = [
  { id: 7, name: 'Acme Realty', productName: 'Acme CRM', primaryColor: '#1D4ED8' },
  { id: 12, name: 'Bluebell Clinics', productName: 'Bluebell Care', primaryColor: '#BE185D' },
];

/**
 * Status 0 stands for no answer from the service; the phone step moves on after this and after
 * `timedOut`.
 */
export const offline = () =>
  new ApiError(0, 'NETWORK_UNAVAILABLE', "Can't reach the CRM. Check your connection and try again.");
export const timedOut = () =>
  new ApiError(0, 'TIMEOUT', 'The CRM took too long to respond. Check your connection and try again.');
export const invalidOtp = () => new ApiError(422, 'INVALID_OTP', 'That code is not valid.');
/**
 * Takes `unknown`, so a test can pass a body whose `organizations` is not a list.
 */
export const chooseOne = (organizations: unknown = ORGS) =>
  new ApiError(409, 'ORGANIZATION_REQUIRED', 'Choose an organization to continue.', undefined, {
    error: { code: 'ORGANIZATION_REQUIRED' },
    organizations,
  });
/**
 * The last argument is the wait in seconds; with 0 the resend button stays.
 */
export const tooSoon = (seconds: number) =>
  new ApiError(429, 'OTP_RATE_LIMITED', 'Too many attempts. Try again shortly.', seconds);

/** A promise that never settles: the request is still running. */
export const pending = () => new Promise<never>(() => undefined);

/**
 * Async `act` also applies the state updates that follow a settled mock.
 */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Needs the fake timers from `signInWorld`.
 */
export function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

export function button(name: string) {
  return screen.getByRole('button', { name });
}

export function disabled(name: string): boolean {
  // A button without an accessibility state counts as enabled.
  return Boolean(button(name).props.accessibilityState?.disabled);
}

export function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-phone'), text);
}

export function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-code-input'), text);
}

export async function toCodeStep() {
  renderWithInsets(<SignIn />);
  typePhone('98765 00001');
  fireEvent.press(button('Send code'));
  await flush();
  // Fails here, close to the cause, if the step did not change.
  expect(screen.getByRole('header', { name: 'Enter the code' })).toBeTruthy();
}

export async function toEmailStep() {
  renderWithInsets(<SignIn />);
  fireEvent.press(button('Use email instead'));
  await flush();
}

/**
 * The slots are hidden from accessibility, so a plain query would not find them.
 */
export function slots() {
  return screen.getAllByTestId('sign-in-code-slot', { includeHiddenElements: true });
}

/** Fake timers, and the account calls reset to a sent code and requests that never settle. */
export function signInWorld(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    // `mockReset` also drops answers queued with a "once" call that a test did not use up, so they
    // cannot leak into the next.
    request.mockReset().mockResolvedValue({ sent: true, retryAfterSeconds: 30 });
    verify.mockReset().mockImplementation(pending);
    login.mockReset().mockImplementation(pending);
  });
  afterEach(() => jest.useRealTimers());
}
