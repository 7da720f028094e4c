/*
 * Draws the whole leads screen against a fake `api.get` and checks what it shows, what it asks for
 * and what it writes to the filter store. A test first sets filters and replies, then calls
 * `draw`, then presses or types and steps the fake clock by hand. Requests are judged by the
 * `query` of the calls recorded on `get`, and filters by reading `leadFilters`. The store and the
 * mock outlive a test, so the hooks around each one put both back.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CaretDownIcon } from 'phosphor-react-native';

import { api, networkUnavailable, unexpectedResponse } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { emptyFilters, type LeadFilters, leadFilters } from './leadFilters';
import { Leads, SEARCH_DEBOUNCE_MS } from './Leads';

// The rest of the module stays real; the four request methods are replaced, so no test reaches a
// network and `get` records what was asked.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true }),
}));
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => null,
}));
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only if its
 * name starts with `mock`. The factory returns a function that reads it at render, so a test can
 * assign new route params before it draws.
 */
let mockParams: { view?: string } = {};
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => mockParams }));

const get = api.get as jest.Mock;
// Query results are passed on at once instead of through a zero timer, which would stand still
// under the fake clock until a test advanced it.
notifyManager.setScheduler((notify) => notify());

const PIPELINES = [
  { id: 1, name: 'Admissions', isDefault: true },
  { id: 2, name: 'Partners', isDefault: false },
];

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = {};
  // Drops the replies the last test layered on with `serve` or `leadsFailing`, as well as its
  // recorded calls, which `leadQueries` would otherwise count.
  get.mockReset();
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
    // The function is async, so a path without a reply becomes a failed request, not an
    // `undefined` answer that looks like a success.
    throw new Error(path);
  });
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  // The store belongs to its module, not to the screen: a filter left in it would shape the first
  // request of the next test.
  act(() => leadFilters.set(emptyFilters));
  jest.useRealTimers();
});

// The sheets come a painted frame after the list, as a person's first press does.
const FRAME_MS = 20;

/**
 * The first step lets the replies that are ready arrive, the options and then the leads that wait
 * for them; the second passes the painted frame. Set filters and replies before calling this, or
 * the first request goes out without them.
 */
async function draw() {
  render(<Leads />, { wrapper: screenWrapper(client) });
  await act(async () => jest.advanceTimersByTime(0));
  await act(async () => jest.advanceTimersByTime(FRAME_MS));
}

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
  // Wraps the replies in force when it is called. Leads requests alone move the counter, and those
  // past the end of the list succeed: `leadsFailing(false, true)` answers the first, fails the
  // second and answers the third.
  const usual = get.getMockImplementation()!;
  let call = 0;
  get.mockImplementation(async (path: string, options: unknown) => {
    if (path !== 'leads') return usual(path, options);
    if (fails[call++] ?? false) throw networkUnavailable(false);
    return { items: [LEAD], nextCursor: null, stageCounts: {}, allTotal: 1 };
  });
}

type Answer = object | ((options: { query: Record<string, unknown> }) => unknown);

/** Answers the named paths as given (a value, or a function of the request), the rest as usual. */
function serve(answers: Record<string, Answer>) {
  // A later `serve` wraps an earlier one, so the newest answer for a path wins and unnamed paths
  // fall through to the older replies. A function is run at each request, which lets a reply
  // depend on the cursor or change during a test.
  const usual = get.getMockImplementation()!;
  get.mockImplementation(async (path: string, options: { query: Record<string, unknown> }) => {
    const answer = answers[path];
    if (answer === undefined) return usual(path, options);
    return typeof answer === 'function' ? answer(options) : answer;
  });
}

const optionsWith = (pipelines: typeof PIPELINES) => ({
  pipelines,
  tags: [],
  can: { assign: true, changeStage: true, archive: true, tag: false, merge: false },
});

/** One stage per pipeline, and one that belongs to none. */
const STAGES = [
  { id: 1, name: 'New', slug: 'new', color: '#111111', pipelineId: 1 },
  { id: 2, name: 'Signed', slug: 'signed', color: '#222222', pipelineId: 2 },
  { id: 3, name: 'Lost', slug: 'lost', color: '#333333' },
];
/**
 * The pattern leaves out the chip `stage-chip-all`, so what remains are the stages in the order
 * drawn. With no chips it gives an empty list instead of throwing.
 */
const stageChips = () => screen.queryAllByTestId(/^stage-chip-(?!all$)/).map((chip) => chip.props.testID);

const leadNamed = (id: number, name: string) => ({ ...LEAD, id, name });
/**
 * The words `LeadRow` reads out for a lead with no stage, no follow-up and no last contact, as
 * `LEAD` has. It finds no row for a lead that has one of these.
 */
const rowLabel = (name: string) => `${name}, No stage, Not contacted yet`;
const ROWS = [leadNamed(1, 'Asha Rao'), leadNamed(2, 'Bala Iyer'), leadNamed(3, 'Chitra Sen')];
/**
 * Calls the refresh handler of the list directly, since the test renderer has no pull gesture.
 */
const refreshList = () => screen.getByTestId('leads-list').props.refreshControl.props.onRefresh();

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

  // These requests succeed but carry a reply of the wrong shape, broken at different depths: the
  // whole body, the list, a missing field, a field of the wrong type. One bad row is enough to
  // turn the whole first page into the error state.
  it.each([
    ['null', null],
    ['a null list', { items: null, nextCursor: null }],
    ['a row without a name', { items: [{ id: 7 }], nextCursor: null }],
    ['an id that is text', { items: [{ ...LEAD, id: '7' }], nextCursor: null }],
    ['a stage that is text', { items: [{ ...LEAD, stage: 'new' }], nextCursor: null }],
  ])('a first page answered with %s shows the error state; "Try again" draws', async (_name, reply) => {
    // The reply function reads this variable at each request, so assigning it below mends the
    // reply before "Try again" is pressed.
    let answer: unknown = reply;
    serve({ leads: () => answer });
    await draw();
    expect(screen.getByText("Couldn't load leads")).toBeTruthy();
    expect(screen.getByText(unexpectedResponse().message)).toBeTruthy();
    answer = { items: [LEAD], nextCursor: null, stageCounts: {}, allTotal: 1 };
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('Priya Nair')).toBeTruthy();
  });

  it('draws a lead whose priority and type it does not know', async () => {
    // Unknown words in these two fields are let through, unlike the wrong types above. The reply
    // also has no `stageCounts` or `allTotal`, so the rows do not depend on them.
    serve({ leads: { items: [{ ...LEAD, priority: 'urgent', leadType: 'agent' }], nextCursor: null } });
    await draw();
    expect(screen.getByText('Priya Nair')).toBeTruthy();
  });

  it('keeps the rows when a later refresh fails', async () => {
    leadsFailing(false, true);
    await draw();
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    await act(async () => {
      // The key matches by its beginning, so the list's query is refetched whatever filters follow
      // `leads` in its key.
      await client.refetchQueries({ queryKey: ['leads'] });
    });
    // Shows that the failing request was really made; without it the rows would remain simply
    // because nothing happened.
    expect(leadQueries()).toHaveLength(2);
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    expect(screen.queryByText("Couldn't load leads")).toBeNull();
  });

  it('waits for the options, then asks for the default pipeline', async () => {
    await draw();
    // Looks at the very first leads request: had the list asked before the options came, that one
    // would have no pipeline. The id 1 is that of Admissions, marked `isDefault`.
    expect(leadQueries()[0]).toMatchObject({ pipelineId: 1, limit: 30 });
    const chooser = screen.getByLabelText('Pipeline: Admissions. Change');
    // The kit's caret, not a text character.
    expect(within(chooser).getByText('Admissions')).toBeTruthy();
    expect(within(chooser).UNSAFE_getAllByType(CaretDownIcon)).toHaveLength(1);
  });

  it('writes the search once, 300 ms after the last keystroke', async () => {
    await draw();
    const heard = jest.fn();
    const stop = leadFilters.subscribe(heard);
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'a');
    // With the 300 ms of the test's name, 250 pass before the second keystroke restarts the wait.
    // After 299 more, 549 since the first, nothing is written yet; the next millisecond writes
    // once.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'as ');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(heard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(heard).toHaveBeenCalledTimes(1);
    // The store keeps the text as typed, with its trailing space, so the box does not lose it
    // while a person is between words. The space is cut only for the request below.
    expect(leadFilters.get().q).toBe('as ');
    stop();
    await act(async () => jest.advanceTimersByTime(0));
    expect(leadQueries().at(-1)).toMatchObject({ q: 'as' });
  });

  it('a search text written elsewhere wins over keystrokes still waiting to be written', async () => {
    await draw();
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'as');
    act(() => leadFilters.set({ q: 'kiran' }));
    // Lets the full wait of the typed "as" run out, the moment at which a timer still alive would
    // write over "kiran".
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(leadFilters.get().q).toBe('kiran');
    expect(screen.getByLabelText('Search leads').props.value).toBe('kiran');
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
    // Comparing with the whole of `emptyFilters` shows that the cross puts the overdue filter back
    // to its empty value and leaves no other trace.
    expect(leadFilters.get()).toEqual({ ...emptyFilters, priority: 'high' });
  });

  it('"Clear filters" of an empty result keeps only the pipeline choice', async () => {
    // Three kinds of filter are set so that clearing has to tell them apart: the condition and the
    // search go, the pipeline stays.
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
    expect(screen.getByLabelText('Search leads').props.value).toBe('');
  });

  it('choosing "All pipelines" stores "all", clears the stage and sends no pipeline', async () => {
    leadFilters.set({ stage: 'new' });
    await draw();
    fireEvent.press(screen.getByLabelText('Pipeline: Admissions. Change'));
    fireEvent.press(screen.getByLabelText('All pipelines'));
    // "all" is a choice of its own. A `null` here would mean that nothing is chosen, and the
    // request would fall back to the default pipeline, as in the test that waits for the options.
    expect(leadFilters.get()).toMatchObject({ pipelineId: 'all', stage: null });
    await act(async () => jest.advanceTimersByTime(0));
    expect(leadQueries().at(-1)).not.toHaveProperty('pipelineId');
  });

  it.each<[string, LeadFilters['pipelineId']]>([
    ['no pipeline chosen', null],
    ['the one pipeline chosen', 1],
  ])('with one pipeline and %s: no chooser, no pipeline in the query, every stage', async (_, pipelineId) => {
    leadFilters.set({ pipelineId });
    serve({ 'leads/options': optionsWith([PIPELINES[0]]), 'lead-stages': { items: STAGES } });
    await draw();
    expect(screen.queryByLabelText(/^Pipeline: /)).toBeNull();
    // Without this the loop below would pass on an empty list of requests.
    expect(leadQueries().length).toBeGreaterThan(0);
    for (const query of leadQueries()) expect(query).not.toHaveProperty('pipelineId');
    // "Signed" belongs to pipeline 2, which the options do not offer here, yet its chip shows:
    // with a single pipeline the stages are not narrowed by it.
    expect(stageChips()).toEqual(['stage-chip-new', 'stage-chip-signed', 'stage-chip-lost']);
  });

  // An unchosen pipeline means the default one, unless a saved list is open, when it means all of
  // them. "Lost" has no pipeline and so shows in both cases, while "Signed" of pipeline 2 shows
  // only with the list open.
  it.each([
    ['no list open', {}, 'Admissions', ['stage-chip-new', 'stage-chip-lost']],
    [
      'a list open',
      { listId: 4, listName: 'Hot' },
      'All pipelines',
      ['stage-chip-new', 'stage-chip-signed', 'stage-chip-lost'],
    ],
  ])('with %s and no pipeline chosen, the chooser reads its pipeline', async (_, patch, label, chips) => {
    leadFilters.set(patch);
    serve({ 'lead-stages': { items: STAGES } });
    await draw();
    expect(screen.getByLabelText(`Pipeline: ${label}. Change`)).toBeTruthy();
    expect(stageChips()).toEqual(chips);
    expect(leadQueries().at(-1)?.pipelineId).toBe(label === 'All pipelines' ? undefined : 1);
  });

  it.each([
    ['no list open', {}],
    ['a list open', { listId: 4, listName: 'Hot' }],
  ])('choosing a pipeline with %s clears the stage and sends that pipeline', async (_, patch) => {
    leadFilters.set({ ...patch, stage: 'new' });
    serve({ 'lead-stages': { items: STAGES } });
    await draw();
    fireEvent.press(screen.getByLabelText(/^Pipeline: .*\. Change$/));
    fireEvent.press(screen.getByLabelText('Partners'));
    // Spreading `patch` checks that an open list stays open; the stage must go, since "new"
    // belongs to pipeline 1 and would match nothing sensible under pipeline 2.
    expect(leadFilters.get()).toMatchObject({ ...patch, pipelineId: 2, stage: null });
    await act(async () => jest.advanceTimersByTime(0));
    expect(leadQueries().at(-1)).toMatchObject({ pipelineId: 2 });
    expect(leadQueries().at(-1)).not.toHaveProperty('stage');
    expect(screen.getByLabelText('Pipeline: Partners. Change')).toBeTruthy();
    expect(stageChips()).toEqual(['stage-chip-signed', 'stage-chip-lost']);
  });

  // A count may be keyed by the stage's id or its slug. Stage 1 finds 0 and shows it, as zero is a
  // count and not a gap; "signed" finds 12 by slug; "lost", id 3, finds neither key, so the chip
  // has no number and its label no comma.
  it.each([
    ['a count of 0 under its id', 'new', 'New, 0', '0'],
    ['a count under its slug', 'signed', 'Signed, 12', '12'],
    ['no count under its id or slug', 'lost', 'Lost', null],
  ])('a stage chip with %s', async (_, slug, label, shown) => {
    leadFilters.set({ pipelineId: 'all' });
    serve({
      'lead-stages': { items: STAGES },
      leads: { items: [], nextCursor: null, stageCounts: { 1: 0, signed: 12, 9: 5, other: 7 }, allTotal: 19 },
    });
    await draw();
    const chip = screen.getByTestId(`stage-chip-${slug}`);
    expect(chip.props.accessibilityLabel).toBe(label);
    const numbers = within(chip).queryAllByText(/^\d+$/);
    expect(numbers.map((n) => n.props.children)).toEqual(shown === null ? [] : [shown]);
  });

  it('filters the list by a search that global search writes while the tab is open', async () => {
    await draw();
    const asked = leadQueries().length;
    act(() => leadFilters.set({ q: 'kiran ' }));
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(screen.getByLabelText('Search leads').props.value).toBe('kiran ');
    // Takes just the requests made after the write and expects exactly one, so a second request
    // from the search box's own delay would fail the test.
    expect(leadQueries().slice(asked)).toEqual([expect.objectContaining({ q: 'kiran', pipelineId: 1 })]);
    // The box took the text over: it writes nothing back of its own.
    expect(leadFilters.get().q).toBe('kiran ');
  });

  it('offers "Select all" only while fewer rows are selected than loaded, and selects only the loaded rows', async () => {
    const more = leadNamed(4, 'Dev Pillai');
    serve({
      leads: ({ query }) => {
        // The list pages on by itself; the third page stays on its way, so 50 leads exist and 4 are loaded.
        if (query.cursor === 'page-3') return new Promise(() => {});
        // The second page is the last to arrive, which makes three rows plus one, four loaded out
        // of the 50 in `allTotal`.
        if (query.cursor === 'page-2')
          return { items: [more], nextCursor: 'page-3', stageCounts: {}, allTotal: 50 };
        return { items: ROWS, nextCursor: 'page-2', stageCounts: {}, allTotal: 50 };
      },
    });
    await draw();
    await act(async () => jest.advanceTimersByTime(0));
    const loaded = [...ROWS, more];
    expect(screen.getAllByLabelText(/, No stage, /)).toHaveLength(loaded.length);
    fireEvent(screen.getByLabelText(rowLabel('Bala Iyer')), 'longPress');
    expect(screen.getByTestId('bulk-count').props.children).toBe('1 selected');
    fireEvent.press(screen.getByLabelText('Select all'));
    // The count is 4, not 50: leads that have not been loaded are left out. With all loaded rows
    // ticked the button goes away, and unticking one brings it back at 3.
    expect(screen.getByTestId('bulk-count').props.children).toBe('4 selected');
    for (const lead of loaded) expect(screen.getByLabelText(rowLabel(lead.name))).toBeChecked();
    expect(screen.queryByLabelText('Select all')).toBeNull();
    fireEvent.press(screen.getByLabelText(rowLabel('Asha Rao')));
    expect(screen.getByTestId('bulk-count').props.children).toBe('3 selected');
    expect(screen.getByLabelText('Select all')).toBeTruthy();
  });

  it('keeps the selection through a pull to refresh', async () => {
    serve({ leads: { items: ROWS, nextCursor: null, stageCounts: {}, allTotal: 3 } });
    await draw();
    fireEvent(screen.getByLabelText(rowLabel('Asha Rao')), 'longPress');
    // The long press has started selecting, so a plain press now ticks a row instead of opening
    // it.
    fireEvent.press(screen.getByLabelText(rowLabel('Chitra Sen')));
    const asked = leadQueries().length;
    await act(async () => refreshList());
    await act(async () => jest.advanceTimersByTime(0));
    // One page is loaded, so the refresh makes one request. This also proves that the list was
    // fetched again before the ticks are checked.
    expect(leadQueries()).toHaveLength(asked + 1);
    expect(screen.getByTestId('leads-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('bulk-count').props.children).toBe('2 selected');
    expect(screen.getByLabelText(rowLabel('Asha Rao'))).toBeChecked();
    expect(screen.getByLabelText(rowLabel('Bala Iyer'))).not.toBeChecked();
  });

  // The last value says whether "Clear filters" is offered. A pipeline alone does not count as
  // filtering, so it keeps the wording of a list with no leads. A blank condition does count,
  // though it sends no `filter`, so a person can still clear it.
  it.each<[string, Partial<LeadFilters>, string, string, boolean]>([
    ['nothing set', {}, 'No leads yet', 'Leads assigned to you show up here.', false],
    [
      'only a pipeline chosen',
      { pipelineId: 2 },
      'No leads yet',
      'Leads assigned to you show up here.',
      false,
    ],
    [
      'only a blank condition',
      { conditions: [{ field: 'name', operator: 'contains', value: '  ' }] },
      'No matches',
      'No leads match these filters.',
      true,
    ],
    ['only a stage', { stage: 'new' }, 'No matches', 'No leads match these filters.', true],
  ])('an empty list with %s', async (_, patch, title, body, clearable) => {
    leadFilters.set(patch);
    await draw();
    expect(leadQueries().at(-1)).not.toHaveProperty('filter');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText('Clear filters') !== null).toBe(clearable);
  });

  it('keeps the rows when the next page fails', async () => {
    serve({
      leads: async ({ query }) => {
        if (query.cursor === 'page-2') throw networkUnavailable(false);
        return { items: ROWS, nextCursor: 'page-2', stageCounts: {}, allTotal: 50 };
      },
    });
    await draw();
    // Asks for the next page as the list does when scrolled to its end.
    await act(async () => screen.getByTestId('leads-list').props.onEndReached());
    await act(async () => jest.advanceTimersByTime(0));
    // The rows below prove something only if page 2 was asked for, and so failed.
    expect(leadQueries().map((q) => q.cursor)).toContain('page-2');
    for (const lead of ROWS) expect(screen.getByLabelText(rowLabel(lead.name))).toBeTruthy();
    expect(screen.queryByText("Couldn't load leads")).toBeNull();
  });
});
