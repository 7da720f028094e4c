/*
 * Checks which feedback each helper requests, and that a platform failure, rejected or thrown,
 * stays away from the caller.
 */
import * as Haptics from 'expo-haptics';

import { notificationHaptic, selectionHaptic } from './haptics';

/**
 * The casts change only the type: both functions must already be jest mocks here.
 */
const selection = Haptics.selectionAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  // The reset clears the call counts, and the resolved promise gives the helper something to call
  // catch on.
  selection.mockReset().mockResolvedValue(undefined);
  notification.mockReset().mockResolvedValue(undefined);
});

describe('haptics', () => {
  it('asks for the selection and the two notification kinds', () => {
    selectionHaptic();
    notificationHaptic('success');
    notificationHaptic('error');
    expect(selection).toHaveBeenCalledTimes(1);
    expect(notification.mock.calls).toEqual([
      [Haptics.NotificationFeedbackType.Success],
      [Haptics.NotificationFeedbackType.Error],
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no engine'))],
    [
      'throws',
      () => {
        // Thrown before a promise exists, so the helper's catch on the promise cannot take it; its
        // try block must.
        throw new Error('no module');
      },
    ],
  ])('never fails its caller when the platform %s', async (_name, failure) => {
    selection.mockImplementation(failure);
    notification.mockImplementation(failure);
    expect(() => selectionHaptic()).not.toThrow();
    expect(() => notificationHaptic('error')).not.toThrow();
    // Let a rejection surface if it were left unhandled.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
