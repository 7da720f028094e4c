/*
 * Checks through the real AppLayout and the Android tab layout that the tab group waits to be
 * drawn until it is first in view, and then stays. A mock function called in Home's body counts
 * its renders. One test starts on a record opened by its address, the other on Home with the
 * record pushed on top; both then leave the record.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useLeaveScreen } from '@/core/navigation';

import { AppLayout, unstable_settings } from '../AppLayout';
import { TabsLayout } from './TabsLayout.android';

jest.mock('@/features/leads', () => ({ useOutboxSync: () => undefined, useWarmLeads: () => undefined }));
jest.mock('@/core/account/SessionProvider', () => ({
  // With every permission refused, the leads tab is left out of the bar, yet leaving the record
  // can still land on it because a hidden tab keeps its route.
  useSession: () => ({ can: () => false, binding: '42:7' }),
}));
jest.mock('@/features/shell/services', () => ({ SignedInServices: () => null }));

const homeDrawn = jest.fn();
function Home() {
  homeDrawn();
  return <Text testID="page-home">home</Text>;
}

function LeadPage() {
  const leave = useLeaveScreen();
  return <Text onPress={leave}>leave lead</Text>;
}

const GROUP = {
  '(app)/_layout': { default: AppLayout, unstable_settings },
  '(app)/(tabs)/_layout': TabsLayout,
  '(app)/(tabs)/index': Home,
  '(app)/(tabs)/leads': () => <Text testID="page-leads">leads</Text>,
  '(app)/(tabs)/menu': () => <Text>menu</Text>,
  '(app)/leads/[id]/index': LeadPage,
};

function withCache({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
}

// The counter is shared by the whole module, so it is cleared before each test; otherwise earlier
// draws would break the check that Home was not drawn.
beforeEach(() => homeDrawn.mockClear());

describe('the tabs beneath a screen', () => {
  it('are not drawn under a screen opened by its address until the person comes back to them', async () => {
    renderRouter(GROUP, { initialUrl: '/leads/25', wrapper: withCache });
    expect(screen.getByText('leave lead')).toBeTruthy();
    expect(homeDrawn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-home')).toBeNull();

    // Left for the leads tab beneath it, the group is drawn then.
    fireEvent.press(screen.getByText('leave lead'));
    expect(await screen.findByTestId('page-leads')).toBeTruthy();
  });

  it('stay drawn beneath a screen opened from them', async () => {
    renderRouter(GROUP, { initialUrl: '/', wrapper: withCache });
    expect(screen.getByTestId('page-home')).toBeTruthy();
    act(() => router.push('/leads/25'));
    expect(screen.getByText('leave lead')).toBeTruthy();
    // Home is the same one, not drawn afresh when it is covered and uncovered.
    const drawn = homeDrawn.mock.calls.length;
    // The count was taken with the record on top, so only draws caused by uncovering Home are
    // added. One is allowed: from 2, a total of 3 passes and 4 fails.
    fireEvent.press(screen.getByText('leave lead'));
    expect(await screen.findByTestId('page-home')).toBeTruthy();
    expect(homeDrawn.mock.calls.length).toBeLessThanOrEqual(drawn + 1);
  });
});
