/* eslint-disable @typescript-eslint/no-require-imports */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { screenWrapper } from '@/ui/testing';

// The reports and the activity history against the service double over real HTTP, answered with
// replies that break their records.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
// Spreads the real module and swaps in just `useSession`, so other exports keep working. Its `can`
// answers true to any permission asked, which keeps access rules out of these cases.
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1, name: 'Asha' } }),
}));
// `HeaderSlot` returns its children in place, so header content lands in the rendered tree without
// a navigator being there to show it.
jest.mock('@/ui/grouped/HeaderActions', () => ({
  ...jest.requireActual('@/ui/grouped/HeaderActions'),
  HeaderSlot: ({ children }: { children?: ReactNode }) => children,
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Looks the router up when called, so `useRouter()` and the imported `router` share one `push`
  // mock.
  useRouter: () => jest.requireMock('expo-router').router,
  useNavigation: () => ({ setOptions: () => undefined }),
}));
// Tells query observers of a change at once instead of on a later timer tick, so screens update as
// soon as a reply settles.
notifyManager.setScheduler((notify) => notify());

const world = overTheDouble({ signInAs: SEED_USERS.admin.email });
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

let screens: { reports: ComponentType; activity: ComponentType };

// Requiring the screens here evaluates their modules after `world` has been created; imports at
// the top would run before it.
beforeAll(() => {
  screens = {
    reports: require('./ReportsScreen').ReportsScreen,
    activity: require('../activity/ActivityHistoryScreen').ActivityHistoryScreen,
  };
});

type Json = Record<string, unknown>;
const at = (reply: Json, member: string) => reply[member] as Json;

/**
 * `drawn` picks, from a healthy reply, a text the screen must show once it has drawn that reply.
 */
type Read = { path: string; query: Record<string, string>; drawn: (reply: Json) => string };
const READS = {
  reports: {
    path: 'reports',
    query: { period: '30d' },
    drawn: (r: Json) => (at(r, 'sources').rows as Json[])[0]!.name as string,
  },
  activity: {
    path: 'activity',
    query: { preset: 'this_week', page: '1' },
    drawn: (r: Json) => (r.items as Json[])[0]!.leadName as string,
  },
} satisfies Record<string, Read>;

type Case = [string, keyof typeof READS, 'fails' | 'draws', (reply: Json) => unknown];
/**
 * Deletes from a shallow copy, so the healthy reply that `drawn` was read from keeps its member.
 */
const withoutMember = (record: Json, member: string) => {
  const copy = { ...record };
  delete copy[member];
  return copy;
};
/**
 * Changes the first item and keeps the rest in order. The reply needs at least one item, since
 * `first` is taken as present.
 */
const firstItem = (r: Json, change: (item: Json) => Json) => {
  const [first, ...rest] = r.items as Json[];
  return { ...r, items: [change(first!), ...rest] };
};

const CASES: Case[] = [
  ['a null reply', 'reports', 'fails', () => null],
  ['null funnel steps', 'reports', 'fails', (r) => ({ ...r, funnel: { ...at(r, 'funnel'), steps: null } })],
  [
    'no waiting total',
    'reports',
    'fails',
    (r) => ({ ...r, response: withoutMember(at(r, 'response'), 'waitingTotal') }),
  ],
  ['seesAll as text', 'reports', 'fails', (r) => ({ ...r, seesAll: 'yes' })],
  [
    'an ageing bucket it does not know',
    'reports',
    'fails',
    (r) => ({ ...r, ageingBuckets: [...(r.ageingBuckets as Json[]), { key: 'd30', label: '30+' }] }),
  ],
  ['a null reply', 'activity', 'fails', () => null],
  ['null items', 'activity', 'fails', (r) => ({ ...r, items: null })],
  [
    'an item without its time',
    'activity',
    'fails',
    (r) => firstItem(r, (i) => withoutMember(i, 'createdAt')),
  ],
  ['the page number as text', 'activity', 'fails', (r) => ({ ...r, page: 'one' })],
  [
    'an activity kind it does not know',
    'activity',
    'draws',
    (r) => firstItem(r, (i) => ({ ...i, kind: 'carrier_pigeon' })),
  ],
];

// Fetches a healthy reply, bends it and plants it as the body for one GET on the same path. The
// screen's first read gets the bent body, and the retry after it gets a real one.
it.each(CASES)('%s for the %s read: the screen %s', async (_case, which, outcome, bend) => {
  const read = READS[which];
  // This has to come before the fault is planted, or this request would use up the single bent
  // reply.
  const reply = await world.core.api.get<Json>(read.path, { query: read.query });
  const drawn = read.drawn(reply);
  await control(world.double, 'POST', 'faults', [
    { path: read.path, method: 'GET', kind: 'body', body: bend(reply), count: 1 },
  ]);
  const Screen = screens[which];
  render(<Screen />, { wrapper: screenWrapper(world.client) });
  // An unknown activity kind must not cost the user the page: the lead name of that very item
  // still has to appear.
  if (outcome === 'draws') {
    expect((await screen.findAllByText(drawn, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    return;
  }
  expect(await screen.findByText(UNREADABLE, {}, { timeout: 5000 })).toBeTruthy();
  // Checked before the retry, so the text found afterwards can have come only from the second
  // reply.
  expect(screen.queryByText(drawn)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect((await screen.findAllByText(drawn, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
  expect(screen.queryByText(UNREADABLE)).toBeNull();
});
