/*
 * Checks that a location read ends in a fix or a worded reason, and that it leaves no timer
 * running. The Expo calls are mocks that grant permission and give a position unless a test queues
 * another answer. The time limit is tested on a fake clock, with positions that arrive late or not
 * at all.
 */
import * as Location from 'expo-location';

import { FIX_REASONS, readLocation } from './readLocation';

const permission = Location.getForegroundPermissionsAsync as jest.Mock;
const services = Location.hasServicesEnabledAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

const at = (accuracy: number | null) => ({
  coords: { latitude: 18.52, longitude: 73.85, accuracy },
  timestamp: 0,
});

// A half metre rounds up, so 12.5 becomes 13, while a missing accuracy stays null instead of
// turning into 0.
it.each([
  ['7.5 m as 8', 7.5, 8],
  ['12.5 m as 13', 12.5, 13],
  ['no accuracy as null', null, null],
])('reads a fix at high accuracy, %s', async (_label, accuracy, metres) => {
  position.mockResolvedValueOnce(at(accuracy));
  await expect(readLocation()).resolves.toEqual({
    ok: true,
    latitude: 18.52,
    longitude: 73.85,
    accuracyMetres: metres,
  });
  expect(position).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.High });
});

it.each([
  [
    'no permission',
    () => permission.mockResolvedValueOnce({ granted: false, canAskAgain: true }),
    FIX_REASONS.permission,
  ],
  ['services off', () => services.mockResolvedValueOnce(false), FIX_REASONS.services],
  ['a failing position', () => position.mockRejectedValueOnce(new Error('no fix')), FIX_REASONS.failed],
])('gives a reason for %s, and never asks for the permission', async (_label, arrange, reason) => {
  arrange();
  await expect(readLocation()).resolves.toEqual({ ok: false, reason });
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

// A failed services check must not block the punch, because the position request that follows
// gives the real answer.
it('counts services that cannot be asked about as on', async () => {
  services.mockRejectedValueOnce(new Error('unknown'));
  await expect(readLocation()).resolves.toMatchObject({ ok: true });
});

it('times out at the limit and ignores a position that comes later', async () => {
  jest.useFakeTimers();
  // Holds the resolver of the pending position, so the test decides when it arrives.
  let arrive: (value: unknown) => void = () => undefined;
  position.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
  let outcome: unknown = 'pending';
  void readLocation().then((fix) => (outcome = fix));
  // One millisecond short of the 12,000 limit the read must still be waiting; the next millisecond
  // ends it.
  await jest.advanceTimersByTimeAsync(11_999);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ ok: false, reason: FIX_REASONS.timedOut });
  // The race is already settled, so this fix must not replace the timeout.
  arrive(at(5));
  await jest.advanceTimersByTimeAsync(0);
  expect(outcome).toEqual({ ok: false, reason: FIX_REASONS.timedOut });
  expect(jest.getTimerCount()).toBe(0);
});

it('clears its timer once the position wins, and takes another limit when given', async () => {
  jest.useFakeTimers();
  const fix = readLocation(500);
  await jest.advanceTimersByTimeAsync(0);
  await expect(fix).resolves.toMatchObject({ ok: true });
  expect(jest.getTimerCount()).toBe(0);
  // This position never settles, so only the 500 ms limit can end the read.
  position.mockReturnValueOnce(new Promise(() => undefined));
  let outcome: unknown = 'pending';
  void readLocation(500).then((f) => (outcome = f));
  await jest.advanceTimersByTimeAsync(500);
  expect(outcome).toEqual({ ok: false, reason: FIX_REASONS.timedOut });
});
