/* eslint-disable @typescript-eslint/no-require-imports -- every test loads a fresh process state */
let mockPermissions = new Set<string>();
// The permission set is looked up at each call, so a test can replace mockPermissions and rerender
// to imitate a changed profile. The name needs its mock prefix, because Jest lifts this factory
// above the declarations and refuses other outside variables.
jest.mock('@/core/account/SessionProvider', () => ({
  useSession: () => ({ can: (permission: string) => mockPermissions.has(permission) }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

let cleanupRenderer: (() => void) | undefined;

afterEach(() => {
  cleanupRenderer?.();
  cleanupRenderer = undefined;
});

/** As if every screen were built, unless a test asks for the app as it stands. */
function fresh(permissions: string[], launch?: string, asBuilt = false) {
  // Resetting the modules gives the hook a new launchShortcutHandled flag, as a new process would
  // have. Everything below must be required after this, or it would belong to the old registry.
  jest.resetModules();
  // Unlike jest.mock, doMock is not lifted to the top, so its factory can use the asBuilt
  // argument; it has to run before the hook is required.
  jest.doMock('./quickActionScreens', () =>
    asBuilt
      ? jest.requireActual('./quickActionScreens')
      : { BUILT_QUICK_ACTIONS: new Set(['new-lead', 'search', 'book']) },
  );
  mockPermissions = new Set(permissions);
  const platform: typeof import('@/platform/testing') = require('@/platform/testing');
  // The launch id is set before mounting because the hook's effect reads it on its first run.
  platform.setLaunchShortcut(launch);
  const quick: { setItems: jest.Mock; addListener: jest.Mock } = require('expo-quick-actions');
  const router: { push: jest.Mock } = require('expo-router').router;
  const { renderHook, cleanup } = require('@testing-library/react-native/pure');
  cleanupRenderer = cleanup;
  const { useQuickActions } = require('./useQuickActions');
  const mount = () =>
    renderHook(() => useQuickActions()) as { rerender(props?: unknown): void; unmount(): void };
  // Gives one list of ids per publication, so its length also tells how often the shortcuts were
  // published.
  const published = () => quick.setItems.mock.calls.map(([items]) => items.map((a: { id: string }) => a.id));
  return { platform, quick, router, mount, published };
}

const ALL = ['leads.create', 'leads.view_own'];

describe('useQuickActions', () => {
  // Search needs no permission and appears in every row. The ids keep the order of QUICK_ACTIONS,
  // whatever the order of the permissions.
  it.each([
    [[], ['search']],
    [['leads.create'], ['new-lead', 'search']],
    [['leads.view_own'], ['search', 'book']],
    [ALL, ['new-lead', 'search', 'book']],
  ])('with permissions %j offers %j', (permissions, ids) => {
    const w = fresh(permissions);
    w.mount();
    expect(w.published()).toEqual([ids]);
  });

  it('offers no shortcut whose screen is not in the app yet, and opens none from a launch', () => {
    const w = fresh(ALL, 'new-lead', true);
    w.mount();
    // With the real set of built screens, holding both permissions still leaves search alone, and
    // the launch id 'new-lead' finds no action to open.
    expect(w.published()).toEqual([['search']]);
    expect(w.router.push).not.toHaveBeenCalled();
  });

  it('hands each shortcut to the platform with its title and system symbol', () => {
    const w = fresh(ALL);
    w.mount();
    expect(w.quick.setItems.mock.calls[0][0]).toEqual([
      { id: 'new-lead', title: 'New lead', icon: 'symbol:person.badge.plus' },
      { id: 'search', title: 'Search', icon: 'symbol:magnifyingglass' },
      { id: 'book', title: 'Book an appointment', icon: 'symbol:calendar.badge.plus' },
    ]);
  });

  it('opens the launch shortcut once per process, not again on a new mount or a permission change', () => {
    const w = fresh(['leads.create'], 'new-lead');
    const first = w.mount();
    first.unmount();
    const second = w.mount();
    // The effect runs again for the second mount and for the larger list of shortcuts; the
    // module's flag stops both runs from opening '/leads/new' again.
    mockPermissions = new Set(ALL);
    second.rerender();
    expect(w.router.push.mock.calls).toEqual([['/leads/new']]);
  });

  it('opens a launch shortcut that becomes allowed once the profile brings the permission', () => {
    const w = fresh([], 'book');
    const view = w.mount();
    // An id that is not offered does not count as handled, so the launch stays open for later.
    // Gaining the permission changes the list from search to search and book, and the effect tries
    // again.
    expect(w.router.push).not.toHaveBeenCalled();
    mockPermissions = new Set(['leads.view_own']);
    view.rerender();
    expect(w.router.push.mock.calls).toEqual([['/appointments/book']]);
  });

  it('neither republishes nor reopens while the visible shortcuts stay the same', () => {
    const w = fresh(['leads.create'], 'search');
    const view = w.mount();
    // The added permission gates no shortcut. The joined ids stay 'new-lead,search', the memoised
    // list keeps its identity and the effect does not run.
    mockPermissions = new Set(['leads.create', 'hr.self']);
    view.rerender();
    expect(w.published()).toHaveLength(1);
    expect(w.router.push).toHaveBeenCalledTimes(1);
  });

  it('opens a chosen shortcut only while it is allowed', () => {
    const w = fresh(['leads.view_own']);
    const view = w.mount();
    w.platform.emitShortcut('book');
    w.platform.emitShortcut('new-lead');
    // After this rerender the listener is bound to a list holding just search, so the same 'book'
    // that opened a screen before is now ignored.
    mockPermissions = new Set();
    view.rerender();
    w.platform.emitShortcut('book');
    w.platform.emitShortcut('search');
    expect(w.router.push.mock.calls).toEqual([['/appointments/book'], ['/search']]);
  });

  it('stops listening when the signed-in stack goes away', () => {
    const w = fresh(ALL);
    w.mount().unmount();
    w.platform.emitShortcut('search');
    expect(w.router.push).not.toHaveBeenCalled();
  });

  it('still listens when the platform refuses the shortcuts', async () => {
    const w = fresh(ALL);
    // The hook swallows this rejection and subscribes in the same effect run, so a platform
    // without shortcut support does not stop the listener.
    w.quick.setItems.mockRejectedValueOnce(new Error('unsupported'));
    w.mount();
    await Promise.resolve();
    w.platform.emitShortcut('search');
    expect(w.router.push.mock.calls).toEqual([['/search']]);
  });
});
