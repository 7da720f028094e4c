/*
 * Renders the screen and the entry sheet over a mocked `api.get` and feeds them replies that are
 * malformed or merely incomplete. `serve` sets the replies by path and runs the reader passed with
 * each request, so a bad shape fails in the same reader the app uses. The failing cases then swap
 * in good replies and press "Try again", which shows that the error state can be left without
 * remounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { TimesheetEntrySheet } from './entry/TimesheetEntrySheet';
import { TimesheetsScreen } from './screen/TimesheetsScreen';
import { entry, week } from './testing';

// Replies out of shape: each shows the screen's error state with "Try again", or draws with its
// fallback; a good reply after "Try again" draws.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Grants the one permission the screen checks; without it the locked state would be drawn
  // instead of the week.
  useSession: () => ({ can: (p: string) => p === 'hr.timesheet', user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  // Written out because `jest.mock` is hoisted above the constants, and its factory may not refer
  // to an outside name such as MONDAY.
  useLocalSearchParams: () => ({ week: '2025-12-15' }),
}));

const get = api.get as jest.Mock;
/**
 * Has to match the route value above: `weekView` treats a settled reply that names another week as
 * a failure.
 */
const MONDAY = '2025-12-15';
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

/** Answers each path with its reply, checked by the request's own reader as the real client does. */
function serve(replies: Record<string, unknown>) {
  // Only the path picks the reply, so other request options make no difference to it. A reader
  // that throws rejects this async function, as a failed request would.
  get.mockImplementation(async (path: string, options: { read?: (reply: unknown) => unknown }) => {
    const reply = replies[path];
    return options.read ? options.read(reply) : reply;
  });
}

const good = () => week(MONDAY, { entries: [entry({ workDate: MONDAY, hours: 3 })] });
const CATEGORIES = { items: [{ id: 1, name: 'Design' }] };

// The reset also drops the implementation, so each test calls `serve` before it renders.
beforeEach(() => get.mockReset());

describe('the week', () => {
  // Works on a JSON copy typed loosely enough to delete required fields, so each row damages its
  // own reply.
  const broken = (change: (reply: Record<string, any>) => void) => {
    const reply = JSON.parse(JSON.stringify(good()));
    change(reply);
    return reply;
  };

  it.each([
    ['a null reply', null],
    ['a null entry list', broken((r) => (r.entries = null))],
    ['a missing summary', broken((r) => delete r.summary)],
    ['hours as text', broken((r) => (r.entries[0].hours = '3'))],
    ['a week without its status', broken((r) => delete r.week.status)],
  ])('shows the error state for %s, and draws after "Try again"', async (_case, reply) => {
    // The categories stay good, so the week is the only read that can fail here.
    serve({ timesheets: reply, 'timesheet-categories': CATEGORIES });
    render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    expect(screen.getByText("Couldn't load this week")).toBeTruthy();
    // The replies are swapped before the press, because the press starts the refetch.
    serve({ timesheets: good(), 'timesheet-categories': CATEGORIES });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Submit week')).toBeTruthy();
    // `good()` leaves the summary at 0 hours logged, so "3h" has to come from the entry.
    expect(screen.getAllByText('3h').length).toBeGreaterThan(0);
  });

  // `entry()` sets no description or content item, so deleting the colour leaves all three absent
  // in the last row.
  it.each([
    ['a status it does not know', broken((r) => (r.week.status = 'reopened')), 'Reopened'],
    ['no decision note at all', broken((r) => delete r.week.decisionNote), 'Draft'],
    [
      'an entry without colour, description or content item',
      broken((r) => delete r.entries[0].categoryColor),
      'Draft',
    ],
  ])('draws %s', async (_case, reply, status) => {
    serve({ timesheets: reply, 'timesheet-categories': CATEGORIES });
    render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
    expect(await screen.findByText(status)).toBeTruthy();
    expect(screen.getAllByText('3h').length).toBeGreaterThan(0);
  });
});

describe('the categories', () => {
  it.each([
    ['a null reply', null],
    ['a null list', { items: null }],
    ['a category without a name', { items: [{ id: 1 }] }],
    ['an id that is neither number nor text', { items: [{ id: true, name: 'Design' }] }],
  ])('offer "Try again" for %s, and show the chips after it', async (_case, reply) => {
    // The sheet is rendered without the screen, so only the categories path is served.
    serve({ 'timesheet-categories': reply });
    render(<TimesheetEntrySheet target={{ weekStartDate: MONDAY, workDate: MONDAY }} onClose={jest.fn()} />, {
      wrapper: screenWrapper(testQueryClient()),
    });
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    serve({ 'timesheet-categories': CATEGORIES });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Design')).toBeTruthy();
  });

  it('draws a category whose colour is absent or unreadable', async () => {
    serve({
      'timesheet-categories': {
        items: [
          { id: 1, name: 'Design' },
          { id: 'x2', name: 'Support', color: 'teal' },
          { id: 3, name: 'Ops', color: null },
        ],
      },
    });
    render(<TimesheetEntrySheet target={{ weekStartDate: MONDAY, workDate: MONDAY }} onClose={jest.fn()} />, {
      wrapper: screenWrapper(testQueryClient()),
    });
    // The three rows cover a missing, an unrecognised and a null colour, and ids as both number
    // and text. Waiting for one name is enough, since they arrive in the same reply.
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(screen.getByText('Ops')).toBeTruthy();
  });
});
