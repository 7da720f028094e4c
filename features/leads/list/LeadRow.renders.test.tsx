/*
 * Counts renders on the leads screen and fails when a change draws more than it needs to. Counting
 * wrappers replace the functions inside the memoised LeadRow and LeadFiltersSheet, and a mocked
 * AccountButton counts for the header. drawList mounts the screen, waits for the rows and zeroes
 * the counters, so a test sees only the draws its own change caused. The counters are shared by
 * the whole file, so a test has to go through drawList before reading them.
 */
import { type InfiniteData, notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, keys } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Lead, LeadPage } from '../data/leadRecords';
import { emptyFilters, leadFilters } from './leadFilters';
import { LeadFiltersSheet } from './LeadFiltersSheet';
import { LeadRow } from './LeadRow';
import { Leads } from './Leads';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true }),
}));
/**
 * The "mock" prefix is what lets the jest.mock factory below refer to this variable.
 */
let mockHeaderDraws = 0;
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => {
    mockHeaderDraws += 1;
    return null;
  },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

// The memoised row's own render, counted by the lead it draws.
const inner = LeadRow as unknown as { type: (props: { lead: Lead }) => unknown };
const drawnIds: number[] = [];
/**
 * React.memo returns an object that keeps the wrapped function under type. The original is held
 * here so the wrapper can call it and afterAll can put it back.
 */
const realRender = inner.type;
// The filters sheet's own render, counted the same way.
const sheet = LeadFiltersSheet as unknown as { type: (props: object) => unknown };
const realSheet = sheet.type;
let sheetDraws = 0;
beforeAll(() => {
  // Installed before anything mounts, because a mounted row may hold on to the function it started
  // with. A render that memo skips does not get here, so the list records real draws only.
  inner.type = (props) => {
    drawnIds.push(props.lead.id);
    return realRender(props);
  };
  sheet.type = (props) => {
    sheetDraws += 1;
    return realSheet(props);
  };
});
afterAll(() => {
  inner.type = realRender;
  sheet.type = realSheet;
});

/**
 * Everything follows from i: lead(5) has id 105, the phone +919876500005 and no priority, while
 * lead(6) has no phone and high priority. Equal input gives equal content in a new object.
 */
const lead = (i: number): Lead => ({
  id: 100 + i,
  name: `Lead ${i}`,
  phone: i % 2 ? `+9198765000${String(i).padStart(2, '0')}` : null,
  stage: { id: 1, name: 'New', slug: 'new', color: '#2563EB' },
  priority: i % 3 === 0 ? 'high' : null,
  nextFollowUp: new Date(2031, 0, 1 + i).toISOString(),
  lastContactedAt: null,
});

let client: QueryClient;
beforeEach(() => {
  // Comes before the render, so that timers the screen starts are the ones drawList can advance.
  jest.useFakeTimers();
  get.mockReset();
  get.mockImplementation(async (path: string) => {
    if (path === 'leads/options') return { pipelines: [], tags: [], can: { merge: false } };
    if (path === 'lead-stages') return { items: [] };
    if (path === 'leads')
      return { items: Array.from({ length: 8 }, (_, i) => lead(i)), nextCursor: null, allTotal: 8 };
    throw new Error(path);
  });
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  act(() => leadFilters.set(emptyFilters));
  jest.useRealTimers();
});

async function drawList() {
  render(<Leads />, { wrapper: screenWrapper(client) });
  await act(async () => jest.advanceTimersByTime(0));
  await screen.findByTestId('lead-row-100');
  // Emptied in place, since the row wrapper pushes into this same array. This must follow the wait
  // for the first row, or the initial draws would be counted.
  drawnIds.length = 0;
  sheetDraws = 0;
  mockHeaderDraws = 0;
}

type Pages = InfiniteData<LeadPage>;
/**
 * Edits the cached pages the way a refetch would. setQueriesData matches by key prefix, and a
 * query without data yet is returned unchanged.
 */
const changeLeads = (change: (items: Lead[]) => Lead[]) =>
  client.setQueriesData<Pages>({ queryKey: keys.leads() }, (data) =>
    data ? { ...data, pages: data.pages.map((page) => ({ ...page, items: change(page.items) })) } : data,
  );

describe('the leads list draws again', () => {
  // A case names a change and the exact ids it may draw. The second one copies all the leads
  // without altering them, so comparing equal content must be enough to skip the rows.
  it.each<[string, () => void, number[]]>([
    [
      'only the lead that changed',
      () => changeLeads((l) => l.map((x) => (x.id === 103 ? { ...x, name: 'Renamed' } : x))),
      [103],
    ],
    [
      'no row when a refetch brings the same leads as new objects',
      () => changeLeads((l) => l.map((x) => ({ ...x }))),
      [],
    ],
    [
      'no row for a keystroke in the search box',
      () => fireEvent.changeText(screen.getByTestId('leads-search'), 'As'),
      [],
    ],
  ])('%s', async (_name, change, drawn) => {
    await drawList();
    await act(async () => change());
    expect(drawnIds).toEqual(drawn);
  });

  it('while selecting, only the lead whose tick changed', async () => {
    await drawList();
    fireEvent(screen.getByTestId('lead-row-102'), 'longPress');
    await act(async () => jest.advanceTimersByTime(0));
    // Entering selection mode changes the rows as well, so those draws are dropped before the tap
    // under test.
    drawnIds.length = 0;
    fireEvent.press(screen.getByTestId('lead-row-105'));
    await act(async () => jest.advanceTimersByTime(0));
    // Lead 102 stays ticked from the long press, so its row has no reason to draw.
    expect(drawnIds).toEqual([105]);
  });
});

describe('a page landing at the end of the list', () => {
  it('draws its own leads and the spinner while it comes, and nothing above the rows again', async () => {
    // Receives the resolver of the second page's request, which lets the test hold that page back
    // and look at the spinner meanwhile.
    let answer: (page: LeadPage) => void = () => undefined;
    get.mockImplementation(async (path: string, options?: { query?: { cursor?: string } }) => {
      if (path === 'leads/options') return { pipelines: [], tags: [], can: { merge: false } };
      if (path === 'lead-stages') return { items: [] };
      // Has to stand before the plain 'leads' check, which would match this request too and answer
      // with the first page again.
      if (path === 'leads' && options?.query?.cursor === 'page-2')
        return new Promise<LeadPage>((resolve) => (answer = resolve));
      if (path === 'leads')
        return { items: Array.from({ length: 8 }, (_, i) => lead(i)), nextCursor: 'page-2', allTotal: 10 };
      throw new Error(path);
    });
    await drawList();

    await act(async () => fireEvent(screen.getByTestId('leads-list'), 'onEndReached'));
    expect(screen.getByTestId('leads-more-spinner')).toBeTruthy();
    // nextCursor null ends the list, so no third page is asked for and the spinner can go.
    await act(async () => answer({ items: [lead(8), lead(9)], nextCursor: null, allTotal: 10 }));
    await act(async () => jest.advanceTimersByTime(0));

    expect(screen.getByTestId('lead-row-109')).toBeTruthy();
    expect(screen.queryByTestId('leads-more-spinner')).toBeNull();
    // Sorted because the order of drawing is not part of the rule, but the count is: a second draw
    // of 108 would give three entries and fail.
    expect([...drawnIds].sort()).toEqual([108, 109]);
    // The counters have run since drawList, so this covers both the spinner appearing and the page
    // landing.
    expect({ sheet: sheetDraws, header: mockHeaderDraws }).toEqual({ sheet: 0, header: 0 });
  });
});
