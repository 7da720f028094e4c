/*
 * Checks that a failing screen is contained where it is drawn. Small made-up route trees put a
 * throwing page in a tab and above the tabs, and the error screen must leave a way out in both
 * places. A last test reads the app's real route files, since the containment depends on each of
 * them exporting the boundary.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { ScreenErrorScreen } from './ErrorScreen';

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * Throws on every draw, so the error screen stays until the user navigates away.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'length')");
}

/**
 * Has the shape of a route module: the router draws `default` and wraps it in the exported
 * `ErrorBoundary`.
 */
const screenOf = (component: () => unknown) => ({ default: component, ErrorBoundary: ScreenErrorScreen });

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': screenOf(page('home')),
  '(tabs)/leave': screenOf(Broken),
  'detail/[id]': screenOf(Broken),
};

beforeEach(() => {
  // React logs errors that a boundary catches; these are expected and would only clutter the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a screen that throws while drawing', () => {
  it('stays in its tab: the tab bar stands and another tab opens', () => {
    renderRouter(ROUTES, { initialUrl: '/leave' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The tabs have no titles, so the button goes by its route name, `index`.
    fireEvent.press(screen.getByRole('button', { name: /index/ }));
    expect(screen.getByText('page home')).toBeTruthy();
  });

  it('above the tabs, offers the way back to the screen beneath', () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByText('page home')).toBeTruthy();
    act(() => router.push('/detail/4'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-back'));
    expect(screen.getByText('page home')).toBeTruthy();
  });
});

describe('the signed-in routes', () => {
  it('each catch their own screen failure, so none can take the tabs down with it', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const root = path.join(__dirname, '../../../app/(app)');
    // Layouts are left out, including platform ones such as `_layout.web.tsx`.
    const routes = (fs.readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => /\.tsx$/.test(file) && !/(^|\/)_layout(\.\w+)?\.tsx$/.test(file),
    );
    // Guards the check below, which would pass on an empty list if the folder moved.
    expect(routes.length).toBeGreaterThan(40);
    // The match is on the source text, so the export must be written in exactly this form; a file
    // that words it differently is listed as uncaught.
    const uncaught = routes.filter(
      (file) =>
        !/export \{ ScreenErrorScreen as ErrorBoundary \}/.test(
          fs.readFileSync(path.join(root, file), 'utf8'),
        ),
    );
    expect(uncaught).toEqual([]);
  });
});
