import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, clearEverything, saveSession } from '@/core';
import type { Lead } from '@/features/leads';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { formWrapper, testClient } from '../testing';
import { LeadUpdateScreen } from './LeadUpdateScreen';

// Test-only: the log-update screen over a mocked api (each test file mocks '@/core/api'), its lead,
// and the toasts it says.

export const get = () => api.get as jest.Mock;
export const post = () => api.post as jest.Mock;

export const LEAD: Lead = {
  id: 8,
  name: 'Diya Rao',
  leadType: null,
  assignedCounsellor: { id: 1, name: 'Asha' },
};
export const unsupported = () => {
  throw new ApiError(404, 'NOT_FOUND', 'Not found.');
};

export function answer(replies: Record<string, () => unknown>) {
  get().mockImplementation(async (path: string) => {
    const reply = replies[path];
    if (!reply) throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    return reply();
  });
}

/** What the screen said, from the start of the current test. */
export const toasts: ToastMessage[] = [];

/** Fresh mocks, a signed-in user and an empty toast list around each test; `reset` resets the file's own. */
export function aroundEachTest(reset: () => void) {
  let stop: () => void;
  beforeEach(async () => {
    get().mockReset();
    post().mockReset();
    jest.spyOn(router, 'back').mockImplementation(() => undefined);
    jest.spyOn(router, 'dismissAll').mockImplementation(() => undefined);
    reset();
    toasts.length = 0;
    stop = subscribeToasts((m) => toasts.push(m));
    await saveSession({
      accessToken: 'at',
      refreshToken: 'o7.rt',
      accessTokenExpiresAt: Date.now() + 3_600_000,
      user: { id: 1, name: 'Asha' },
      permissions: [],
    });
  });
  afterEach(async () => {
    stop();
    jest.restoreAllMocks();
    await clearEverything();
  });
}

export const show = () => render(<LeadUpdateScreen />, { wrapper: formWrapper(testClient()) });
export const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
export const submit = () => fireEvent.press(screen.getByTestId('form-submit'));
export const isEnabled = () => !screen.getByTestId('form-submit').props.accessibilityState?.disabled;
export const sent = (): Record<string, unknown> => post().mock.calls.at(-1)![1];
