/*
 * Renders the native tab layout in a test router and checks which tabs, by title, reach the system
 * bar. Permissions are set on a shared mock session before each render, and a query client wraps
 * the routes because the layout reads the chats count. The expected order puts the assistant
 * second, or in the middle when both leads and tasks are granted.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter as renderRoutes, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { TabsLayout } from './TabsLayout';

/**
 * Each test replaces can on this object before rendering; the mocked hook returns the object
 * itself.
 */
const mockSession = { can: (_permission: string) => false };
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));

// The badge reads the inbox through the query cache, as the app's root provides it.
function withCache({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
}

/**
 * Takes the library's own arguments and adds the cache; the wrapper comes after the spread, so it
 * wins over one passed in the options.
 */
function renderRouter(...[routes, options]: Parameters<typeof renderRoutes>) {
  return renderRoutes(routes, { ...options, wrapper: withCache });
}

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

function holding(...permissions: string[]) {
  return (permission: string) => permissions.includes(permission);
}

/** The tabs the system bar is given to show, in order. */
function shownTabs(): string[] {
  // Looks for the native tab screen by its host component's name, because the system draws the bar
  // and no label text is there to query. The titles must change here if that component is renamed.
  return screen.UNSAFE_root.findAll((node) => node.type === ('RNSTabsScreenIOS' as never)).map(
    (node) => node.props.title as string,
  );
}

describe('the native tab layout', () => {
  it.each([
    { who: 'no permissions', permissions: [], bar: ['Home', 'Menu'] },
    { who: 'only hr.self', permissions: ['hr.self'], bar: ['Home', 'Kelvo', 'Menu'] },
    { who: 'only leads.view_own', permissions: ['leads.view_own'], bar: ['Home', 'Kelvo', 'Leads', 'Menu'] },
    { who: 'only content.view', permissions: ['content.view'], bar: ['Home', 'Kelvo', 'Tasks', 'Menu'] },
    {
      who: 'leads.view_own and content.view',
      permissions: ['leads.view_own', 'content.view'],
      bar: ['Home', 'Leads', 'Kelvo', 'Tasks', 'Menu'],
    },
  ])('$who: $bar', ({ permissions, bar }) => {
    mockSession.can = holding(...permissions);
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(shownTabs()).toEqual(bar);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('leaves out a tab whose route the app does not have yet', () => {
    mockSession.can = holding('leads.view_own', 'content.view');
    // Leads and ask are permitted but have no route file here, so only Home, Tasks and Menu
    // remain.
    const { '(tabs)/leads': _leads, '(tabs)/ask': _ask, ...withoutSome } = ROUTES;
    renderRouter(withoutSome, { initialUrl: '/' });
    expect(shownTabs()).toEqual(['Home', 'Tasks', 'Menu']);
  });
});
