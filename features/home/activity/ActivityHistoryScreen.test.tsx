/*
 * Tests the activity history screen over a mocked HTTP client, and then the pure functions behind
 * its filter menu, chips and icons. Screen cases set the reply of `get`, render with a new query
 * client and read the result, while the header menu is caught through a mocked navigation object.
 * The search cases drive a fake clock, because a request goes out only after typing has paused for
 * `SEARCH_DEBOUNCE_MS`.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { api, ApiError } from '@/core';
import { colors } from '@/theme';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import type { ActivityItem, ActivityPage } from '../reports/reportRecords';
import { activityChips, activityMenu, clearedActivity } from './activityFilters';
import { ActivityHistoryScreen, activityIcon, SEARCH_DEBOUNCE_MS } from './ActivityHistoryScreen';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
/**
 * The mocked router draws no header, so the render function handed to `setOptions` is kept here
 * for a test to draw itself. The latest call wins.
 */
let mockHeaderRight: (() => ReactElement) | undefined;
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Returns the router of this same mocked module, so a push made through the hook is recorded by
  // the `push` mock below.
  useRouter: () => jest.requireMock('expo-router').router,
  useNavigation: () => ({
    setOptions: (options: { headerRight?: () => ReactElement }) => {
      mockHeaderRight = options.headerRight;
    },
  }),
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
notifyManager.setScheduler((notify) => notify());

/**
 * By default the lead id equals the item id and the time is now, which places the item under
 * "Today". `patch` is spread last so it can override any field.
 */
const item = (id: number, patch: Partial<ActivityItem> = {}): ActivityItem => ({
  id,
  kind: 'call',
  leadId: id,
  leadName: `Lead ${id}`,
  userName: 'Ravi Kumar',
  label: 'Called',
  createdAt: new Date().toISOString(),
  ...patch,
});

const FIRST: ActivityPage = {
  items: [item(1), item(2, { kind: 'whatsapp', userName: '', label: 'Sent a WhatsApp message' })],
  hasNextPage: false,
  page: 1,
  presets: [
    { id: 'this_week', label: 'This Week' },
    { id: 'this_month', label: 'This Month' },
    { id: 'custom', label: 'Custom' },
  ],
  types: [{ value: 'call', label: 'Calls' }],
  people: [{ id: 2, name: 'Ravi Kumar' }],
  covers: { preset: 'this_week', from: '2026-12-28', to: '2026-12-28' },
};

function renderScreen() {
  const client = testQueryClient({ gcTime: undefined });
  render(<ActivityHistoryScreen />, { wrapper: screenWrapper(client) });
}

/**
 * Lists the search term of every request in order, so it also shows how many requests were made.
 */
const searches = () => get.mock.calls.map((call) => (call[1] as { query: { search: unknown } }).query.search);

beforeEach(() => {
  get.mockReset();
  push.mockReset();
  mockHeaderRight = undefined;
  mockPermissions = ['activity.view_all'];
});

// Restoring here, and not at the end of a test, keeps a failed case from leaving fake timers on
// for the next one.
afterEach(() => jest.useRealTimers());

describe('ActivityHistoryScreen', () => {
  it('lists the items by day, each with who did it, and opens the lead', async () => {
    get.mockResolvedValue(FIRST);
    renderScreen();
    expect(await screen.findByText('Today')).toBeTruthy();
    expect(screen.getByText('Called · Ravi Kumar')).toBeTruthy();
    // This item has an empty user name, so its label stands alone without the "·" separator.
    expect(screen.getByText('Sent a WhatsApp message')).toBeTruthy();
    fireEvent.press(screen.getByText('Lead 2'));
    expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '2' } });
  });

  it('draws a day that comes back later as its own group, each group told apart', async () => {
    // React reports duplicate keys through `console.error`, so the spy both records such warnings
    // and keeps them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `setDate` rolls over month ends: on the 1st, one day back asks for day 0, which is the last
    // day of the previous month.
    const day = (hour: number, daysBack = 0) => {
      const when = new Date();
      when.setDate(when.getDate() - daysBack);
      when.setHours(hour, 0, 0, 0);
      return when.toISOString();
    };
    // The days run today, yesterday, today. Groups keyed by day alone would give the two "Today"
    // groups the same key.
    get.mockResolvedValue({
      ...FIRST,
      items: [
        item(1, { createdAt: day(9) }),
        item(2, { createdAt: day(9, 1) }),
        item(3, { createdAt: day(8) }),
      ],
    });
    renderScreen();
    expect(await screen.findAllByText('Today')).toHaveLength(2);
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // The calls must be read before `mockRestore`, which clears them.
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });

  // Only a positive whole number can open a lead, so zero, a negative and a fraction leave the row
  // without an action.
  it.each([0, -1, 2.5])('leaves a row of lead id %p unpressable', async (leadId) => {
    get.mockResolvedValue({ ...FIRST, items: [item(9, { leadId })] });
    renderScreen();
    fireEvent.press(await screen.findByText('Lead 9'));
    expect(push).not.toHaveBeenCalled();
  });

  it('searches once typing pauses, for the trimmed words, and not at all for typed-then-cleared text', async () => {
    jest.useFakeTimers();
    get.mockResolvedValue(FIRST);
    renderScreen();
    await act(async () => undefined);
    const box = screen.getByLabelText('Search activity');
    fireEvent.changeText(box, 'di');
    // Stops one millisecond short of the delay, so "di" is never sent. Clearing the box then
    // leaves the search as it was, and the only request is the first load with a null search.
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    fireEvent.changeText(box, '');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches()).toEqual([null]);
    fireEvent.changeText(box, '  diya ');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches()).toEqual([null, 'diya']);
    // The extra spaces trim to the same "diya", so the query does not change and nothing new is
    // asked.
    fireEvent.changeText(box, '  diya   ');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches()).toEqual([null, 'diya']);
  });

  // Text that trims to nothing is not a search, so the title speaks of the period. "Nothing
  // matches" appears only when a real word was sent.
  it.each([
    ['blanks only', '   ', 'No activity in this period'],
    ['tabs and a line break', '\t \n', 'No activity in this period'],
    ['a word', ' zoya ', 'Nothing matches'],
  ])('an empty answer to a search of %s', async (_case, text, title) => {
    jest.useFakeTimers();
    get.mockResolvedValue({ ...FIRST, items: [] });
    renderScreen();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Search activity'), text);
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('pages with "Show older"', async () => {
    // The second page leaves out the presets, types, people and covered period, so the screen has
    // to manage without them on later pages. Its `hasNextPage: false` is what removes the button.
    get
      .mockResolvedValueOnce({ ...FIRST, hasNextPage: true })
      .mockResolvedValueOnce({ items: [item(3)], hasNextPage: false, page: 2 });
    renderScreen();
    fireEvent.press(await screen.findByText('Show older'));
    expect(await screen.findByText('Lead 3')).toBeTruthy();
    expect(screen.queryByText('Show older')).toBeNull();
  });

  // A 405 is taken as a service that lacks this feature, where trying again would not help, so no
  // retry is offered. A 500 offers one.
  it.each([
    [
      'an older service',
      new ApiError(405, 'HTTP_405', 'No.'),
      'Activity history is on the web for now',
      false,
    ],
    ['a failure', new ApiError(500, 'HTTP_500', 'Broken.'), "Couldn't load the activity", true],
  ])('shows %s', async (_label, failure, title, retry) => {
    get.mockRejectedValue(failure);
    renderScreen();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(!!screen.queryByText('Try again')).toBe(retry);
  });

  it('without activity.view_all asks nothing', () => {
    mockPermissions = [];
    renderScreen();
    expect(screen.getByText("Activity history isn't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Search activity')).toBeNull();
  });

  it('puts the filter menu in the header once the first page is in', async () => {
    get.mockResolvedValue(FIRST);
    renderScreen();
    await screen.findByText('Today');
    // Narrows the type for the call below and gives a clear message if the screen never set a
    // menu.
    if (!mockHeaderRight) throw new Error('no filter menu');
    expect(render(mockHeaderRight()).getByTestId('filter-menu-button')).toBeTruthy();
  });
});

describe('activity filters', () => {
  // Shared by the cases in this block, and nothing here resets it. A case that makes it fire would
  // upset the "not called" check if it ran earlier.
  const change = jest.fn();

  it('has no "Done by" group without people, and names the custom period', () => {
    const groups = activityMenu({ ...FIRST, people: [] }, { preset: 'this_week' }, change, jest.fn());
    expect(groups.map((g) => g.title)).toEqual(['Period', 'Kind']);
    expect(groups[0].options.map((o) => o.label)).toEqual(['This Week', 'This Month', 'Custom dates…']);
  });

  // The first group is the period. Choosing "custom" only opens the date picker, since no filter
  // can apply until the days are known.
  it('opens the dates for the custom period and changes nothing else', () => {
    const openDates = jest.fn();
    activityMenu(FIRST, { preset: 'this_week' }, change, openDates)[0].onChange('custom');
    expect(openDates).toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });

  // The default period gets no chip. Names are looked up in the page itself: type `call` becomes
  // "Calls" and user 2 becomes "Ravi Kumar", while a custom period is worded from the days in
  // `covers`.
  it.each([
    ['this week: no period chip', { preset: 'this_week', type: 'call' }, FIRST.covers, ['Calls']],
    [
      'a custom period: the two days',
      { preset: 'custom', userId: 2 },
      { preset: 'custom', from: '2026-12-01', to: '2026-12-05' },
      ['1 Dec to 5 Dec', 'Ravi Kumar'],
    ],
    ['an unknown preset', { preset: 'x' }, { preset: 'x', from: '', to: '' }, ['This Week']],
  ])('chips for %s', (_label, filters, covers, labels) => {
    expect(activityChips({ ...FIRST, covers }, filters, change).map((c) => c.label)).toEqual(labels);
  });

  // The period goes back to this week, and the dates, kind and person are dropped. `toEqual` would
  // also accept them as keys set to undefined.
  it('"Clear all" keeps the search', () => {
    expect(
      clearedActivity({ preset: 'custom', from: 'a', to: 'b', type: 'call', userId: 2, search: 'diya' }),
    ).toEqual({
      preset: 'this_week',
      search: 'diya',
    });
  });

  // A kind the app does not know gets the primary colour, the same as a call, so a new kind from
  // the service still draws.
  it.each([
    ['whatsapp', colors.whatsapp],
    ['call', colors.primary],
    ['something_new', colors.primary],
  ])('draws %s in its colour', (kind, color) => {
    expect(activityIcon(kind).color).toBe(color);
  });
});
