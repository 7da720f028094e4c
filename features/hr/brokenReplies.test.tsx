/*
 * Runs one test over a table of HR screens with the API's `get` mocked. A row pairs a screen with
 * a broken reply, a good reply and a text that only the good one should draw. The test serves the
 * broken reply until a local flag is flipped, then presses the retry button and expects the good
 * reply on screen. `mockParams` carries a row's route params into the mocked router hook, so it
 * has to be set before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api } from '@/core';

import { ApprovalScreen } from './approvals/ApprovalScreen';
import { ApprovalsScreen } from './approvals/ApprovalsScreen';
import { TeamCalendarScreen } from './calendar/TeamCalendarScreen';
import { HolidaysScreen } from './holidays/HolidaysScreen';
import { LeaveScreen } from './leave/LeaveScreen';
import { MyRequestsScreen } from './requests/MyRequestsScreen';
import { RequestScreen } from './requests/RequestScreen';
import { holiday, leaveYear, request, screenWrapper, testClient } from './testing';

// Each HR screen answered with a reply it can't read shows its error state, never a crash, a
// false empty list or a skeleton for ever; "Try again" with a good reply draws it.

let mockParams: Record<string, string> = {};

// Jest lifts these mocks above the imports, so the screens load with them in place.
// `requireActual` keeps the rest of the module real, and only `api` is replaced.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Grants whatever permission is asked for, so no screen stops at a locked state before it
  // fetches.
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, setParams: jest.fn() },
  Stack: { Screen: () => null },
  // Reads the variable at call time, so a row's params are seen although the mock was set up
  // earlier. The "mock" prefix is what lets a lifted factory refer to an outer variable.
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/platform/secureStorage', () => ({
  readSecure: jest.fn(() => null),
  writeSecure: jest.fn(() => Promise.resolve()),
}));

const get = api.get as jest.Mock;

/**
 * A string given to `findByText` must match the whole text, so this has to equal the screen's
 * message exactly.
 */
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

const now = new Date();
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * Day 0 of the next month is the last day of this one: in February 2025 this is `new Date(2025, 2,
 * 0)`, which gives 28.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
const midMonth = `${thisMonth}-15`;

const queueItem = {
  key: 'leave-1',
  type: 'leave',
  id: 1,
  color: null,
  person: { name: 'Ravi Kumar' },
  isOwn: false,
  canDecide: true,
  requestedAt: new Date(Date.now() - 3_600_000).toISOString(),
  what: 'Casual leave, 1 day',
  when: '12 Mar',
};
const queue = { items: [queueItem], types: ['leave'], counts: { total: 1 } };
/**
 * Built on the queue item, so the queue and the single approval both draw "Ravi Kumar".
 */
const detail = {
  ...queueItem,
  typeLabel: 'Leave',
  decidable: true,
  decision: { approveLabel: 'Approve', rejectLabel: 'Reject' },
  awaiting: true,
  status: 'pending',
  statusLabel: 'Pending',
  reason: null,
  undoUntil: null,
  sections: [],
  events: [],
};
const own = {
  key: 'leave-7',
  type: 'leave',
  id: 7,
  title: 'Casual leave',
  when: '10 Mar',
  displayStatus: 'pending',
  status: 'pending',
  actions: ['withdraw'],
};
/**
 * The reply says today is the 15th whatever the real day is, so the holiday falls on its "today"
 * and gets a day section instead of a row among the earlier ones.
 */
const month = {
  from: `${thisMonth}-01`,
  to: `${thisMonth}-${lastDay}`,
  today: midMonth,
  showsLeave: true,
  weeklyOffDays: [0],
  holidays: [{ id: 1, date: midMonth, name: 'Founders Day', type: 'company' }],
  myLeave: [],
  colleagues: [],
};

/**
 * `broken` and `good` are `unknown` so a row can hold any wrong shape without a type error.
 * `drawn` must not occur in the error state, or the check for its absence fails.
 */
type Row = {
  screen: ReactElement;
  params?: Record<string, string>;
  broken: unknown;
  good: unknown;
  drawn: string;
};

const pending = request({ id: 1, status: 'pending', typeName: 'Casual leave' });

/**
 * Where a broken reply is spread from a good one, a single field is spoiled, so a failure points
 * at that field.
 */
const ROWS: [string, Row][] = [
  [
    'leave, a null reply',
    {
      screen: <LeaveScreen />,
      broken: null,
      good: leaveYear({ requests: [pending] }),
      drawn: '1 request waiting',
    },
  ],
  [
    'leave, null lists',
    {
      screen: <LeaveScreen />,
      broken: { balances: null, requests: null },
      good: leaveYear({ requests: [pending] }),
      drawn: '1 request waiting',
    },
  ],
  [
    'leave, requests missing',
    {
      screen: <LeaveScreen />,
      broken: { balances: [] },
      good: leaveYear({ requests: [pending] }),
      drawn: '1 request waiting',
    },
  ],
  [
    'the approvals queue, a null reply',
    { screen: <ApprovalsScreen />, broken: null, good: queue, drawn: 'Ravi Kumar' },
  ],
  [
    'the approvals queue, null items',
    { screen: <ApprovalsScreen />, broken: { ...queue, items: null }, good: queue, drawn: 'Ravi Kumar' },
  ],
  [
    'the approvals queue, a null person',
    {
      screen: <ApprovalsScreen />,
      broken: { ...queue, items: [{ ...queueItem, person: null }] },
      good: queue,
      drawn: 'Ravi Kumar',
    },
  ],
  [
    'an approval, no sections',
    {
      screen: <ApprovalScreen />,
      params: { type: 'leave', id: '1' },
      broken: { ...detail, sections: null },
      good: detail,
      drawn: 'Ravi Kumar',
    },
  ],
  [
    'own requests, items of the wrong type',
    {
      screen: <MyRequestsScreen />,
      broken: { items: 'none' },
      good: { items: [own], nextCursor: null, types: ['leave'] },
      drawn: 'Casual leave',
    },
  ],
  [
    'an own request, null events',
    {
      screen: <RequestScreen />,
      params: { type: 'leave', id: '7' },
      broken: { request: own, events: null },
      good: { request: own, events: [] },
      drawn: 'Requests made before history was kept show only where they stand now.',
    },
  ],
  [
    'holidays, null items',
    {
      screen: <HolidaysScreen />,
      broken: { items: null },
      good: { items: [holiday(midMonth, 'Founders Day')] },
      drawn: 'Founders Day',
    },
  ],
  [
    'the team calendar, an unreadable day',
    {
      screen: <TeamCalendarScreen />,
      broken: { ...month, holidays: [{ ...month.holidays[0], date: 'soon' }] },
      good: month,
      drawn: 'Founders Day',
    },
  ],
];

// `mockReset` drops the previous row's implementation as well as its calls, and the params are
// emptied for rows that have none.
beforeEach(() => {
  get.mockReset();
  mockParams = {};
});

it.each(ROWS)('%s: the error state, then the screen after "Try again"', async (_case, row) => {
  mockParams = row.params ?? {};
  let fixed = false;
  // The flag is read on each call, so a screen that fetches more than once gets the broken reply
  // every time until the flip.
  get.mockImplementation(() => Promise.resolve(fixed ? row.good : row.broken));
  render(row.screen, { wrapper: screenWrapper(testClient()) });
  // Wait for the error first: while the screen is still loading, the absence check below would
  // pass without proving anything.
  expect(await screen.findByText(UNREADABLE)).toBeTruthy();
  expect(screen.queryByText(row.drawn)).toBeNull();
  // Flipped before the press, because the press is what starts the next fetch.
  fixed = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // `findAllByText` allows the text to appear more than once, where `findByText` would throw.
  expect((await screen.findAllByText(row.drawn)).length).toBeGreaterThan(0);
  expect(screen.queryByText(UNREADABLE)).toBeNull();
});
