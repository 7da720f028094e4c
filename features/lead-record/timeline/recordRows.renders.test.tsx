/*
 * Counts how often the memoised parts of the lead record screen draw, and checks which of them
 * draw again after a write to the query cache. Before the tests run, the render function inside
 * each memoised component is swapped for one that logs an id into a shared array. The table tests
 * open a tab against a mocked API, empty those arrays, change cached data and compare what was
 * logged since. Because the arrays are shared, they have to be emptied after the first load and
 * before the change, or the first draws would be counted too.
 */
import { type InfiniteData, notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, keys } from '@/core';
import type { Lead, LeadActivity, Task } from '@/features/leads';

import type { LeadDetailRow } from '../data/detailRows';
import { LeadDetailScreen } from '../LeadDetailScreen';
import { LeadRecordRow } from '../LeadRecordRow';
import { LeadTaskRow } from '../LeadTaskRow';
import { ProfileHeader } from '../parts/ProfileHeader';
import { NO_CAN, recordWrapper, testClient } from '../testing';
import { TimelineRow } from './TimelineRow';

// Just the request methods are replaced; the rest of the module stays real, so the fallback below
// can throw a genuine ApiError.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  // Route params arrive as strings, so the id is '7' here while the cached lead and its query keys
  // use the number 7.
  useLocalSearchParams: () => ({ id: '7' }),
}));

// The header's buttons live in the navigator, which this screen is drawn without.
jest.mock('@/ui/grouped', () => ({ ...jest.requireActual('@/ui/grouped'), HeaderActions: () => null }));

// Query notifications normally wait for a timer. Running them at once keeps the redraw after a
// cache write inside the act call that made it.
notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

// Each memoised row's own render, counted by the id of what it draws; the record's rows by their key
// and the profile above them by its lead.
type Counted = { type: (props: Record<string, unknown>) => unknown };
const drawn: number[] = [];
const rowsDrawn: string[] = [];
const profilesDrawn: number[] = [];
/**
 * A React.memo component is an object whose `type` holds the inner function. Swapping that
 * function counts real draws: when memo finds the props unchanged, the inner function is not
 * called and nothing is logged. The swap has to happen before the rows mount, which is why it is
 * done in beforeAll. The returned function puts the real render back.
 */
function count<T>(row: unknown, idOf: (props: Record<string, unknown>) => T, into: T[]) {
  const memo = row as Counted;
  const real = memo.type;
  memo.type = (props) => {
    into.push(idOf(props));
    return real(props);
  };
  return () => {
    memo.type = real;
  };
}
const undo: (() => void)[] = [];
beforeAll(() => {
  // Entries and follow-ups log into the same array, so the ids expected by the first table mean
  // one or the other depending on the tab the case opens.
  undo.push(count(TimelineRow, (p) => Number((p.activity as LeadActivity).id), drawn));
  undo.push(count(LeadTaskRow, (p) => (p.task as Task).id, drawn));
  undo.push(count(LeadRecordRow, (p) => (p.item as LeadDetailRow).key, rowsDrawn));
  undo.push(count(ProfileHeader, (p) => (p.lead as Lead).id, profilesDrawn));
});
afterAll(() => undo.forEach((u) => u()));

const LEAD: Lead = { id: 7, name: 'Asha Rao', phone: '+919876543210', createdAt: '2025-01-01T10:00:00Z' };
const entry = (id: number): LeadActivity => ({
  id,
  type: 'call',
  label: 'Call',
  content: `Spoke about https://example.com/course-${id}`,
  createdAt: '2026-01-01T10:00:00Z',
  user: { name: 'Me' },
});
const task = (id: number): Task => ({
  id,
  title: `Follow-up ${id}`,
  type: 'call',
  priority: 'medium',
  dueDate: '2031-01-01T10:00:00Z',
  status: 'pending',
  leadId: 7,
});

let client: QueryClient;
beforeEach(() => {
  get.mockReset();
  // Paths not listed reject with a 404, so an unexpected read ends as a failed query instead of
  // hanging. The null cursor makes the timeline a single page.
  get.mockImplementation(async (path: string) => {
    switch (path) {
      case 'leads/7':
        return { lead: LEAD };
      case 'leads/7/activities':
        return { items: [1, 2, 3, 4, 5, 6].map(entry), nextCursor: null };
      case 'leads/7/tasks':
        return { items: [1, 2, 3, 4].map(task) };
      case 'leads/options':
        return { pipelines: [], tags: [], can: NO_CAN };
      case 'lead-stages':
        return { items: [] };
      case 'lead-form-config':
        return { sections: [], fields: [], dispositions: [], outcomes: [] };
      default:
        throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    }
  });
  client = testClient();
});
afterEach(() => client.clear());

/**
 * Waits for the first row of the chosen tab before emptying the logs, so the draws made while
 * loading are left out. Setting the length to 0 keeps the very arrays that the counting functions
 * push into.
 */
async function openTab(tab: 'activity' | 'tasks') {
  render(<LeadDetailScreen />, { wrapper: recordWrapper(client) });
  fireEvent.press(await screen.findByTestId(`lead-tab-${tab}`));
  if (tab === 'activity') await screen.findByTestId('timeline-row-1');
  else await screen.findByText('Follow-up 1');
  drawn.length = 0;
  rowsDrawn.length = 0;
  profilesDrawn.length = 0;
}

type Timeline = InfiniteData<{ items: LeadActivity[] }>;
/**
 * Rebuilds the data and its pages even when no item changed, as a fresh reply would. With nothing
 * cached it returns undefined, which setQueryData takes as no update.
 */
const timeline = (change: (items: LeadActivity[]) => LeadActivity[]) => (data: Timeline | undefined) =>
  data && { ...data, pages: data.pages.map((page) => ({ ...page, items: change(page.items) })) };
const tasks = (change: (items: Task[]) => Task[]) => (data: Task[] | undefined) => data && change(data);

describe('the record draws again', () => {
  // Each case gives its name, the tab, the cache write and the ids that may draw. The "comes back
  // the same" cases copy each item into a new object with equal fields; TanStack Query's
  // structural sharing, on by default, then keeps the old references, so memo sees unchanged
  // props.
  it.each<[string, 'activity' | 'tasks', () => void, number[]]>([
    [
      'only the timeline entry that changed',
      'activity',
      () =>
        client.setQueryData(
          keys.leadActivities(7),
          timeline((items) => items.map((a) => (a.id === 3 ? { ...a, content: 'Edited' } : a))),
        ),
      [3],
    ],
    [
      'no timeline entry when the timeline comes back the same',
      'activity',
      () =>
        client.setQueryData(
          keys.leadActivities(7),
          timeline((items) => items.map((a) => ({ ...a }))),
        ),
      [],
    ],
    [
      'no timeline entry when the lead above it changes',
      'activity',
      () => client.setQueryData(keys.lead(7), { ...LEAD, name: 'Asha R.' }),
      [],
    ],
    [
      'only the follow-up that was ticked',
      'tasks',
      () =>
        client.setQueryData(
          keys.leadTasks(7),
          tasks((items) => items.map((t) => (t.id === 2 ? { ...t, status: 'completed' } : t))),
        ),
      [2],
    ],
    [
      'no follow-up when the follow-ups come back the same',
      'tasks',
      () =>
        client.setQueryData(
          keys.leadTasks(7),
          tasks((items) => items.map((t) => ({ ...t }))),
        ),
      [],
    ],
  ])('%s', async (_name, tab, change, expected) => {
    await openTab(tab);
    await act(async () => change());
    expect(drawn).toEqual(expected);
  });
});

describe("the record's own rows and profile", () => {
  const editThird = () =>
    client.setQueryData(
      keys.leadActivities(7),
      timeline((items) => items.map((a) => (a.id === 3 ? { ...a, content: 'Edited' } : a))),
    );
  // The last two columns are the timeline row keys and the lead ids expected to draw. Editing
  // entry 3 gives ['a3'] and [], while renaming lead 7 gives [] and [7].
  it.each<[string, () => void, string[], number[]]>([
    ['draw only the edited entry, and not the profile', editThird, ['a3'], []],
    [
      'draw nothing when the follow-ups land, whose count only the tab strip shows',
      () =>
        client.setQueryData(
          keys.leadTasks(7),
          tasks((items) => [...items, { ...items[0], id: 9 }]),
        ),
      [],
      [],
    ],
    [
      "draw nothing when the form's fields land, which only Details shows",
      () =>
        client.setQueryData(keys.leadFormConfig(), {
          sections: ['Basics'],
          fields: [],
          dispositions: [],
          outcomes: [],
        }),
      [],
      [],
    ],
    [
      'draw the profile once, and no entry, when the lead changes',
      () => client.setQueryData(keys.lead(7), { ...LEAD, name: 'Asha R.' }),
      [],
      [7],
    ],
  ])('%s', async (_name, change, rows, profiles) => {
    await openTab('activity');
    await act(async () => change());
    // The log holds the keys of all record rows; this keeps those starting with "a", the prefix
    // seen on timeline entries such as 'a3'.
    expect(rowsDrawn.filter((key) => key.startsWith('a'))).toEqual(rows);
    expect(profilesDrawn).toEqual(profiles);
  });

  it('draw no profile again when another tab is chosen', async () => {
    render(<LeadDetailScreen />, { wrapper: recordWrapper(client) });
    await screen.findByTestId('lead-tab-activity');
    // The name on screen shows that the profile has drawn, so the log can be emptied. Each tab's
    // first row is then awaited, so a redraw caused by switching would already be logged when the
    // check runs.
    await screen.findByText('Asha Rao');
    profilesDrawn.length = 0;
    fireEvent.press(screen.getByTestId('lead-tab-activity'));
    await screen.findByTestId('timeline-row-1');
    fireEvent.press(screen.getByTestId('lead-tab-tasks'));
    await screen.findByText('Follow-up 1');
    expect(profilesDrawn).toEqual([]);
  });
});
