/*
 * Drives the whole leads list against a mocked API and a fake clock, and checks both what is on
 * screen and which query each leads request carried. Filters live in a store outside the
 * component: tests write to it before or after drawing, and read it back after pressing something.
 * Requests and the search delay move on when a test advances the clock, so an assertion placed
 * before that step sees the earlier state.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, networkUnavailable } from '@/core';
import { renderWithInsets } from '@/ui/testing';

import { emptyFilters, leadFilters } from './leadFilters';
import { Leads, SEARCH_DEBOUNCE_MS } from './Leads';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true }),
}));
jest.mock('@/core/shell/account/AccountButton', () => ({ AccountButton: () => null }));
/**
 * Jest lifts the mock factories above this line and lets them refer to outside variables whose
 * names start with "mock". The value is read when the hook is called, so a test can set it just
 * before drawing.
 */
let mockParams: { view?: string } = {};
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => mockParams }));

const get = api.get as jest.Mock;
notifyManager.setScheduler((notify) => notify());

const PIPELINES = [
  { id: 1, name: 'Admissions', isDefault: true },
  { id: 2, name: 'Partners', isDefault: false },
];

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = {};
  get.mockReset();
  // A path not listed throws with its own name, so a new request made by the screen shows up as a
  // failure here.
  get.mockImplementation(async (path: string) => {
    if (path === 'leads/options')
      return {
        pipelines: PIPELINES,
        tags: [],
        can: { assign: true, changeStage: true, archive: true, tag: false, merge: false },
      };
    if (path === 'lead-stages')
      return { items: [{ id: 1, name: 'New', slug: 'new', color: '#111111', pipelineId: 1 }] };
    if (path === 'leads') return { items: [], nextCursor: null, stageCounts: { 1: 0 }, allTotal: 0 };
    throw new Error(path);
  });
  // Without retries a failed request shows its error straight away, and an infinite gcTime starts
  // no clean-up timer.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  // The filter store outlives a test, so it is emptied here or the next list would open with these
  // filters. The act call covers a list that is still mounted.
  act(() => leadFilters.set(emptyFilters));
  jest.useRealTimers();
});

async function draw() {
  renderWithInsets(
    <QueryClientProvider client={client}>
      <Leads />
    </QueryClientProvider>,
  );
  // Advancing by zero runs the timers that are already due, and the async act lets the mocked
  // replies settle, so the options and then the first leads request are answered before the test
  // goes on.
  await act(async () => jest.advanceTimersByTime(0));
}

/**
 * The query of each leads request in the order sent: index 0 is the first, at(-1) the latest.
 */
const leadQueries = () => get.mock.calls.filter(([path]) => path === 'leads').map(([, o]) => o.query);

const LEAD = {
  id: 7,
  name: 'Priya Nair',
  phone: null,
  stage: null,
  priority: null,
  nextFollowUp: null,
  lastContactedAt: null,
};

/** The leads request fails as the given calls say (true = fails), the rest answer as usual. */
function leadsFailing(...fails: boolean[]) {
  // The usual answers are taken before the mock is replaced; read later, this would return the new
  // function, which would then call itself for the other paths.
  const usual = get.getMockImplementation()!;
  let call = 0;
  get.mockImplementation(async (path: string, options: unknown) => {
    if (path !== 'leads') return usual(path, options);
    // The counter moves on leads requests alone, and requests beyond the given list succeed. With
    // (false, true) the first load works, the refresh fails and a third would work again.
    if (fails[call++] ?? false) throw networkUnavailable(false);
    return { items: [LEAD], nextCursor: null, stageCounts: {}, allTotal: 1 };
  });
}

describe('Leads', () => {
  it('shows the error state when the first load fails, and "Try again" loads the list', async () => {
    leadsFailing(true);
    await draw();
    expect(screen.getByText("Couldn't load leads")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByText("Couldn't load leads")).toBeNull();
    expect(screen.getByText('Priya Nair')).toBeTruthy();
  });

  it('keeps the rows when a later refresh fails', async () => {
    leadsFailing(false, true);
    await draw();
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    await act(async () => {
      await client.refetchQueries({ queryKey: ['leads'] });
    });
    // Proves that the refresh was really sent, since the rows would also stay if nothing had been
    // requested.
    expect(leadQueries()).toHaveLength(2);
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    expect(screen.queryByText("Couldn't load leads")).toBeNull();
  });

  it('waits for the options, then asks for the default pipeline', async () => {
    await draw();
    // Looks at the very first request: had the list been asked for before the options arrived,
    // that one would carry no pipeline. Id 1 is the pipeline marked as default.
    expect(leadQueries()[0]).toMatchObject({ pipelineId: 1, limit: 30 });
    expect(screen.getByLabelText('Pipeline: Admissions. Change')).toBeTruthy();
  });

  it('writes the search once, 300 ms after the last keystroke', async () => {
    await draw();
    const heard = jest.fn();
    const stop = leadFilters.subscribe(heard);
    // With a delay of 300 ms, the first keystroke comes at 0 and the second at 250, which starts
    // the wait again. Nothing is written at 549, and the one write comes at 550. The store keeps
    // the trailing space as typed, while the request sends the trimmed "as".
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'a');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'as ');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(heard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(leadFilters.get().q).toBe('as ');
    stop();
    await act(async () => jest.advanceTimersByTime(0));
    expect(leadQueries().at(-1)).toMatchObject({ q: 'as' });
  });

  it('shows a search text that another screen wrote', async () => {
    await draw();
    act(() => leadFilters.set({ q: 'kiran' }));
    expect(screen.getByLabelText('Search leads').props.value).toBe('kiran');
  });

  it('opens on the overdue view from the route and its cross keeps the other filters', async () => {
    mockParams = { view: 'overdue' };
    leadFilters.set({ priority: 'high' });
    await draw();
    expect(leadQueries().at(-1)).toMatchObject({ overdue: '1', priority: 'high' });
    fireEvent.press(screen.getByLabelText('Overdue follow-ups only. Clear'));
    // Compares the whole store, so the test also fails if the cross touches a filter besides the
    // overdue one.
    expect(leadFilters.get()).toEqual({ ...emptyFilters, priority: 'high' });
  });

  it('"Clear filters" of an empty result keeps only the pipeline choice', async () => {
    leadFilters.set({
      conditions: [{ field: 'name', operator: 'contains', value: ' ' }],
      pipelineId: 2,
      q: 'zz',
    });
    await draw();
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing matches “zz”.')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    expect(leadFilters.get()).toEqual({ ...emptyFilters, pipelineId: 2 });
    // The field holds typed text ahead of the store because of the search delay, so it is checked
    // separately from the store.
    expect(screen.getByLabelText('Search leads').props.value).toBe('');
  });

  it('choosing "All pipelines" stores "all", clears the stage and sends no pipeline', async () => {
    leadFilters.set({ stage: 'new' });
    await draw();
    fireEvent.press(screen.getByLabelText('Pipeline: Admissions. Change'));
    fireEvent.press(screen.getByLabelText('All pipelines'));
    // 'all' is a stored choice of its own: with no choice made, the list falls back to the default
    // pipeline, as the earlier test shows. The request must then leave the key out altogether.
    expect(leadFilters.get()).toMatchObject({ pipelineId: 'all', stage: null });
    await act(async () => jest.advanceTimersByTime(0));
    expect(leadQueries().at(-1)).not.toHaveProperty('pipelineId');
  });
});
