/*
 * Renders the Android tab layout in a test router and reads its floating bar the way a screen
 * reader would, through roles, labels and selected state. Permissions, the chats switch and the
 * waiting count sit in module variables that the mocks read during rendering, so a test sets them
 * before it calls renderRouter. The cases cover which items appear and in what order, what a press
 * does, tabs that are hidden or have no route, and the badge on chats.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabsLayout } from './TabsLayout.android';

/**
 * One shared object whose can is replaced by each test; the mocked hook hands back this same
 * object, so the next render sees the new permissions.
 */
const mockSession = { can: (_permission: string) => false };
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));
// The build's chats switch and the inbox count, set per test; the count's own reading is tested apart.
let mockChatsLive = false;
let mockWaiting = 0;
// Gives the set count only when the caller passes true, so a bar that asked with chats off would
// get 0.
jest.mock('./useChatsWaiting', () => ({ useChatsWaiting: (live: boolean) => (live ? mockWaiting : 0) }));
jest.mock('@/features/shared/tabRule', () => {
  const actual = jest.requireActual('@/features/shared/tabRule');
  return {
    ...actual,
    // The bar calls tabsFor with permissions alone, leaving live undefined, and the test's switch
    // then decides. An explicit false is kept, since ?? replaces only null and undefined.
    tabsFor: (can: (p: string) => boolean, live?: boolean) => actual.tabsFor(can, live ?? mockChatsLive),
  };
});
// The router's test kit swaps in a reduced stand-in of Reanimated, which cannot tell the motion setting.
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: () => true }));

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('home'),
  '(tabs)/leads': page('leads'),
  '(tabs)/chats': page('chats'),
  '(tabs)/content': page('content'),
  '(tabs)/menu': page('menu'),
  '(tabs)/ask': page('ask'),
};

/**
 * Stands in for the session's can: true for exactly the permissions listed, so holding() with none
 * refuses everything.
 */
function holding(...permissions: string[]) {
  return (permission: string) => permissions.includes(permission);
}

/** The bar's items as a person hears them, in order, the selected one marked. */
function items(): string[] {
  // Both roles are matched because the assistant's item is a button while the others are tabs;
  // matching tabs alone would drop it from the order.
  return within(screen.getByTestId('tab-bar'))
    .getAllByRole(/^(tab|button)$/)
    .map((item) => `${item.props.accessibilityLabel}${item.props.accessibilityState?.selected ? ' *' : ''}`);
}

/** The role of the nearest ancestor that has one. */
function roleAbove(node: { parent: any; props: Record<string, any> }): string | undefined {
  // Starts at the parent so that the node's own role does not count, and stops at the first
  // ancestor with one.
  for (let up = node.parent; up; up = up.parent) if (up.props.role) return up.props.role;
  return undefined;
}

describe('the floating tab bar', () => {
  it.each([
    { who: 'no permissions', permissions: [], bar: ['Home *', 'Menu'] },
    { who: 'only hr.self', permissions: ['hr.self'], bar: ['Home *', 'Ask Kelvo', 'Menu'] },
    {
      who: 'only leads.view_own',
      permissions: ['leads.view_own'],
      bar: ['Home *', 'Ask Kelvo', 'Leads', 'Menu'],
    },
    {
      who: 'only content.view',
      permissions: ['content.view'],
      bar: ['Home *', 'Ask Kelvo', 'Tasks', 'Menu'],
    },
    {
      who: 'leads.view_own and content.view',
      permissions: ['leads.view_own', 'content.view'],
      bar: ['Home *', 'Leads', 'Ask Kelvo', 'Tasks', 'Menu'],
    },
  ])('$who: $bar', ({ permissions, bar }) => {
    mockSession.can = holding(...permissions);
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(items()).toEqual(bar);
    expect(screen.getByTestId('page-home')).toBeTruthy();
    // Every tab sits in a tab list, the assistant's button outside one, all inside the navigation.
    for (const tab of screen.getAllByRole('tab')) expect(roleAbove(tab)).toBe('tablist');
    const ask = screen.queryByRole('button', { name: 'Ask Kelvo' });
    // The assistant's button is absent for a user with no permissions, so its place is checked
    // only when it is there.
    if (ask) expect(roleAbove(ask)).toBe('navigation');
    expect(screen.getByTestId('tab-bar').props.role).toBe('navigation');
  });

  it('goes to another tab on a press and does nothing on the selected one', () => {
    mockSession.can = holding('leads.view_own');
    const router = renderRouter(ROUTES, { initialUrl: '/' });
    // Home is already selected, so the press must leave the path alone.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(router.getPathname()).toBe('/');
    act(() => fireEvent.press(screen.getByRole('tab', { name: 'Leads' })));
    expect(router.getPathname()).toBe('/leads');
    expect(items()).toEqual(['Home', 'Ask Kelvo', 'Leads *', 'Menu']);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Ask Kelvo' })));
    expect(router.getPathname()).toBe('/ask');
  });

  it('opens a hidden tab by its path inside the group, with no item selected', () => {
    mockSession.can = holding('leads.view_own');
    renderRouter(ROUTES, { initialUrl: '/chats' });
    expect(screen.getByTestId('page-chats')).toBeTruthy();
    // The current route is chats, which this user's bar does not list, so no item's name equals it
    // and none carries the star.
    expect(items()).toEqual(['Home', 'Ask Kelvo', 'Leads', 'Menu']);
  });

  it('skips an item whose route the app does not have yet', () => {
    mockSession.can = holding('leads.view_own', 'content.view');
    // Both permissions would give five items; with the leads and ask routes taken out, the bar
    // finds no route for those two names and keeps the other three.
    const { '(tabs)/leads': _leads, '(tabs)/ask': _ask, ...withoutSome } = ROUTES;
    renderRouter(withoutSome, { initialUrl: '/' });
    expect(items()).toEqual(['Home *', 'Tasks', 'Menu']);
  });
});

describe('the chats badge with chats live', () => {
  beforeEach(() => {
    mockChatsLive = true;
  });
  // Puts the switch and the count back, since they are module variables that would otherwise carry
  // over into later tests.
  afterEach(() => {
    mockChatsLive = false;
    mockWaiting = 0;
  });

  it.each([
    [0, undefined, 'Chats'],
    [7, '7', 'Chats, 7 waiting'],
    [150, '99+', 'Chats, 99+ waiting'],
  ])('with %d waiting shows %s, as the system bar does', (waiting, shown, label) => {
    mockWaiting = waiting;
    mockSession.can = holding('whatsapp.inbox');
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByTestId('tab-chats').props.accessibilityLabel).toBe(label);
    if (shown) expect(screen.getByTestId('tab-chats-badge')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('tab-chats-badge')).toBeNull();
  });
});
