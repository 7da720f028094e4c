/*
 * Checks how the colour scheme is settled when the theme loads and what later changes do to it.
 * Each test builds a world with loadTheme from a stored preference and a phone setting, then looks
 * at the recorded writes, overrides and reloads. The scheme is computed once per load, so tests
 * that change the phone or the preference afterwards watch for a reload, not for a new scheme.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadTheme, type PhoneSetting } from './testing';

describe('the running scheme at start', () => {
  // Only the exact words "light" and "dark" count as a stored choice: "Dark" fails the strict
  // comparison and becomes "system", so the light phone decides. A phone setting of null is not
  // "dark", which gives light.
  it.each<[string | undefined, Partial<PhoneSetting>, string, string, string]>([
    // stored, phone, preference, scheme, override
    ['light', { setting: 'dark', nativeModule: true }, 'light', 'light', 'light'],
    ['dark', { setting: 'light' }, 'dark', 'dark', 'dark'],
    ['Dark', { setting: 'light' }, 'system', 'light', 'unspecified'],
    ['auto', { setting: 'dark' }, 'system', 'dark', 'unspecified'],
    [undefined, { setting: null }, 'system', 'light', 'unspecified'],
    ['system', { setting: 'dark', nativeModule: true }, 'system', 'dark', 'unspecified'],
  ])('stored %p on a phone %j: %s, %s, override %s', (stored, phone, preference, scheme, override) => {
    const world = loadTheme({ appearance: stored, phone });
    expect(world.appearance.appearancePreference).toBe(preference);
    expect(world.appearance.scheme).toBe(scheme);
    expect(world.appearance.isDark).toBe(scheme === 'dark');
    // Loading applies the override exactly once, even for "system", where it is "unspecified".
    expect(world.overrides.mock.calls).toEqual([[override]]);
  });

  it('counts an unreadable keystore as "system"', () => {
    const world = loadTheme({ appearance: 'dark', unreadableStorage: true, phone: { setting: 'light' } });
    expect(world.appearance.appearancePreference).toBe('system');
    expect(world.appearance.scheme).toBe('light');
  });
});

describe('setAppearancePreference', () => {
  it('does nothing for the current preference', async () => {
    const world = loadTheme({ appearance: 'light' });
    // Loading already set the override once; without the clear that call would fail the check
    // below.
    world.overrides.mockClear();
    await world.appearance.setAppearancePreference('light');
    expect(world.setItemAsync).not.toHaveBeenCalled();
    expect(world.overrides).not.toHaveBeenCalled();
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  // The last column follows from the new effective scheme against the one fixed at load, not from
  // the change of preference. Light to system on a dark phone turns light into dark and reloads;
  // on a light phone the colours stay, so nothing restarts.
  it.each<[string, string | undefined, Partial<PhoneSetting>, 'light' | 'dark' | 'system', string, boolean]>([
    ['system on a dark phone, then dark', undefined, { setting: 'dark' }, 'dark', 'dark', false],
    ['light, then system on a dark phone', 'light', { setting: 'dark' }, 'system', 'unspecified', true],
    [
      'light, then system on a dark phone with the native module',
      'light',
      { setting: 'dark', nativeModule: true },
      'system',
      'unspecified',
      true,
    ],
    ['light, then system on a light phone', 'light', { setting: 'light' }, 'system', 'unspecified', false],
    ['light, then dark', 'light', {}, 'dark', 'dark', true],
  ])('%s', async (_name, stored, phone, choice, override, reloads) => {
    const world = loadTheme({ appearance: stored, phone });
    world.overrides.mockClear();
    await world.appearance.setAppearancePreference(choice);
    expect(world.secure.get('crm.appearance')).toBe(choice);
    // The preference is an export that gets reassigned, so it is read through the module object; a
    // copy destructured earlier would still hold the start value.
    expect(world.appearance.appearancePreference).toBe(choice);
    expect(world.overrides.mock.calls).toEqual([[override]]);
    expect(world.reloadApp.mock.calls).toEqual(reloads ? [['Appearance changed']] : []);
  });

  it('goes light and back to system on a light phone without a reload', async () => {
    const world = loadTheme({ phone: { setting: 'light' } });
    await world.appearance.setAppearancePreference('light');
    await world.appearance.setAppearancePreference('system');
    expect(world.secure.get('crm.appearance')).toBe('system');
    expect(world.overrides.mock.calls.at(-1)).toEqual(['unspecified']);
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  // The write is awaited before the preference in memory and the override change, so a rejected
  // write leaves both as they were.
  it('fails with the write error before the override changes', async () => {
    const world = loadTheme({ appearance: 'light' });
    world.overrides.mockClear();
    world.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(world.appearance.setAppearancePreference('dark')).rejects.toThrow('disk full');
    expect(world.appearance.appearancePreference).toBe('light');
    expect(world.overrides).not.toHaveBeenCalled();
    expect(world.reloadApp).not.toHaveBeenCalled();
  });
});

describe('useFollowSystemAppearance', () => {
  it('reloads on return to the foreground when the phone switched to dark', () => {
    const world = loadTheme({ phone: { setting: 'light', nativeModule: true } });
    const { unmount } = renderHook(() => world.appearance.useFollowSystemAppearance());
    act(() => world.emitAppState('active'));
    expect(world.reloadApp).not.toHaveBeenCalled();

    // The loaded scheme stays light while the phone now answers dark. The listener compares the
    // two only when the state is "active", so going to the background does nothing.
    world.phone.setting = 'dark';
    act(() => world.emitAppState('background'));
    expect(world.reloadApp).not.toHaveBeenCalled();
    act(() => world.emitAppState('active'));
    expect(world.reloadApp.mock.calls).toEqual([['System appearance changed']]);

    unmount();
    expect(world.appStateListeners()).toBe(0);
  });

  it('does not listen while the preference is light or dark', () => {
    const world = loadTheme({ appearance: 'light', phone: { setting: 'light' } });
    renderHook(() => world.appearance.useFollowSystemAppearance());
    expect(world.appStateListeners()).toBe(0);
  });

  // The hook subscribed while the preference was "system" and its effect does not run again, so
  // the listener itself has to check the preference at each event.
  it('stops reloading for the phone once the user picked a fixed scheme', async () => {
    const world = loadTheme({ phone: { setting: 'light', nativeModule: true } });
    renderHook(() => world.appearance.useFollowSystemAppearance());
    await act(() => world.appearance.setAppearancePreference('light'));
    world.phone.setting = 'dark';
    act(() => world.emitAppState('active'));
    expect(world.reloadApp).not.toHaveBeenCalled();
  });
});
