/*
 * Tests the caller ID nudge and the set-up card against a mocked bridge that answers as a phone
 * would. The variable current holds the phone's state: a test changes it, then makes the component
 * read again by pressing a step or by coming back to the app. Both components are expected to show
 * what was read back, not what a request claimed. The nudge also keeps a count of missing steps in
 * the mocked secure storage, which its tests set and inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import type { CallerIdStatus } from '@/platform/callerId';
import { emitAppState, secureValues } from '@/platform/testing';
import { toast } from '@/ui/toast';
import { colors } from '@/theme';

import { CallerIdSetupCard } from './CallerIdSetupCard';
import { CallerIdSetupNudge, NUDGE_DISMISSED_KEY } from '@/features/shared';

/**
 * The mock prefix is what lets the jest.mock factory below, which is hoisted above the imports,
 * refer to this variable.
 */
const mockBridge = {
  available: true,
  getStatus: jest.fn(),
  requestScreeningRole: jest.fn(async () => true),
  requestOverlayPermission: jest.fn(async () => true),
  requestCallLogPermission: jest.fn(async () => true),
  openAutoStartSettings: jest.fn(async () => true),
  openBatteryOptimizationSettings: jest.fn(async () => undefined),
  setOnlineLookupEnabled: jest.fn(async (_enabled: boolean) => undefined),
};

// The bridge has its own tests over the native module; here it answers as a phone would.
jest.mock('@/platform/callerId', () => ({
  __esModule: true,
  // Read once more as the session store loads, before the bridge above exists: no module then.
  get isAvailable() {
    // A getter, so a test can change available before rendering without loading the modules again.
    return mockBridge?.available ?? false;
  },
  // Each function looks the bridge up when it is called, since the bridge does not exist yet when
  // the factory first runs.
  getStatus: () => mockBridge.getStatus(),
  requestScreeningRole: () => mockBridge.requestScreeningRole(),
  requestOverlayPermission: () => mockBridge.requestOverlayPermission(),
  requestCallLogPermission: () => mockBridge.requestCallLogPermission(),
  openAutoStartSettings: () => mockBridge.openAutoStartSettings(),
  openBatteryOptimizationSettings: () => mockBridge.openBatteryOptimizationSettings(),
  setOnlineLookupEnabled: (enabled: boolean) => mockBridge.setOnlineLookupEnabled(enabled),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * By default neither of the two counted steps, the screening role and drawing over other apps, is
 * done. The call log permission is not counted: status({ screeningRoleHeld: true }) leaves one
 * step missing whatever callLogGranted says.
 */
function status(overrides: Partial<CallerIdStatus> = {}): CallerIdStatus {
  return {
    screeningSupported: true,
    screeningRoleHeld: false,
    canDrawOverlays: false,
    callLogGranted: false,
    onlineLookupEnabled: false,
    signedIn: true,
    hasKnownAutoStartScreen: false,
    deviceLabel: 'Pixel 8',
    ...overrides,
  };
}

let current = status();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. One test replaces that of getStatus
  // and some switch available off, so both are set again here.
  jest.clearAllMocks();
  mockBridge.available = true;
  current = status();
  // Reads current at the time of the call, so a test that assigns a new status changes the next
  // answer and not one already given.
  mockBridge.getStatus.mockImplementation(async () => current);
});

async function flush() {
  await act(async () => {
    // Ten turns let a chain of awaited reads finish, and act() applies the state changes that
    // follow from them.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Comes back from the background with a new status. The status is replaced before the events,
 * because the return itself sets off the read. The given fields are laid over the defaults and not
 * over the previous status, so returnToApp({}) means both steps are missing again.
 */
async function returnToApp(next: Partial<CallerIdStatus>) {
  current = status(next);
  emitAppState('background');
  emitAppState('active');
  await flush();
}

const NUDGE = 'Finish caller ID setup';
const DISMISS = "Dismiss. Comes back if caller ID still isn't set up.";

describe('CallerIdSetupNudge', () => {
  // The third column is the stored count and the last tells whether the nudge shows. With one step
  // missing, a stored '1' equals the count and hides it, while a stored '2' differs and lets it
  // show. Text that is not a number counts as no dismissal.
  it.each([
    ['both steps missing', {}, undefined, true],
    ['one step missing', { screeningRoleHeld: true }, undefined, true],
    ['one step missing, dismissed at one', { canDrawOverlays: true }, '1', false],
    ['one step missing, dismissed at two', { canDrawOverlays: true }, '2', true],
    ['both held', { screeningRoleHeld: true, canDrawOverlays: true }, undefined, false],
    ['no call screening on the phone', { screeningSupported: false }, undefined, false],
    ['a stored count that is not a number', {}, 'x', true],
  ])('with %s', async (_label, overrides, stored, shown) => {
    current = status(overrides);
    if (stored !== undefined) secureValues().set(NUDGE_DISMISSED_KEY, stored);
    render(<CallerIdSetupNudge />);
    await flush();
    expect(screen.queryByRole('button', { name: NUDGE }) !== null).toBe(shown);
  });

  it('stays away after a dismissal until the number of missing steps changes', async () => {
    render(<CallerIdSetupNudge />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: DISMISS }));
    // Checked before flush(), so the nudge has to hide at once and not wait for the count to be
    // written.
    expect(screen.queryByRole('button', { name: NUDGE })).toBeNull();
    await flush();
    expect(secureValues().get(NUDGE_DISMISSED_KEY)).toBe('2');

    // One step is missing now and the stored count is 2, so the nudge is back; dismissing it again
    // stores 1.
    await returnToApp({ screeningRoleHeld: true });
    expect(screen.getByRole('button', { name: NUDGE })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: DISMISS }));
    await flush();
    expect(secureValues().get(NUDGE_DISMISSED_KEY)).toBe('1');

    await returnToApp({ screeningRoleHeld: true });
    expect(screen.queryByRole('button', { name: NUDGE })).toBeNull();
    // The count may also go up: two steps are missing against a stored 1, so the nudge shows once
    // more.
    await returnToApp({});
    expect(screen.getByRole('button', { name: NUDGE })).toBeTruthy();
  });

  it('shows when the stored count cannot be read, and still hides when it cannot be written', async () => {
    // A failed read is treated as if nothing had been dismissed, so the nudge appears.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    render(<CallerIdSetupNudge />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: DISMISS }));
    await flush();
    // The write failed and nothing was stored, so only the component's own state keeps the nudge
    // hidden.
    expect(screen.queryByRole('button', { name: NUDGE })).toBeNull();
    expect(secureValues().has(NUDGE_DISMISSED_KEY)).toBe(false);
  });

  it('does not flash up while the stored dismissal is still being read', async () => {
    // Holds the read of the stored count open until the test releases it.
    let release: (text: string) => void = () => undefined;
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    render(<CallerIdSetupNudge />);
    await flush();
    // Two steps are missing and the status has been read, yet the nudge must wait until it knows
    // of any dismissal.
    expect(screen.queryByRole('button', { name: NUDGE })).toBeNull();
    // The released 2 equals the number of missing steps, so the nudge never appears at all.
    await act(async () => release('2'));
    await flush();
    expect(screen.queryByRole('button', { name: NUDGE })).toBeNull();
  });

  it('leads to the account screen with a selection haptic', async () => {
    render(<CallerIdSetupNudge />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: NUDGE }));
    expect(router.push).toHaveBeenCalledWith('/account');
    expect(Haptics.selectionAsync).toHaveBeenCalled();
  });

  it('draws nothing in a build without the module', async () => {
    mockBridge.available = false;
    mockBridge.getStatus.mockImplementation(async () => status({ screeningSupported: false }));
    render(<CallerIdSetupNudge />);
    await flush();
    expect(screen.toJSON()).toBeNull();
  });

  it('stops reading the status once it goes away', async () => {
    const view = render(<CallerIdSetupNudge />);
    await flush();
    view.unmount();
    await returnToApp({});
    // The single call is the one made on mounting; a listener left behind would have added a
    // second on the return.
    expect(mockBridge.getStatus).toHaveBeenCalledTimes(1);
  });
});

/**
 * Flattened because a style may be a nested array; the bar's width and colour are then read from
 * one object.
 */
function fillOf(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('caller-id-progress').props.style);
}

const step = (title: string) => screen.getByRole('button', { name: title });

describe('CallerIdSetupCard', () => {
  // The bar's width is the share of steps held, so one of two gives 50%. With both held the count
  // gives way to the word Active, and amber changes to the primary colour.
  it.each([
    ['nothing held', {}, 'Finish setting up', '0 of 2', '0%', colors.amber],
    ['one of two held', { screeningRoleHeld: true }, 'Finish setting up', '1 of 2', '50%', colors.amber],
    [
      'both held',
      { screeningRoleHeld: true, canDrawOverlays: true },
      'Caller ID is on',
      'Active',
      '100%',
      colors.primary,
    ],
  ])('with %s', async (_label, overrides, title, pill, width, color) => {
    current = status(overrides);
    render(<CallerIdSetupCard />);
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(fillOf()).toMatchObject({ width, backgroundColor: color });
  });

  it('marks steps 1, 2 and 4 checked or not, and step 3 neither', async () => {
    current = status({ screeningRoleHeld: true, callLogGranted: false });
    render(<CallerIdSetupCard />);
    await flush();
    expect(step("See who's calling").props.accessibilityState).toEqual({ checked: true });
    expect(step('Show details over calls').props.accessibilityState).toEqual({ checked: false });
    // The status has no field that tells whether step 3 was done, so it must not claim to be
    // checked or unchecked.
    expect(step('Keep caller ID working').props.accessibilityState?.checked).toBeUndefined();
    expect(step('Log calls automatically').props.accessibilityState).toEqual({ checked: false });
  });

  it('draws nothing in a build without the module', async () => {
    mockBridge.available = false;
    render(<CallerIdSetupCard />);
    await flush();
    expect(screen.toJSON()).toBeNull();
  });

  it('on a phone without call screening explains step 1 and asks nothing', async () => {
    current = status({ screeningSupported: false });
    // The spy still calls the real toast. Spying again in a later test gives back the same spy,
    // whose calls beforeEach has cleared.
    const error = jest.spyOn(toast, 'error');
    render(<CallerIdSetupCard />);
    await flush();
    expect(screen.getByText('Needs Android 10 or newer.')).toBeTruthy();
    fireEvent.press(step("See who's calling"));
    await flush();
    expect(error).toHaveBeenCalledWith('Caller ID needs Android 10 or newer.');
    expect(mockBridge.requestScreeningRole).not.toHaveBeenCalled();
  });

  // A refusal and a rejected request must end the same way, with one message and a fresh read. The
  // flag says whether the message is expected.
  it.each([
    ['refused', async () => false, true],
    ['failing', async () => Promise.reject(new Error('no role manager')), true],
    ['granted', async () => true, false],
  ])('step 1 %s reads the status again', async (_label, answer, complains) => {
    mockBridge.requestScreeningRole.mockImplementationOnce(answer as () => Promise<boolean>);
    const error = jest.spyOn(toast, 'error');
    render(<CallerIdSetupCard />);
    await flush();
    // Changed after the first read and before the press, so the new count can only come from a
    // second read.
    current = status({ screeningRoleHeld: !complains });
    fireEvent.press(step("See who's calling"));
    await flush();
    expect(error.mock.calls).toEqual(
      complains ? [["Caller ID wasn't turned on. Choose this app as the caller ID app to finish."]] : [],
    );
    // One read on mounting and one after the request, whatever its outcome.
    expect(mockBridge.getStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText(complains ? '0 of 2' : '1 of 2')).toBeTruthy();
  });

  // The constant types keep the two names as exact keys, so they can index the mocked bridge.
  it.each([
    [true, 'openAutoStartSettings', 'openBatteryOptimizationSettings'],
    [false, 'openBatteryOptimizationSettings', 'openAutoStartSettings'],
  ] as const)('step 3 with a known auto-start screen %s opens %s', async (known, opened, other) => {
    current = status({ hasKnownAutoStartScreen: known });
    render(<CallerIdSetupCard />);
    await flush();
    fireEvent.press(step('Keep caller ID working'));
    await flush();
    expect(mockBridge[opened]).toHaveBeenCalledTimes(1);
    expect(mockBridge[other]).not.toHaveBeenCalled();
  });

  it('step 4 when calls are already logged says so and asks nothing', async () => {
    current = status({ callLogGranted: true });
    const success = jest.spyOn(toast, 'success');
    render(<CallerIdSetupCard />);
    await flush();
    fireEvent.press(step('Log calls automatically'));
    await flush();
    expect(success).toHaveBeenCalledWith('Calls are already being logged.');
    expect(mockBridge.requestCallLogPermission).not.toHaveBeenCalled();
  });

  it('step 4 refused tells how to allow it', async () => {
    mockBridge.requestCallLogPermission.mockResolvedValueOnce(false);
    const error = jest.spyOn(toast, 'error');
    render(<CallerIdSetupCard />);
    await flush();
    fireEvent.press(step('Log calls automatically'));
    await flush();
    expect(error).toHaveBeenCalledWith(
      'Call log access is off. Allow it in Settings to log calls automatically.',
    );
    // The refusal is followed by another read of the status, just as in step 1.
    expect(mockBridge.getStatus).toHaveBeenCalledTimes(2);
  });

  it('the live lookup switch sends the new value and follows the value read back', async () => {
    current = status({ onlineLookupEnabled: true });
    render(<CallerIdSetupCard />);
    await flush();
    // The phone goes on reporting true although false is sent, so the switch must end on true: it
    // shows the value read back, not the one the user chose.
    current = status({ onlineLookupEnabled: true });
    fireEvent(screen.getByLabelText('Live caller lookup'), 'valueChange', false);
    await flush();
    expect(mockBridge.setOnlineLookupEnabled).toHaveBeenCalledWith(false);
    expect(screen.getByLabelText('Live caller lookup').props.value).toBe(true);
  });

  it('shows a permission granted in the system screen when the user comes back', async () => {
    render(<CallerIdSetupCard />);
    await flush();
    fireEvent.press(step('Show details over calls'));
    await flush();
    expect(mockBridge.requestOverlayPermission).toHaveBeenCalledTimes(1);
    // The mocked request answered true, but the status has not changed, so the card still counts
    // none. The count comes from the status alone.
    expect(screen.getByText('0 of 2')).toBeTruthy();
    await returnToApp({ canDrawOverlays: true, screeningRoleHeld: true });
    expect(screen.getByText('Caller ID is on')).toBeTruthy();
  });

  it('keeps the last status when a read fails', async () => {
    current = status({ screeningRoleHeld: true });
    render(<CallerIdSetupCard />);
    await flush();
    // Takes precedence over the usual answer for one call: the read on the return fails, and the
    // card keeps the count it had.
    mockBridge.getStatus.mockRejectedValueOnce(new Error('module busy'));
    emitAppState('active');
    await flush();
    expect(screen.getByText('1 of 2')).toBeTruthy();
  });
});
