/*
 * Loads startEarly.web afresh for each case and checks what it asks for, given the stored session
 * and the page's address. start() puts the session into the mocked keystore and loader, requires
 * the module for its side effects, and returns the mocks that this one load used. The address has
 * to be set before start() is called, because the module reads it while it runs.
 */
import type { Session } from '@/core/session/types';

// What a browser start asks for before the first draw, by what the keystore holds.

// Expo's own web set-up refuses to load under the test renderer; its exports are the core's.
jest.mock('expo', () => jest.requireActual('expo-modules-core'));
// The mocked readSecure answers the same for whatever key it is given, so this key only has to
// exist.
jest.mock('@/core/session/secureSessionStore', () => ({ SESSION_KEY: 'crm.session' }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/later', () => ({ loadLater: jest.fn(() => Promise.resolve({})), provideLater: jest.fn() }));
jest.mock('@/features/leads/start', () => ({ warmLeads: jest.fn(() => Promise.resolve()) }));
jest.mock('@/features/chats/start', () => ({ warmChat: jest.fn() }));
// Only the warm-up is replaced. The address check beside it stays real, so the path tables below
// exercise its actual matching; the lead record's mock does the same.
jest.mock('@/features/lead-forms/start', () => ({
  ...jest.requireActual('@/features/lead-forms/start'),
  warmFollowUps: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/features/lead-record/start', () => ({
  ...jest.requireActual('@/features/lead-record/start'),
  warmLeadRecord: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/secureStorage', () => ({ readSecure: jest.fn() }));
jest.mock('@/core/session/session', () => ({ loadSession: jest.fn(), onAccountEnd: jest.fn() }));

type Mocks = {
  loadLater: jest.Mock;
  warmLeads: jest.Mock;
  warmChat: jest.Mock;
  warmFollowUps: jest.Mock;
  warmLeadRecord: jest.Mock;
  readSecure: jest.Mock;
  loadSession: jest.Mock;
  onAccountEnd: jest.Mock;
  queryClient: import('@tanstack/react-query').QueryClient;
};

/**
 * Has no permissions field, which the start treats as an empty set: the case of permissions not
 * known yet uses it as it is.
 */
const SESSION: Session = {
  accessToken: 'a',
  refreshToken: 'r',
  accessTokenExpiresAt: Date.now() + 60_000,
  user: { id: 1, name: 'Asha', email: 'asha@acme.test' },
} as Session;

/** Runs the start with the keystore holding the given session (or none), and hands back the mocks. */
async function start(session: Session | null): Promise<Mocks> {
  let mocks!: Mocks;
  // The module works as it is imported, so each call needs an empty registry. The mocks are
  // required inside the same callback, since outside it they would be different instances from
  // those the module calls.
  jest.isolateModules(() => {
    mocks = {
      loadLater: jest.requireMock('@/ui/later').loadLater,
      warmLeads: jest.requireMock('@/features/leads/start').warmLeads,
      warmChat: jest.requireMock('@/features/chats/start').warmChat,
      warmFollowUps: jest.requireMock('@/features/lead-forms/start').warmFollowUps,
      warmLeadRecord: jest.requireMock('@/features/lead-record/start').warmLeadRecord,
      readSecure: jest.requireMock('@/platform/secureStorage').readSecure,
      loadSession: jest.requireMock('@/core/session/session').loadSession,
      onAccountEnd: jest.requireMock('@/core/session/session').onAccountEnd,
      queryClient: jest.requireActual('@/core/queryClient').queryClient,
    };
    // Both answers must be in place before the module is required below, because it reads the
    // keystore while loading.
    mocks.readSecure.mockReturnValue(session ? JSON.stringify(session) : null);
    mocks.loadSession.mockResolvedValue(session);
    jest.requireActual('./startEarly.web');
  });
  // A timer fires after the pending promise callbacks have run, so the warm-ups behind loadSession
  // have been asked for by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return mocks;
}

beforeEach(() => {
  jest.clearAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('a browser start', () => {
  // The two flags tell whether the later code is loaded and whether the leads tab is warmed. A
  // stored session is enough for the first; the second also needs a permission that opens the
  // leads tab.
  it.each([
    ['no session', null, false, false],
    ['a session that may see leads', { ...SESSION, permissions: ['leads.view_own'] }, true, true],
    ['a session without the leads tab', { ...SESSION, permissions: ['content.view'] }, true, false],
    ['a session whose permissions are not known yet', SESSION, true, false],
  ])('with %s', async (_, session, later, warmed) => {
    const mocks = await start(session);
    expect(mocks.loadLater).toHaveBeenCalledTimes(later ? 1 : 0);
    expect(mocks.warmLeads).toHaveBeenCalledTimes(warmed ? 1 : 0);
    if (warmed) expect(mocks.warmLeads).toHaveBeenCalledWith(mocks.queryClient);
    expect(mocks.warmFollowUps).not.toHaveBeenCalled();
    expect(mocks.warmLeadRecord).not.toHaveBeenCalled();
  });

  it.each([
    ['/tasks', true],
    ['/tasks/', true],
    ['/tasks/12', false],
    ['/leads', false],
  ])('at %s, of a session that may see leads, warms the follow-ups: %p', async (path, followUps) => {
    window.history.replaceState(null, '', path);
    const mocks = await start({ ...SESSION, permissions: ['leads.view_own'] });
    expect(mocks.warmFollowUps).toHaveBeenCalledTimes(followUps ? 1 : 0);
    if (followUps) expect(mocks.warmFollowUps).toHaveBeenCalledWith(mocks.queryClient);
    // Only what the first screen shows is asked for before it has drawn.
    expect(mocks.warmLeads).toHaveBeenCalledTimes(path === '/leads' ? 1 : 0);
  });

  it.each([
    ['/leads/12', true],
    ['/leads/12/', true],
    ['/leads/abc', true],
    ['/leads', false],
    ['/leads/12/edit', false],
  ])('at %s, of a session that may see leads, warms a lead record: %p', async (path, record) => {
    window.history.replaceState(null, '', path);
    const mocks = await start({ ...SESSION, permissions: ['leads.view_own'] });
    // Comparing the whole call list checks the count and the arguments together: one call with the
    // shared client and the path as it was typed, trailing slash included.
    expect(mocks.warmLeadRecord.mock.calls).toEqual(record ? [[mocks.queryClient, path]] : []);
    // The record's screen shows no list: the leads tab's first page waits for a screen that does.
    expect(mocks.warmLeads).toHaveBeenCalledTimes(path === '/leads' ? 1 : 0);
    expect(mocks.warmFollowUps).not.toHaveBeenCalled();
  });

  it.each([
    ['/', true],
    ['/leads/', true],
    ['/chats', true],
    ['/menu', true],
    ['/chats/106', false],
    ['/customers', false],
    ['/hr/approvals', false],
  ])('at %s, of a session that may see leads, warms the leads tab: %p', async (path, warmed) => {
    window.history.replaceState(null, '', path);
    const mocks = await start({ ...SESSION, permissions: ['leads.view_own'] });
    expect(mocks.warmLeads).toHaveBeenCalledTimes(warmed ? 1 : 0);
  });

  it('at a lead record, of a session without the leads tab, warms nothing of it', async () => {
    window.history.replaceState(null, '', '/leads/12');
    const mocks = await start({ ...SESSION, permissions: ['content.view'] });
    expect(mocks.warmLeadRecord).not.toHaveBeenCalled();
    expect(mocks.warmLeads).not.toHaveBeenCalled();
  });

  it.each([
    ['no session', null, false],
    ['a session without the leads tab', { ...SESSION, permissions: ['content.view'] }, true],
  ])('with %s hands the address to the chats, which read a thread it names', async (_, session, asked) => {
    // The thread is handed over before the permission check, so a session without the leads tab
    // still gets it.
    const mocks = await start(session);
    expect(mocks.warmChat.mock.calls).toEqual(asked ? [[window.location.pathname]] : []);
  });

  it('empties what it warmed when the account ends before the providers mount', async () => {
    const mocks = await start({ ...SESSION, permissions: ['leads.view_own'] });
    const clear = jest.spyOn(mocks.queryClient, 'clear');
    expect(mocks.onAccountEnd).toHaveBeenCalledTimes(1);
    // Runs the callback the start registered, as the end of the account would.
    mocks.onAccountEnd.mock.calls[0][0]();
    expect(clear).toHaveBeenCalled();
  });
});
