/* eslint-disable @typescript-eslint/no-require-imports */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper } from '@/ui/testing';

// The content screens against the service double over real HTTP: replies that break their records,
// and a comment whose answer is lost.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
// Only `useSession` is swapped; the module's other exports stay real. `can` answers true to
// everything, so no control is hidden here for want of a permission.
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1, name: 'Asha' } }),
}));
/**
 * The factory below runs hoisted above this line, and Jest lets it refer to outer variables only
 * when their names start with `mock`. `useLocalSearchParams` reads the variable at call time, so a
 * test may assign it any time before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn() },
  useLocalSearchParams: () => mockParams,
  useFocusEffect: () => undefined,
  Stack: { Screen: () => null },
}));
// Query updates reach the components at once instead of on a later timer tick, so state changes
// are not left waiting between assertions.
notifyManager.setScheduler((notify) => notify());

const world = overTheDouble({ signInAs: SEED_USERS.admin.email });
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

let toasts: ToastMessage[] = [];
let unsubscribe = () => {};

type Screens = {
  board: ComponentType;
  detail: ComponentType;
  calendar: ComponentType;
  leaderboard: ComponentType;
  archive: ComponentType;
};
let screens: Screens;

// An import at the top would load the screens before any statement of this module ran; requiring
// them here loads them after `overTheDouble` has been called.
beforeAll(() => {
  screens = {
    board: require('./board/ContentScreen').ContentScreen,
    detail: require('./detail/ContentDetailScreen').ContentDetailScreen,
    calendar: require('./views/ContentCalendarScreen').ContentCalendarScreen,
    leaderboard: require('./views/ContentLeaderboardScreen').ContentLeaderboardScreen,
    archive: require('./views/ArchivedContentScreen').ArchivedContentScreen,
  };
});
// A task id or toast left from an earlier test would otherwise leak into the next one, since both
// variables live at module level.
beforeEach(async () => {
  toasts = [];
  unsubscribe = subscribeToasts((message) => toasts.push(message));
  mockParams = {};
});
afterEach(async () => {
  unsubscribe();
});

type Json = Record<string, unknown>;
/**
 * Turns a sound reply into the body to serve in its place. The result is `unknown` because it may
 * be no object at all, such as null.
 */
type Bend = (reply: Json) => unknown;

/**
 * The list must hold a row: the `!` only quiets the compiler, and an empty list would hand
 * undefined to the change.
 */
const first = (reply: Json, list: string) => (reply[list] as Json[])[0]!;
/**
 * Deletes from a copy, since the same good reply is still passed to `drawn` after it has been
 * bent.
 */
const without = (record: Json, member: string) => {
  const copy = { ...record };
  delete copy[member];
  return copy;
};
/**
 * The other rows stay sound, so these cases show that one bad row is enough to fail the whole
 * reply.
 */
const withFirst = (reply: Json, list: string, change: (row: Json) => Json) => ({
  ...reply,
  [list]: [change(first(reply, list)), ...(reply[list] as Json[]).slice(1)],
});

/**
 * `path` serves twice: to fetch the good reply and to aim the fault. `query` goes only with that
 * first fetch; the screen builds its own. `params` are the route parameters the screen finds.
 */
type Read = {
  screen: keyof Screens;
  path: string;
  query?: Record<string, string>;
  params?: Record<string, string>;
  /** What the screen draws from a good reply. */
  drawn: string | ((reply: Json) => string);
};

const READS: Record<string, Read> = {
  board: { screen: 'board', path: 'content', drawn: 'Diwali reel series' },
  detail: { screen: 'detail', path: 'content/1', params: { id: '1' }, drawn: 'Diwali reel series' },
  leaderboard: {
    screen: 'leaderboard',
    path: 'content/leaderboard',
    query: { type: 'month' },
    drawn: 'Asha',
  },
  archive: { screen: 'archive', path: 'content/archived', drawn: 'Retired winter reel' },
  calendar: {
    screen: 'calendar',
    path: 'content/calendar',
    // The screen opens on this month; asked for once the double is up.
    get query() {
      // Being in a getter, this runs when `goodReply` reads `query` inside a test. Building the
      // table and naming the cases never touch it.
      const { monthRange } = require('./views/contentViews');
      const { thisMonth } = require('./views/viewModel');
      return monthRange(thisMonth());
    },
    // The label does not depend on the reply, so the calendar must hold back even its month
    // heading while it shows the error.
    drawn: () => {
      const { monthLabel, thisMonth } = require('./views/viewModel');
      return monthLabel(thisMonth());
    },
  },
};

/**
 * Each row gives a defect, a key of `READS` and the bend that makes the defect. The first two fill
 * the `%s` marks of the test name. One member is broken per row, so a failing case points at one
 * schema rule.
 */
const BROKEN: [string, keyof typeof READS, Bend][] = [
  ['a null reply', 'board', () => null],
  ['a null list', 'board', (r) => ({ ...r, items: null })],
  ['a task without its title', 'board', (r) => withFirst(r, 'items', (t) => without(t, 'title'))],
  ['a stage id as text', 'board', (r) => withFirst(r, 'stages', (s) => ({ ...s, id: 'two' }))],
  [
    'a priority it does not know',
    'board',
    (r) => withFirst(r, 'items', (t) => ({ ...t, priority: 'urgent' })),
  ],
  ['a null reply', 'detail', () => null],
  ['null comments', 'detail', (r) => ({ ...r, comments: null })],
  ['an item without its stage', 'detail', (r) => ({ ...r, item: without(r.item as Json, 'stage') })],
  ['tags as text', 'detail', (r) => ({ ...r, item: { ...(r.item as Json), tags: 'none' } })],
  ['a null reply', 'leaderboard', () => null],
  ['null rows', 'leaderboard', (r) => ({ ...r, rows: null })],
  ['a row without points', 'leaderboard', (r) => withFirst(r, 'rows', (row) => without(row, 'points'))],
  [
    'a period type it does not know',
    'leaderboard',
    (r) => ({ ...r, period: { ...(r.period as Json), type: 'week' } }),
  ],
  ['a null reply', 'calendar', () => null],
  ['null items', 'calendar', (r) => ({ ...r, items: null })],
  ['no today', 'calendar', (r) => without(r, 'today')],
  ['a null reply', 'archive', () => null],
  ['null items', 'archive', (r) => ({ ...r, items: null })],
  ['an item whose stage is text', 'archive', (r) => withFirst(r, 'items', (i) => ({ ...i, stage: 'Done' }))],
];

/**
 * Passes no `read` check, unlike the calls in `contentApi`, and must run before a fault is set on
 * the same path, or it would take the broken reply itself.
 */
async function goodReply(read: Read): Promise<Json> {
  return world.core.api.get<Json>(read.path, { query: read.query });
}

describe.each(BROKEN)('%s for the %s read', (_case, which, bend) => {
  it('shows the error state, and draws after "Try again" once the reply is sound', async () => {
    const read = READS[which]!;
    const reply = await goodReply(read);
    // With a count of 1 only the screen's first read is bent, and the read after "Try again" gets
    // the real answer. A silent automatic retry would use the fault up and the error would not
    // appear, so the case also shows that an unreadable reply is not retried.
    await control(world.double, 'POST', 'faults', [
      { path: read.path, method: 'GET', kind: 'body', body: bend(reply), count: 1 },
    ]);
    mockParams = read.params ?? {};
    const Screen = screens[read.screen];
    const drawn = typeof read.drawn === 'string' ? read.drawn : read.drawn(reply);
    render(<Screen />, { wrapper: screenWrapper(world.client) });
    expect(await screen.findByText(UNREADABLE, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText(drawn, { exact: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The text may be drawn in several places, which `findByText` would reject, hence the `All`
    // form.
    expect((await screen.findAllByText(drawn, { exact: false }, { timeout: 5000 })).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByText(UNREADABLE)).toBeNull();
  });
});

// `CommentSchema` takes any string as `event`, so the reply passes and the screen has to word the
// event itself: `pinned_to_top` becomes "Pinned to top". The null author, body and metadata are
// all allowed by the schema too.
it('draws a task whose history holds an event word it does not know', async () => {
  const reply = await goodReply(READS.detail!);
  const comments = [
    ...(reply.comments as Json[]),
    {
      id: 999,
      author: null,
      body: null,
      event: 'pinned_to_top',
      metadata: null,
      createdAt: '2026-01-05T10:00:00Z',
    },
  ];
  // The `body` fault here serves a valid reply, just one with an extra history entry.
  await control(world.double, 'POST', 'faults', [
    { path: 'content/1', method: 'GET', kind: 'body', body: { ...reply, comments }, count: 1 },
  ]);
  mockParams = { id: '1' };
  render(<screens.detail />, { wrapper: screenWrapper(world.client) });
  expect(await screen.findByText('Pinned to top', { exact: false }, { timeout: 5000 })).toBeTruthy();
});

// In the second row the other four lists are valid and empty, so `boards` alone breaks
// `ReferenceSchema`.
it.each([
  ['a null reply', null],
  ['boards as text', { boards: 'all', stages: [], types: [], assignees: [], tags: [] }],
])(
  'a reference list answered with %s leaves the edit form to the task\u2019s own entries',
  async (_case, body) => {
    await control(world.double, 'POST', 'faults', [
      { path: 'content/reference', method: 'GET', kind: 'body', body, count: 1 },
    ]);
    mockParams = { id: '1' };
    const { EditContentScreen } = require('./form/EditContentScreen');
    render(<EditContentScreen />, { wrapper: screenWrapper(world.client) });
    expect(await screen.findByDisplayValue('Diwali reel series', {}, { timeout: 5000 })).toBeTruthy();
    // Waits until the reference read has failed. Without this the next check could pass merely
    // because the bad reply had not arrived yet.
    await waitFor(() => expect(world.client.getQueryState(['content', 'reference'])?.status).toBe('error'));
    expect(screen.queryByText(UNREADABLE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
  },
);

/**
 * Looks into the double's own state, not at the screen, so a duplicate the screen hides would
 * still count. `addComment` trims the body, so `text` must be given without outer spaces.
 */
const storedComments = (taskId: number, text: string) =>
  (
    world.double.state().slices.get('content') as { comments: { taskId: number; body: string | null }[] }
  ).comments.filter((c) => c.taskId === taskId && c.body === text);

it('a comment whose answer was lost, posted again, is stored once and the person hears it was added', async () => {
  mockParams = { id: '1' };
  render(<screens.detail />, { wrapper: screenWrapper(world.client) });
  const field = await screen.findByTestId('comment-field', {}, { timeout: 5000 });
  fireEvent.changeText(field, 'Ship the cut on Friday');
  // Set after the screen has loaded and limited to POST, so it hits the first press of the button
  // and leaves the reads alone.
  await control(world.double, 'POST', 'faults', [
    { path: 'content/1/comments', method: 'POST', kind: 'dropReply', count: 1 },
  ]);
  fireEvent.press(screen.getByTestId('comment-submit'));
  await waitFor(() => expect(toasts.some((t) => t.tone === 'error')).toBe(true), { timeout: 5000 });
  // The draft must outlive the failure: the second press then sends the same text, and with it the
  // same key, which lets the service recognise the repeat.
  expect(screen.getByTestId('comment-field').props.value).toBe('Ship the cut on Friday');

  fireEvent.press(screen.getByTestId('comment-submit'));
  // `toasts` still holds the error from the first press, so this looks for the message among all
  // of them.
  await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Comment added'), { timeout: 5000 });
  expect(storedComments(1, 'Ship the cut on Friday')).toHaveLength(1);
  expect(screen.getAllByText('Ship the cut on Friday')).toHaveLength(1);
  expect(screen.getByTestId('comment-field').props.value).toBe('');
});
