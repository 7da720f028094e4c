/*
 * Mounts the signed-in layout in a test router and checks what it does for the screens inside it:
 * fresh screens after an account switch, background leads work, headers, held reloads, tab group
 * titles and recovery from a screen that throws. The session, leads and services modules are
 * mocked, while the layout, its route table and its modal set are real. The mocks read module
 * variables when they are called, so a test can set permissions before rendering or switch the
 * account afterwards. Two route maps are used: a flat one for the stack itself, and a grouped one
 * with settings and error boundary for getting back to the tabs.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Tabs } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { reloadApp } from '@/platform/appReload';
import { requestReload } from '@/theme/reload';

import { AppLayout, MODAL_ROUTES, tabsOptions, unstable_settings } from './AppLayout';
import { ErrorScreen } from './root/ErrorScreen';

/**
 * Jest hoists the mock factories above the imports and lets them name outer variables only when
 * these start with "mock", so the prefix has to stay.
 */
const mockOutboxSync = jest.fn();
const mockWarmLeads = jest.fn();
let mockPermissions: string[] = [];
// The account the session is for, as a store the mocked session hook follows like the real one.
const mockAccount = {
  binding: '42:7',
  listeners: new Set<() => void>(),
  // The binding is stored before the listeners run, because React reads the snapshot again when it
  // is notified; the other order would show it the old account.
  switchTo(binding: string) {
    mockAccount.binding = binding;
    mockAccount.listeners.forEach((listener) => listener());
  },
  // Both methods name mockAccount instead of "this", since subscribe is handed to React detached
  // from its object.
  subscribe(listener: () => void) {
    mockAccount.listeners.add(listener);
    return () => mockAccount.listeners.delete(listener);
  },
};
// The arrow functions put off reading the mocks until a hook runs; naming them directly would read
// the constants while the factory runs, possibly before they are set.
jest.mock('@/features/leads', () => ({
  useOutboxSync: () => mockOutboxSync(),
  useWarmLeads: (enabled: boolean) => mockWarmLeads(enabled),
}));
jest.mock('@/core/account/SessionProvider', () => ({
  useSession: () => ({
    can: (p: string) => mockPermissions.includes(p),
    binding: jest
      .requireActual('react')
      .useSyncExternalStore(mockAccount.subscribe, () => mockAccount.binding),
  }),
}));
jest.mock('@/features/shell/services', () => ({ SignedInServices: () => null }));

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/**
 * The account and assistant/chats routes are absent from STACK_SCREENS, so they cover screens that
 * take the stack's defaults.
 */
const ROUTES = {
  _layout: AppLayout,
  '(tabs)/index': page('home'),
  'tasks/index': page('tasks'),
  'leads/new': page('new-lead'),
  'leads/[id]/update': page('log-update'),
  'assistant/chats': page('assistant-chats'),
  account: page('account'),
};

/** The header the native stack is told to draw for the screen on top. */
function topHeader(): { title?: string; hidden?: boolean } {
  // Screens lower in the stack keep their header nodes in the tree, so the last match belongs to
  // the screen on top.
  const configs = screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreenStackHeaderConfig' as never));
  const top = configs[configs.length - 1];
  return { title: top?.props.title, hidden: top?.props.hidden };
}

const reload = reloadApp as jest.Mock;

beforeEach(() => {
  mockOutboxSync.mockClear();
  mockWarmLeads.mockClear();
  mockPermissions = [];
  mockAccount.binding = '42:7';
  reload.mockClear();
});

/**
 * The typed text lives only in this component's state, so it survives exactly as long as the
 * instance stays mounted.
 */
function Draft() {
  const [text, setText] = useState('');
  return (
    <>
      <Text testID="draft">{text}</Text>
      <Text onPress={() => setText('Acme thread')}>type</Text>
    </>
  );
}

describe('the signed-in stack', () => {
  it('starts every screen anew when the account changes, and keeps them while it stays', () => {
    renderRouter({ ...ROUTES, '(tabs)/index': Draft }, { initialUrl: '/' });
    fireEvent.press(screen.getByText('type'));
    expect(screen.getByTestId('draft')).toHaveTextContent('Acme thread');
    // Listeners are notified, but the binding string is equal, so the fragment's key and the draft
    // stay.
    act(() => mockAccount.switchTo('42:7'));
    expect(screen.getByTestId('draft')).toHaveTextContent('Acme thread');
    // The new key remounts the stack, and the draft's state starts again from the empty string.
    act(() => mockAccount.switchTo('42:9'));
    expect(screen.getByTestId('draft')).toHaveTextContent('');
  });

  it('runs the outbox sync while it is mounted', () => {
    const { unmount } = renderRouter(ROUTES, { initialUrl: '/' });
    expect(mockOutboxSync).toHaveBeenCalled();
    unmount();
  });

  it.each([
    [['leads.view_own'], true],
    [['content.view'], false],
  ])('with %j, warms the leads tab at once: %p', (permissions, warmed) => {
    mockPermissions = permissions;
    const { unmount } = renderRouter(ROUTES, { initialUrl: '/' });
    expect(mockWarmLeads).toHaveBeenCalledWith(warmed);
    // Also rules out an earlier render that passed the opposite value.
    expect(mockWarmLeads).not.toHaveBeenCalledWith(!warmed);
    unmount();
  });

  // Thirteen entries of STACK_SCREENS use the card presentation, and the chat list added by hand
  // makes fourteen; tasks/index has a header but no presentation, so it is left out.
  it('names fourteen modal routes, the assistant chat list among them', () => {
    expect(MODAL_ROUTES.size).toBe(14);
    expect(MODAL_ROUTES.has('assistant/chats')).toBe(true);
    expect(MODAL_ROUTES.has('tasks/index')).toBe(false);
  });

  it.each([
    ['/tasks', 'Follow-ups'],
    ['/leads/new', 'New lead'],
    ['/leads/5/update', 'Log update'],
  ])('gives %s the header "%s"', (path, title) => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push(path as never));
    expect(topHeader()).toEqual({ title, hidden: false });
  });

  it('shows no header on a screen the stack does not name', () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/account'));
    expect(screen.getByTestId('page-account')).toBeTruthy();
    expect(topHeader().hidden).toBe(true);
  });

  // Each navigation is wrapped in act so that the stack's state event has updated the modal flag
  // before a reload is requested. Pushing leads/new sets the flag, and going back leaves only the
  // tabs, which clears it.
  it('holds a reload back while a modal screen is open, and lets it through once it is closed', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/leads/new'));
    await expect(requestReload('Organization brand changed')).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    act(() => router.back());
    await expect(requestReload('Organization brand changed')).resolves.toBe(true);
    expect(reload).toHaveBeenCalledWith('Organization brand changed');
  });

  it('counts the assistant chat list as modal too', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/assistant/chats'));
    await expect(requestReload('Appearance changed')).resolves.toBe(false);
  });
});

// These tests need the nested group, because the anchor settings and the error boundary take part
// only when the layout is given as a route module.
describe('getting back to the tabs', () => {
  // As the route files hand them to the router: the layout with its settings and its error screen.
  const GROUP = {
    '(app)/_layout': { default: AppLayout, unstable_settings, ErrorBoundary: ErrorScreen },
    '(app)/(tabs)/_layout': Tabs,
    '(app)/(tabs)/index': page('home'),
    '(app)/(tabs)/leads': page('leads'),
    '(app)/account': page('account'),
    '(app)/customers/index': page('customers'),
    '(app)/broken': function Broken(): never {
      throw new Error('render failed');
    },
  };

  // A screen opened by its address has no history of its own, so being able to go back shows that
  // the tabs were placed beneath it.
  it.each(['/account', '/customers'])('goes back from %s opened by its address to the tabs', (path) => {
    renderRouter(GROUP, { initialUrl: path });
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  // Index 1 picks leads from the routes; a missing state and a name without a label both fall back
  // to an empty title.
  it.each([
    [undefined, ''],
    [{ index: 1, routes: [{ name: 'index' }, { name: 'leads' }] }, 'Leads'],
    [{ index: 0, routes: [{ name: 'unknown' }] }, ''],
  ])('titles the tab group by the tab it shows (%o gives "%s")', (state, title) => {
    expect(tabsOptions({ route: { key: 'tabs', name: '(tabs)', state } as never }).title).toBe(title);
  });

  it('titles the tab group by the tab its address asks for before it has a state', () => {
    const route = { key: 'tabs', name: '(tabs)', params: { screen: 'leads' } };
    expect(tabsOptions({ route }).title).toBe('Leads');
  });

  it('shows the error screen for a screen that throws, and goes home from it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter(GROUP, { initialUrl: '/broken' });
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();

    // The screen throws again on the retry, so the error screen must come back instead of leaving
    // a blank page.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByTestId('page-home')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
