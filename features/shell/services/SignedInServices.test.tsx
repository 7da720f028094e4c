/*
 * Checks that rendering alone starts none of the services, and that they start in a fixed order
 * once the pending timers have run.
 */
import { act, render } from '@testing-library/react-native';

import { SignedInServices } from './SignedInServices';

/**
 * Jest lifts the mock factories above this line and lets them refer to outside variables only if
 * the name begins with "mock".
 */
const mockStarted: string[] = [];
jest.mock('./usePushNotifications', () => ({ usePushNotifications: () => mockStarted.push('push') }));
jest.mock('./useQuickActions', () => ({ useQuickActions: () => mockStarted.push('shortcuts') }));
jest.mock('./AppUpdatePrompt', () => ({
  AppUpdatePrompt: () => {
    mockStarted.push('update prompt');
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocks push into this same array.
  mockStarted.length = 0;
});
afterEach(() => jest.useRealTimers());

it('starts push, shortcuts and the update prompt once the first frame is painted, not in it', () => {
  render(<SignedInServices />);
  expect(mockStarted).toEqual([]);
  // The frame is painted, then the flag turns on.
  act(() => jest.runAllTimers());
  expect(mockStarted).toEqual(['push', 'shortcuts', 'update prompt']);
});
