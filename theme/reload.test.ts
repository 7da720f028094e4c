/*
 * Checks when a requested reload happens: at once, at a later return to the foreground, or not at
 * all. Each test loads its own world, so the guard, the waiting reason and the listener start out
 * empty. A test sets a guard, calls requestReload, then plays app state changes by hand and looks
 * at the reloadApp spy. Requests are awaited before the next state change, so their outcome is
 * settled by then.
 */
import { loadTheme } from './testing';

describe('requestReload', () => {
  it('reloads at once without a guard', async () => {
    const world = loadTheme();
    await expect(world.reload.requestReload('Appearance changed')).resolves.toBe(true);
    expect(world.reloadApp).toHaveBeenCalledWith('Appearance changed');
    // An immediate reload has nothing to wait for, so it must leave no app state listener behind.
    expect(world.appStateListeners()).toBe(0);
  });

  it('reloads at once while the guard reports no modal screen', async () => {
    const world = loadTheme();
    world.reload.setReloadGuard(() => false);
    await expect(world.reload.requestReload('Organization brand changed')).resolves.toBe(true);
    expect(world.reloadApp).toHaveBeenCalledTimes(1);
  });

  it('waits while a modal is open, then reloads at the first return to the foreground without one', async () => {
    const world = loadTheme();
    // The guard reads this variable at each call, so changing it later opens or closes the modal
    // without registering a new guard.
    let modalOpen = true;
    world.reload.setReloadGuard(() => modalOpen);

    await expect(world.reload.requestReload('Organization brand changed')).resolves.toBe(false);
    expect(world.reloadApp).not.toHaveBeenCalled();
    expect(world.reload.pendingReload()).toBe('Organization brand changed');

    // Coming back with the modal still open must keep both the reason and the listener, or the
    // later return would have nothing to act on.
    world.emitAppState('background');
    world.emitAppState('active');
    expect(world.reloadApp).not.toHaveBeenCalled();

    modalOpen = false;
    // With the modal closed, going to the background is still no trigger; only "active" is.
    world.emitAppState('background');
    expect(world.reloadApp).not.toHaveBeenCalled();
    world.emitAppState('active');
    expect(world.reloadApp).toHaveBeenCalledTimes(1);
    expect(world.reloadApp).toHaveBeenCalledWith('Organization brand changed');
    expect(world.reload.pendingReload()).toBeNull();
    expect(world.appStateListeners()).toBe(0);

    // The reason and the listener were cleared by the first reload, so another return must not
    // reload again.
    world.emitAppState('active');
    expect(world.reloadApp).toHaveBeenCalledTimes(1);
  });

  it('keeps one listener and the latest reason when asked again while waiting', async () => {
    const world = loadTheme();
    let modalOpen = true;
    world.reload.setReloadGuard(() => modalOpen);
    await world.reload.requestReload('Organization brand changed');
    // The second request overwrites the reason but reuses the subscription, so one return gives
    // one reload, with the later reason.
    await world.reload.requestReload('System appearance changed');
    expect(world.appStateListeners()).toBe(1);
    modalOpen = false;
    world.emitAppState('active');
    expect(world.reloadApp.mock.calls).toEqual([['System appearance changed']]);
  });

  it('drops the waiting reload when a later request finds a safe moment', async () => {
    const world = loadTheme();
    let modalOpen = true;
    world.reload.setReloadGuard(() => modalOpen);
    await world.reload.requestReload('Organization brand changed');
    modalOpen = false;
    // This request reloads at once and also clears the older reason and its listener; otherwise
    // the return below would reload a second time.
    await world.reload.requestReload('Appearance changed');
    world.emitAppState('active');
    expect(world.reloadApp.mock.calls).toEqual([['Appearance changed']]);
  });

  it('treats a failing guard as a modal that is open', async () => {
    const world = loadTheme();
    // A guard that throws gives no answer, so the request waits and resolves to false instead of
    // rejecting.
    world.reload.setReloadGuard(() => {
      throw new Error('navigator not ready');
    });
    await expect(world.reload.requestReload('Appearance changed')).resolves.toBe(false);
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  it('is safe again once the guard is removed, and an old remover leaves a newer guard alone', async () => {
    const world = loadTheme();
    const removeFirst = world.reload.setReloadGuard(() => true);
    world.reload.setReloadGuard(() => true);
    // The two guards are separate functions, so the first remover sees that its own is no longer
    // registered and does nothing. The request below is therefore still held back.
    removeFirst();
    await expect(world.reload.requestReload('Appearance changed')).resolves.toBe(false);

    const removeLatest = world.reload.setReloadGuard(() => true);
    removeLatest();
    await expect(world.reload.requestReload('Appearance changed')).resolves.toBe(true);
  });

  it('passes on a failure of an immediate reload', async () => {
    const world = loadTheme();
    // The caller awaits an immediate reload, so the rejection must reach it rather than turn into
    // true.
    world.reloadApp.mockRejectedValueOnce(new Error('no reload'));
    await expect(world.reload.requestReload('Appearance changed')).rejects.toThrow('no reload');
  });

  it('swallows a failure of a deferred reload, which nobody awaits', async () => {
    const world = loadTheme();
    let modalOpen = true;
    world.reload.setReloadGuard(() => modalOpen);
    await world.reload.requestReload('Appearance changed');
    // Set after the request was put off, so the one failure is met by the deferred reload.
    world.reloadApp.mockRejectedValueOnce(new Error('no reload'));
    modalOpen = false;
    expect(() => world.emitAppState('active')).not.toThrow();
    // Gives the rejected reload a turn to settle. The reason stays cleared after the failure, so
    // the next return does not try again.
    await Promise.resolve();
    expect(world.reload.pendingReload()).toBeNull();
  });
});
