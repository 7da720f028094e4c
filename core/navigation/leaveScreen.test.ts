/*
 * Checks how a screen of the stack leaves: by going back when the screen beneath was shown, else
 * by going to an address. `routePath` and `wayBack` are tested as plain functions on hand-made
 * stacks. `leaveScreen` reads the state that `noteStack` keeps for the whole module, so its tests
 * feed that state first and clear it afterwards.
 */
import { router } from 'expo-router';

import { forgetStack, leaveScreen, noteStack, routePath, wayBack, type StackState } from './leaveScreen';

const tabs = { key: 'tabs-1', name: '(tabs)' };
const lead = { key: 'lead-1', name: 'leads/[id]/index', params: { id: '25' } };
const edit = { key: 'edit-1', name: 'leads/[id]/edit', params: { id: '25' } };

/**
 * The last route given is the one on top, as the index points to it.
 */
const stackOf = (...routes: StackState['routes']): StackState => ({ index: routes.length - 1, routes });

describe('routePath', () => {
  // Group and index segments drop out, so "(tabs)" alone leaves "/". A value is encoded as one
  // segment, so the slash in "a/b c" becomes %2F and adds no step to the path; of a list the first
  // value is taken.
  it.each([
    [{ name: 'leads/[id]/edit', params: { id: '25' } }, '/leads/25/edit'],
    [{ name: 'leads/[id]/index', params: { id: '25' } }, '/leads/25'],
    [{ name: 'tasks/index' }, '/tasks'],
    [{ name: 'customers/[kind]/[id]', params: { kind: 'lead', id: '4' } }, '/customers/lead/4'],
    [{ name: 'chats/channel/[publicId]', params: { publicId: 'a/b c' } }, '/chats/channel/a%2Fb%20c'],
    [{ name: 'hr/approvals/[type]/[id]', params: { type: ['leave'], id: 8 } }, '/hr/approvals/leave/8'],
    [{ name: '(tabs)' }, '/'],
  ])('%j is at %s', (route, path) => {
    expect(routePath(route)).toBe(path);
  });
});

describe('wayBack', () => {
  const seen =
    (...keys: string[]) =>
    (key: string) =>
      keys.includes(key);

  // In each row the key of the tabs is missing from those seen, so back is refused. For the edit
  // form the address then comes from its own path: /leads/25/edit leads to /leads/25. In the last
  // row the edit form was seen but is no longer in the stack, so it does not count.
  it.each([
    [
      'opened by its address: the tabs beneath were never shown',
      stackOf(tabs, edit),
      seen('edit-1'),
      undefined,
      '/leads/25',
    ],
    ['the caller names the screen beneath', stackOf(tabs, edit), seen('edit-1'), '/leads', '/leads'],
    [
      'a lead opened by its address leaves for the leads',
      stackOf(tabs, lead),
      seen('lead-1'),
      undefined,
      '/leads',
    ],
    [
      'replaced by the lead after a save, the lead then leaves for the leads',
      stackOf(tabs, lead),
      seen('edit-1', 'lead-1'),
      undefined,
      '/leads',
    ],
  ])('%s', (_case, state, wasShown, beneath, to) => {
    expect(wayBack(state, wasShown, beneath)).toEqual({ back: false, to });
  });

  it.each([
    ['came from the lead', stackOf(tabs, lead, edit), seen('tabs-1', 'lead-1', 'edit-1')],
    ['came from the tabs', stackOf(tabs, edit), seen('tabs-1', 'edit-1')],
    ['a lead opened by its address, then its edit form', stackOf(tabs, lead, edit), seen('lead-1', 'edit-1')],
  ])('goes back when the person %s', (_case, state, wasShown) => {
    // The address passed here must be ignored: a screen beneath that was shown wins over one the
    // caller names.
    expect(wayBack(state, wasShown, '/elsewhere')).toEqual({ back: true });
  });

  it('asks of the screen it is given, not the one on top', () => {
    const state = stackOf(tabs, lead, edit);
    // Index 1 is the lead, with the unseen tabs beneath it, so it leaves for /leads although the
    // edit form is on top. Index 2 is the edit form, above a lead that was seen.
    expect(wayBack(state, seen('edit-1'), undefined, 1)).toEqual({ back: false, to: '/leads' });
    expect(wayBack(state, seen('lead-1'), undefined, 2)).toEqual({ back: true });
  });

  it('with no stack known, leaves it to the router', () => {
    expect(wayBack(undefined, seen(), '/leads')).toEqual({ back: true });
  });
});

describe('leaveScreen', () => {
  let back: jest.SpyInstance;
  let dismissTo: jest.SpyInstance;
  beforeEach(() => {
    back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    dismissTo = jest.spyOn(router, 'dismissTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The noted stack and the shown keys outlive a test, so without this the tabs shown in one
    // would still count as seen in the next.
    forgetStack();
    jest.restoreAllMocks();
  });

  it('follows the states the stack told it of', () => {
    noteStack(stackOf(tabs, edit));
    leaveScreen();
    // Noting a stack marks only its focused route as shown, so the tabs beneath the edit form are
    // still unseen here.
    expect(dismissTo).toHaveBeenCalledWith('/leads/25');

    // Shown at last: the tabs now count as somewhere the person has been.
    noteStack({ index: 0, routes: [tabs] });
    noteStack(stackOf(tabs, lead));
    leaveScreen();
    expect(back).toHaveBeenCalledTimes(1);
    // Still the one call from the first leave, so the second went back only.
    expect(dismissTo).toHaveBeenCalledTimes(1);
  });

  it('forgets what it was told when the stack goes', () => {
    noteStack(stackOf(tabs, edit));
    forgetStack();
    // With no stack known the router's own back is used, even though an address is named.
    leaveScreen('/leads');
    expect(back).toHaveBeenCalled();
    expect(dismissTo).not.toHaveBeenCalled();
  });
});
