/*
 * Runs the appointments screen against a small fake service and checks its periods, scopes,
 * requests, failure states and motion. `replyFor` answers `api.get` from three fixed records,
 * filtered by the query that was sent, so what is drawn follows from what was asked. `sent` lists
 * those requests as text. Permissions, reduced motion and the header button go through `mock`
 * variables, which the replaced modules read or write while the screen draws.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';
import { router } from 'expo-router';

import { api, ApiError, encodeQuery } from '@/core';
import { renderWithInsets } from '@/ui/testing';

import type { Appointment, AppointmentWeek } from '../data/records';
import { weekDaysOf } from '../kit/days';
import { appointment } from '../kit/testAppointments';
import { AppointmentsScreen } from './AppointmentsScreen';
import { monthDaysOf } from './periodView';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Looked up each time `can` is called, so a test can take the permission away before it calls
 * `show`. The `mock` prefix is what lets the lifted factory use it.
 */
let mockPermissions = ['leads.view_own'];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // The signed-in user has id 1, the same as Asha Rao below; the tests on picking one's own name
  // rest on that match.
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
let mockReduceMotion = false;
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: () => mockReduceMotion }));
/**
 * The fake `Stack.Screen` draws nothing and keeps the latest `headerRight` here, so the header's
 * button isn't part of the screen's own tree.
 */
let mockHeaderRight: (() => unknown) | undefined;
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => unknown } }) => {
      mockHeaderRight = options.headerRight;
      return null;
    },
  },
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
notifyManager.setScheduler((notify) => notify());

/**
 * A Thursday in the week of 14 to 20 December. The fake service reports it as `today`, and the
 * expected titles and requests build on it.
 */
const TODAY = '2026-12-17';
const COLLEAGUES = [
  { id: 1, name: 'Asha Rao' },
  { id: 2, name: 'Ravi Kumar' },
];

/**
 * Answers as the tests expect the service to: the period decides the days, and the scope decides
 * whose records come back. For the current week and the own scope that leaves ids 1 and 2. The
 * week of 21 December holds only id 3, which belongs to counsellor 2, so the own scope gets an
 * empty list.
 */
function replyFor(query: Record<string, string>): AppointmentWeek {
  // A request without a week means the period around today.
  const anchor = query.week ?? TODAY;
  const days = query.view === 'month' ? monthDaysOf(anchor) : weekDaysOf(anchor);
  const team = query.scope === 'team';
  // The query arrives as text, so the id is turned back into a number before it is compared with
  // the records.
  const counsellorId = query.counsellorId ? Number(query.counsellorId) : null;
  const items: Appointment[] = [
    appointment({ id: 1, day: TODAY, leadName: 'Priya Nair', counsellorName: 'Asha Rao' }),
    appointment({ id: 2, day: '2026-12-15', leadName: 'Arjun Mehta', status: 'cancelled' }),
    appointment({
      id: 3,
      day: '2026-12-22',
      leadName: 'Sana Kapoor',
      counsellorId: 2,
      counsellorName: 'Ravi Kumar',
    }),
  ].filter(
    (a) =>
      days.includes(a.day) &&
      (!team ? a.counsellorId === 1 : !counsellorId || a.counsellorId === counsellorId),
  );
  return {
    appointments: items,
    days,
    today: TODAY,
    weekStart: days[0],
    date: anchor,
    scope: team ? 'team' : 'mine',
    counsellorId,
    counsellors: COLLEAGUES,
    canSeeTeam: true,
  };
}

let client: QueryClient;
// A new client for each test keeps cached weeks and months from answering requests that the next
// test wants to count.
beforeEach(() => {
  mockPermissions = ['leads.view_own'];
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The query is encoded and parsed again, so `replyFor` sees the text values a URL would carry,
  // not the objects the screen passed.
  get
    .mockReset()
    .mockImplementation(async (_path: string, { query }: { query: Record<string, unknown> }) =>
      replyFor(Object.fromEntries(new URLSearchParams(encodeQuery(query as never)))),
    );
  push.mockReset();
});
afterEach(() => client.clear());

/**
 * The requests in call order, such as 'appointments?scope=mine&view=month'. The order of the
 * params is part of the text, so the expectations depend on it.
 */
const sent = () => get.mock.calls.map(([path, options]) => `${path}?${encodeQuery(options.query)}`);

/** Presses the header's booking button, drawn on its own as the stack would draw it. */
function pressBook() {
  // `render` also points the shared `screen` at this header, so the button is looked up on
  // `header` itself, and checks on the appointments screen have to come before `pressBook`.
  const header = render(<>{mockHeaderRight?.() as React.ReactNode}</>);
  fireEvent.press(header.getByRole('button', { name: 'Book an appointment' }));
  header.unmount();
}

function show() {
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <AppointmentsScreen />
    </QueryClientProvider>,
  );
}

it('opens on the current week of the own scope, sending only the scope', async () => {
  show();
  // The cancelled card is listed, and counted in the title above it.
  expect(await screen.findByText('2 appointments')).toBeTruthy();
  // Compared right after the first reply: a week that holds today goes on to read its month, which
  // adds a second request.
  expect(sent()).toEqual(['appointments?scope=mine']);
  expect(screen.getByText('14 Dec – 20 Dec')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Priya Nair at \d/ })).toBeTruthy();
  expect(screen.getByText('Arjun Mehta')).toBeTruthy();
  // The way back to today is offered only once the period shown no longer holds it.
  expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
});

it('steps to the next week, shows Today, and comes back with no week sent', async () => {
  show();
  await screen.findByText('2 appointments');
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  expect(await screen.findByText('21 Dec – 27 Dec')).toBeTruthy();
  await waitFor(() => expect(sent()).toContain('appointments?week=2026-12-21&scope=mine'));
  // The record on 22 December is Ravi Kumar's, so the own scope finds nothing in this week.
  expect(await screen.findByText('Nothing this week')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Today' }));
  expect(await screen.findByText('14 Dec – 20 Dec')).toBeTruthy();
});

it('picks a month day, and back to the whole month', async () => {
  show();
  await screen.findByText('2 appointments');
  fireEvent.press(screen.getByText('Month'));
  await waitFor(() => expect(sent()).toContain('appointments?scope=mine&view=month'));
  expect(await screen.findByText('December 2026')).toBeTruthy();
  // The switch shows today alone, with the way back to the month.
  expect(screen.getByText('Today')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Whole month' }));
  expect(await screen.findByText('2 appointments')).toBeTruthy();
  // The plain name '15 Dec' carries no count although a card is listed that day: it is cancelled.
  // The title counts it, the cell doesn't, which is also why the 17th reads one appointment while
  // the month reads two.
  fireEvent.press(screen.getByRole('button', { name: '15 Dec' }));
  expect(await screen.findByText('Tuesday')).toBeTruthy();
  expect(screen.getByText('Arjun Mehta')).toBeTruthy();
  expect(screen.getByRole('button', { name: '17 Dec, 1 appointment' })).toBeTruthy();
});

it('the switch to the month starts its read with the press, before the screen draws the month', async () => {
  show();
  await screen.findByText('2 appointments');
  // Reads the period's title directly from the drawn element, so it can be sampled in the middle
  // of a request.
  const period = () => screen.getByTestId('appointments-period').props.children;
  const drawnWhenAsked: unknown[] = [];
  // The normal answer is kept and called from the wrapper, so the test only adds a note of what
  // was on screen when each request went out.
  const answer = get.getMockImplementation()!;
  get.mockImplementation((path: string, options: { query: Record<string, unknown> }) => {
    drawnWhenAsked.push(period());
    return answer(path, options);
  });
  fireEvent.press(screen.getByText('Month'));
  await waitFor(() => expect(sent()).toContain('appointments?scope=mine&view=month'));
  // Asked while the week was still drawn; the month is drawn after.
  expect(drawnWhenAsked).toEqual(['14 Dec – 20 Dec']);
  expect(period()).toBe('December 2026');
});

it('the week holding today reads its month once drawn, and the switch draws that month without asking', async () => {
  show();
  await screen.findByText('2 appointments');
  // Both requests have to be out before the press, otherwise the switch itself could be what asks
  // for the month.
  await waitFor(() =>
    expect(sent()).toEqual(['appointments?scope=mine', 'appointments?scope=mine&view=month']),
  );
  fireEvent.press(screen.getByText('Month'));
  // The month's own counts at once, with no reply standing in and nothing asked again.
  expect(screen.getByText('December 2026')).toBeTruthy();
  expect(screen.getByRole('button', { name: '17 Dec, 1 appointment' })).toBeTruthy();
  // These checks don't wait, so the month must come from the cache in the same step as the press.
  // Still two requests means that the switch added none.
  expect(sent()).toHaveLength(2);
});

it('a week without today reads no month ahead', async () => {
  show();
  await screen.findByText('2 appointments');
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  expect(await screen.findByText('Nothing this week')).toBeTruthy();
  // Three short real-time pauses give a delayed read the chance to start; checking at once would
  // pass even if one were about to go out.
  await act(async () => {
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // The first week holds today and may read its own month, so only requests for the new week are
  // compared. A month read for it would carry the same week and appear as a second entry.
  expect(sent().filter((call) => call.includes('week=2026-12-21'))).toEqual([
    'appointments?week=2026-12-21&scope=mine',
  ]);
});

it("shows a colleague's appointments with their name, and books for them", async () => {
  show();
  await screen.findByText('2 appointments');
  fireEvent.press(screen.getByRole('button', { name: 'Mine. Showing your appointments. Change' }));
  fireEvent.press(await screen.findByText('Ravi Kumar'));
  // Picking a colleague switches to the team scope and narrows it by id; the own scope takes no
  // counsellor.
  await waitFor(() => expect(sent()).toContain('appointments?scope=team&counsellorId=2'));
  expect(await screen.findByRole('button', { name: 'Ravi Kumar. Showing Ravi Kumar. Change' })).toBeTruthy();
  // Availability belongs to one's own appointments and goes away for a colleague, while 'By
  // answer' stays.
  expect(screen.queryByText('Availability')).toBeNull();
  expect(screen.getByText('By answer')).toBeTruthy();
  pressBook();
  expect(push).toHaveBeenCalledWith({ pathname: '/appointments/book', params: { counsellorId: '2' } });
});

// Both picks send a counsellor id, but the booking route differs: a colleague's id is passed on,
// while one's own name opens the plain route, since the user already is that counsellor.
it.each<[string, string, string, unknown]>([
  [
    'a colleague',
    'Ravi Kumar',
    'appointments?scope=team&counsellorId=2',
    { pathname: '/appointments/book', params: { counsellorId: '2' } },
  ],
  ["one's own name", 'Asha Rao', 'appointments?scope=team&counsellorId=1', '/appointments/book'],
])('picking %s from the team books with the right team member', async (_case, name, asked, route) => {
  show();
  await screen.findByText('2 appointments');
  fireEvent.press(screen.getByRole('button', { name: 'Mine. Showing your appointments. Change' }));
  const sheet = await screen.findByText('Show');
  expect(sheet).toBeTruthy();
  // The name may be on screen more than once, so the last match in the tree is the one pressed.
  fireEvent.press(screen.getAllByText(name).at(-1)!);
  await waitFor(() => expect(sent()).toContain(asked));
  await screen.findByRole('button', { name: `${name}. Showing ${name}. Change` });
  expect(Boolean(screen.queryByText('Availability'))).toBe(name === 'Asha Rao');
  pressBook();
  expect(push).toHaveBeenLastCalledWith(route);
});

// The error's code decides, not just its status: 404 with 'HTTP_404' means that the service
// doesn't know the route, while 'NOT_FOUND' is its own answer about a record. 405 also counts as
// an older service, and 500 gets the general error.
it.each<[string, unknown, string]>([
  [
    'an older service (405)',
    new ApiError(405, 'HTTP_405', 'Method not allowed.'),
    'Appointments are on the web for now',
  ],
  [
    'an older service (404 without a code)',
    new ApiError(404, 'HTTP_404', 'Not found.'),
    'Appointments are on the web for now',
  ],
  ['a missing record', new ApiError(404, 'NOT_FOUND', 'Not found.'), "Couldn't load your appointments"],
  ['a broken service', new ApiError(500, 'HTTP_500', 'Server error.'), "Couldn't load your appointments"],
])('%s shows its state', async (_name, error, title) => {
  get.mockRejectedValue(error);
  show();
  expect(await screen.findByText(title)).toBeTruthy();
});

// The permission is checked before the query runs, so no request goes out that the service would
// have to refuse.
it('asks nothing without the leads permission', async () => {
  mockPermissions = [];
  show();
  expect(await screen.findByText("Appointments aren't available")).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

describe('the block under the calendar', () => {
  // Each case gives the system's reduced-motion setting and whether a layout animation is
  // expected; the press is the same in both.
  it.each([
    ['a step to the next week', false, true],
    ['the same step while the system reduces motion', true, false],
  ])('%s: the block moves to its new layout over 220 ms: %p', async (_case, reduced, moves) => {
    mockReduceMotion = reduced;
    // The stub records each configuration without starting an animation.
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    show();
    await screen.findByText('2 appointments');
    // Drops the calls made while the first week loaded, so that only those after the press are
    // counted.
    configure.mockClear();
    fireEvent.press(screen.getByTestId('appointments-next'));
    // The week holding today may have read its month ahead meanwhile.
    await waitFor(() => expect(sent()).toContain('appointments?week=2026-12-21&scope=mine'));
    // Lets the pending reply settle and be drawn before the calls are counted.
    await act(async () => undefined);
    expect(configure.mock.calls.length > 0).toBe(moves);
    // With reduced motion there are no calls, so the loop checks nothing and the line above
    // carries that case.
    for (const [config] of configure.mock.calls) expect(config.duration).toBe(220);
    // `beforeEach` doesn't reset this flag, so it is set back here before another test draws the
    // screen.
    mockReduceMotion = false;
  });
});
