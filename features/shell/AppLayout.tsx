import { Stack } from 'expo-router';
import type { NativeStackNavigationOptions } from 'expo-router';
import { Fragment, useEffect, useRef } from 'react';
import { getFocusedRouteNameFromRoute, type Route } from 'expo-router/react-navigation';

import { SignedInServices } from '@/features/shell/services';
import { useSession } from '@/core/account/SessionProvider';
import { forgetStack, noteStack, type StackState } from '@/core/navigation';
import { TAB_LABELS } from '@/features/shell/tabs/tabItems';
import { tabsFor, type TabName } from '@/features/shared';
import { useOutboxSync, useWarmLeads } from '@/features/leads';
import { colors, fonts } from '@/theme';
import { usePhoneRules } from '@/theme/phone';
import { setReloadGuard } from '@/theme/reload';

import { headerBackOptions } from './headerBack';

/** The options that make a screen a card rising from the bottom. */
export const modalPresentation = {
  presentation: 'card',
  animation: 'slide_from_bottom',
} as const satisfies NativeStackNavigationOptions;

export const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
  headerTintColor: colors.foreground,
  headerTitleStyle: { fontFamily: fonts.bold, fontSize: 17 },
  headerBackButtonDisplayMode: 'minimal',
  animation: 'ios_from_right',
  fullScreenGestureEnabled: true,
  ...headerBackOptions,
};

export { unstable_settings } from './appSettings';

/**
 * The tab group's title is the title of the tab it shows, so the back button of a screen above it
 * names that tab (or nothing before the tabs have a state), never the group's route name.
 */
export function tabsOptions({ route }: { route: Partial<Route<string>> }): NativeStackNavigationOptions {
  const shown = getFocusedRouteNameFromRoute(route);
  return { title: shown !== undefined && shown in TAB_LABELS ? TAB_LABELS[shown as TabName] : '' };
}

const header = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });
const modal = (title: string): NativeStackNavigationOptions => ({ ...modalPresentation, ...header(title) });

/** The screens the stack names, in order; every other route of the group takes the defaults. */
type ScreenOptions = NativeStackNavigationOptions | typeof tabsOptions;

export const STACK_SCREENS: readonly [route: string, options: ScreenOptions | undefined][] = [
  ['(tabs)', tabsOptions],
  ['customers/index', header('Customers')],
  ['customers/[kind]/[id]', header('')],
  ['search', header('Search')],
  ['content/board', header('Tasks')],
  ['tasks/index', header('Follow-ups')],
  ['reports/index', header('Reports')],
  ['activity', header('Activity history')],
  ['leads/new', modal('New lead')],
  ['leads/[id]/edit', modal('Edit lead')],
  ['content/new', modal('New task')],
  ['leave/apply', modal('Request leave')],
  ['appointments/book', modal('Book an appointment')],
  ['appointments/[id]/move', modal('Move the appointment')],
  ['appointments/[id]/edit', modal('Edit details')],
  ['leads/[id]/task', modal('New follow-up')],
  ['leads/[id]/update', modal('Log update')],
  ['leads/[id]/payment', modal('Request payment')],
  ['leads/[id]/email', modal('Email')],
  ['content/[id]/edit', modal('Edit task')],
  ['tasks/[taskId]', modal('Edit follow-up')],
];

/** Every modal route of the group: the stack's own and the assistant's chat list, which declares itself. */
export const MODAL_ROUTES: ReadonlySet<string> = new Set([
  ...STACK_SCREENS.filter(
    ([, options]) => typeof options === 'object' && options.presentation === 'card',
  ).map(([route]) => route),
  'assistant/chats',
]);

/** The signed-in stack: tabs at the bottom, pushed screens above them, modal screens rising from below. */
export function AppLayout() {
  useOutboxSync();
  // Signed-in screens show numbers of any country: every region's rules load behind the first one.
  usePhoneRules();
  // The leads tab's first page is asked for as soon as the pipelines are known, not once its screen
  // has loaded and drawn: a round trip saved on a slow link.
  const { can, binding } = useSession();
  useWarmLeads(tabsFor(can).leads);
  const modalOpen = useRef(false);

  // A brand or scheme reload waits while a form is open, so nothing typed is thrown away.
  useEffect(() => setReloadGuard(() => modalOpen.current), []);
  // What the stack holds and which of its screens were seen decide where a screen leaves to.
  useEffect(() => forgetStack, []);

  return (
    <>
      {/* Keyed by the account: after a switch every screen starts anew, so none keeps what it held of
          the previous organisation (a thread, a draft, a lead's links). */}
      <Fragment key={binding}>
        <Stack
          screenOptions={STACK_OPTIONS}
          screenListeners={{
            state: (event) => {
              const state = (event.data as { state?: StackState } | undefined)?.state;
              modalOpen.current = state?.routes.some((route) => MODAL_ROUTES.has(route.name)) ?? false;
              if (state) noteStack(state);
            },
          }}
        >
          {STACK_SCREENS.map(([route, options]) => (
            <Stack.Screen key={route} name={route} options={options} />
          ))}
        </Stack>
      </Fragment>
      {/* Push, shortcuts and the update prompt; the prompt draws over the stack. */}
      <SignedInServices />
    </>
  );
}
