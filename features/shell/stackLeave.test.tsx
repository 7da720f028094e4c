/*
 * Runs the real AppLayout and useLeaveScreen in a test router to pin down where leaving a screen
 * lands. Each test opens an address, may push a form on top, then presses a text that calls leave
 * and checks the page and path that result. What lies beneath decides the outcome: a form opened
 * by its address gives way to its record and then to the leads tab, while a pushed form uncovers
 * the screen it was pushed from.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Tabs, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useLeaveScreen } from '@/core/navigation';

import { AppLayout, unstable_settings } from './AppLayout';

jest.mock('@/features/leads', () => ({ useOutboxSync: () => undefined, useWarmLeads: () => undefined }));
jest.mock('@/core/account/SessionProvider', () => ({
  useSession: () => ({ can: () => true, binding: '42:7' }),
}));
jest.mock('@/features/shell/services', () => ({ SignedInServices: () => null }));

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/** A record page that counts its own presses, so a page come back to shows it is the same one. */
function LeadPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [presses, setPresses] = useState(0);
  const leave = useLeaveScreen();
  return (
    <>
      <Text testID="page-lead">{`lead ${id}`}</Text>
      <Text onPress={() => setPresses((n) => n + 1)}>{`pressed ${presses}`}</Text>
      <Text onPress={leave}>leave lead</Text>
    </>
  );
}

/** A form that leaves once its save has answered, as the app's forms do. */
function EditPage() {
  const leave = useLeaveScreen();
  // Leave runs in a promise callback, after the press handler has returned, so pressing alone does
  // not yet move the router.
  return <Text onPress={() => void Promise.resolve().then(leave)}>save</Text>;
}

/**
 * The settings are passed beside the layout because the router reads them from the layout's own
 * module.
 */
const GROUP = {
  '(app)/_layout': { default: AppLayout, unstable_settings },
  '(app)/(tabs)/_layout': Tabs,
  '(app)/(tabs)/index': page('home'),
  '(app)/(tabs)/leads': page('leads'),
  '(app)/leads/[id]/index': LeadPage,
  '(app)/leads/[id]/edit': EditPage,
};

async function save() {
  fireEvent.press(screen.getByText('save'));
  // The empty async act lets the queued leave and the renders it causes finish; without it the
  // checks that follow could still see the form.
  await act(async () => undefined);
}

describe('leaving a screen', () => {
  it('lands a save on a form opened by its address on the record beneath it, not on Home', async () => {
    const app = renderRouter(GROUP, { initialUrl: '/leads/25/edit' });
    await save();
    expect(screen.getByTestId('page-lead')).toHaveTextContent('lead 25');
    expect(app.getPathname()).toBe('/leads/25');
  });

  it('then leaves the record, itself opened by no one, for the leads tab', async () => {
    const app = renderRouter(GROUP, { initialUrl: '/leads/25/edit' });
    await save();
    fireEvent.press(screen.getByText('leave lead'));
    expect(await screen.findByTestId('page-leads')).toBeTruthy();
    expect(app.getPathname()).toBe('/leads');
  });

  it('goes back to the very record the person came from', async () => {
    const app = renderRouter(GROUP, { initialUrl: '/leads/25' });
    // Raises the count to 1 in this page's own state. A record page mounted afresh would show
    // "pressed 0" again.
    fireEvent.press(screen.getByText('pressed 0'));
    act(() => router.push('/leads/25/edit'));
    await save();
    // The same page, not a new one: what it held is still there.
    expect(screen.getByText('pressed 1')).toBeTruthy();
    expect(app.getPathname()).toBe('/leads/25');
  });

  it('goes back to the tabs when the person came from them', async () => {
    const app = renderRouter(GROUP, { initialUrl: '/' });
    act(() => router.push('/leads/8/edit'));
    await save();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});
