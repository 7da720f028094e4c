/*
 * Drives the board screen through `ContentTab` and `ContentBoard` with the HTTP client, the
 * session and the router replaced. `reply` plays the service: it answers each mocked `get` from
 * `boards` and `ITEMS`, and `asked` turns the recorded calls back into query strings, so a test
 * can check both what is drawn and what was requested. Permissions, boards, the remembered board,
 * the mocks and the query client are set afresh before each test. `ITEMS` is not, so a test that
 * changes it has to put it back.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { contrast } from '@/theme/colorMath';
import { textOnFill } from '@/theme/format';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';

import { api, encodeQuery, networkUnavailable } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { ALL_FEATURES, type Board, type ContentItem, type ContentStage } from '../data/contentRecords';
import { rememberedBoard } from './boardView';
import { ContentBoard, ContentTab } from './ContentScreen';

// Only `api` is replaced; the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with `mock`. The value is read when `can` is called, so setting it
 * before `mount` is enough.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => null,
}));
const mockSetOptions = jest.fn();
// Nothing real is spread in here, so a further import from `expo-router` would be undefined until
// it is added.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
// Query notifications are normally put off to a timer. Running them at once lets a reply reach the
// components within the `act` that is waiting for it.
notifyManager.setScheduler((notify) => notify());

/**
 * A shared stage has no `boardId` key at all, and `reply` recognises it by that.
 */
const stage = (id: number, name: string, order: number, boardId?: number): ContentStage => ({
  id,
  name,
  color: '#6366F1',
  order,
  ...(boardId === undefined ? {} : { boardId }),
});
const IDEA = stage(1, 'Idea', 1);
const DRAFT = stage(2, 'Draft', 2);
const EDIT = stage(3, 'Edit', 3, 20);
/**
 * Order 0 puts Film ahead of Idea, so it is the stage selected at first on board 10. That is why
 * most tests wait for 'Task 4', the one task on it.
 */
const FILM = stage(4, 'Film', 0, 10);
/**
 * `reply` leaves this stage out of `stages` although task 5 sits on it, which is how the screen
 * meets a stage known only from a task.
 */
const GHOST = stage(9, 'Parked', 1, 10);

const task = (id: number, onStage: ContentStage, boardId: number, mine = false): ContentItem => ({
  id,
  key: `C-${id}`,
  title: `Task ${id}`,
  boardId,
  stage: onStage,
  type: null,
  priority: 'medium',
  points: null,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: mine ? { id: 42, name: 'Asha' } : null,
  tags: [],
  publishedUrls: [],
});

const board = (id: number, name: string, isDefault = false): Board => ({
  id,
  name,
  isDefault,
  features: ALL_FEATURES,
});

let boards: Board[];
/**
 * Board 10 has Film 1, Idea 2, Draft 1 and Parked 1; board 20 has Idea 1 and Edit 1. Tasks 2, 3
 * and 7 are the user's own. The counts in the chip labels below rest on these numbers.
 */
const ITEMS = [
  task(1, IDEA, 10),
  task(2, IDEA, 10, true),
  task(3, DRAFT, 10, true),
  task(4, FILM, 10),
  task(5, GHOST, 10),
  task(6, IDEA, 20),
  task(7, EDIT, 20, true),
];

/** The service: every board, the shared stages and the asked board's own, its tasks (or the user's). */
function reply(query: { mine?: string; board?: string }) {
  const boardId = query.board === undefined ? null : Number(query.board);
  // Without a board in the query the default one answers, then the first. With no boards at all it
  // stays undefined: all seven tasks come back, but only the shared stages Idea and Draft.
  const asked = boardId ?? boards.find((b) => b.isDefault)?.id ?? boards[0]?.id;
  return {
    boards,
    stages: [IDEA, DRAFT, EDIT, FILM].filter((s) => s.boardId === undefined || s.boardId === asked),
    items: ITEMS.filter(
      (t) => (asked === undefined || t.boardId === asked) && (query.mine !== 'true' || t.assignedTo),
    ),
  };
}

/**
 * Oldest request first; one without parameters gives an empty string.
 */
const asked = () => get.mock.calls.map(([, options]) => encodeQuery(options.query));

let client: QueryClient;
beforeEach(() => {
  mockPermissions = ['content.view', 'content.manage'];
  boards = [board(10, 'Social', true), board(20, 'Blog')];
  // The remembered board lives in a module variable and would otherwise carry over from the test
  // before.
  rememberedBoard.set(null);
  // A reset also drops the failures that a test queued or set for good, which clearing the calls
  // would not do. It removes the implementation as well, so that has to be set again.
  get.mockReset();
  get.mockImplementation(async (_path: string, options: { query: { mine?: string; board?: string } }) =>
    reply(options.query),
  );
  push.mockClear();
  client = testQueryClient();
});
afterEach(() => client.clear());

function mount(ui: React.ReactElement = <ContentTab />) {
  return render(ui, { wrapper: screenWrapper(client) });
}

const tab = (name: string) => screen.getByRole('tab', { name });
const chip = (label: string) => screen.getByLabelText(label);

/**
 * Lets promise callbacks that are already waiting run inside `act`, for a test that expects
 * nothing new on screen to wait for.
 */
async function settle() {
  await act(async () => undefined);
}

describe('ContentScreen', () => {
  it('first asks without a board, then for the default board, with stage chips by order and their counts', async () => {
    mount();
    expect(await screen.findByText('Task 4')).toBeTruthy();
    // Only the first two requests are compared, since the prefetch of board 20 follows in its own
    // time.
    expect(asked().slice(0, 2)).toEqual(['', 'board=10']);
    expect(tab('Social').props.accessibilityState.selected).toBe(true);
    expect(tab('Blog').props.accessibilityState.selected).toBe(false);
    // Film (order 0) first; a task's unlisted stage at the end, with its count.
    for (const label of ['Film, 1', 'Idea, 2', 'Draft, 1', 'Parked, 1']) expect(chip(label)).toBeTruthy();
    expect(screen.queryByText('Task 1')).toBeNull();
    fireEvent.press(chip('Parked, 1'));
    expect(screen.getByText('Task 5')).toBeTruthy();
  });

  it('draws the selected stage chip of an indigo stage dark enough for its label to read', async () => {
    mount();
    await screen.findByText('Task 4');
    // Flattened because a style prop may be a nested array.
    const fill = (label: string) => StyleSheet.flatten(chip(label).props.style).backgroundColor;
    const selected = fill('Film, 1');
    expect(contrast(textOnFill(selected), selected)).toBeGreaterThanOrEqual(4.5);
    expect(selected).not.toBe('#6366F1');
  });

  it('starts every later board screen on the board last picked, even pushed, and picks reset the stage', async () => {
    const first = mount();
    await screen.findByText('Task 4');
    fireEvent.press(chip('Idea, 2'));
    fireEvent.press(tab('Blog'));
    expect(await screen.findByText('Task 6')).toBeTruthy();
    expect(chip('Idea, 1').props.accessibilityState.selected).toBe(true);
    expect(rememberedBoard.get()).toBe(20);
    first.unmount();

    // With the cache and the recorded calls gone, the first request of the second screen shows
    // which board it started on. `mockClear` keeps the implementation, so the service still
    // answers.
    client.clear();
    get.mockClear();
    mount(<ContentBoard />);
    expect(await screen.findByText('Task 6')).toBeTruthy();
    expect(asked()[0]).toBe('board=20');
    expect(tab('Blog').props.accessibilityState.selected).toBe(true);
  });

  it('keeps the board and the chosen stage when switching to Mine, asking for the user\u2019s own list', async () => {
    mount();
    await screen.findByText('Task 4');
    fireEvent.press(chip('Draft, 1'));
    fireEvent.press(screen.getByLabelText('Team'));
    fireEvent.press(screen.getByRole('radio', { name: 'Mine' }));
    // The board stays in the query: only the flag has changed.
    await waitFor(() => expect(asked()).toContain('mine=true&board=10'));
    expect(await screen.findByLabelText('Draft, 1')).toBeTruthy();
    expect(screen.getByText('Task 3')).toBeTruthy();
    expect(screen.getByLabelText('Mine').props.accessibilityState.selected).toBe(true);
    // Idea now counts only the user's task.
    expect(chip('Idea, 1')).toBeTruthy();
  });

  it('prefetches the other boards\u2019 lists', async () => {
    mount();
    await screen.findByText('Task 4');
    // The Blog tab is never pressed here, so this request can come only from the prefetch.
    await waitFor(() => expect(asked()).toContain('board=20'));
  });

  it('with one board shows no board tabs, and the views get the board but not its name', async () => {
    boards = [board(10, 'Social')];
    mount();
    await screen.findByText('Task 4');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByLabelText('New task on Social')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Calendar, leaderboard and archived tasks'));
    fireEvent.press(screen.getByText('Calendar'));
    // The route is pushed from a timer that starts as the sheet closes, hence the wait. With one
    // board `boardName` is left out.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({ pathname: '/content/calendar', params: { board: '10' } }),
    );
  });

  it('with no boards has no board in use: the new task and the views take no parameters', async () => {
    boards = [];
    mount();
    // With no board in use nothing is filtered. Film is now missing from the listed stages, so its
    // order 0 no longer counts and Idea, with Task 1, comes first.
    await screen.findByText('Task 1');
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByLabelText('New task'));
    expect(push).toHaveBeenLastCalledWith('/content/new');
    fireEvent.press(screen.getByLabelText('Calendar, leaderboard and archived tasks'));
    fireEvent.press(screen.getByText('Leaderboard'));
    await waitFor(() => expect(push).toHaveBeenLastCalledWith({ pathname: '/content/leaderboard' }));
  });

  it('opens a task by its id and creates one on the board in use', async () => {
    mount();
    await screen.findByText('Task 4');
    fireEvent.press(screen.getByLabelText('C-4, Task 4'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/content/[id]', params: { id: '4' } });
    fireEvent.press(screen.getByLabelText('New task on Social'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/content/new', params: { board: '10' } });
  });

  it('gives a viewer no new-task button, no Archived row and the viewer\u2019s empty text', async () => {
    mockPermissions = ['content.view'];
    mount();
    await screen.findByText('Task 4');
    expect(screen.queryByLabelText(/^New task/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Calendar, leaderboard and archived tasks'));
    expect(screen.getByText('Calendar')).toBeTruthy();
    expect(screen.queryByText('Archived')).toBeNull();
    fireEvent.press(tab('Blog'));
    // Draft is a shared stage, so it keeps its chip on Blog with a count of 0.
    fireEvent.press(await screen.findByLabelText('Draft, 0'));
    expect(screen.getByText('Nothing in this column')).toBeTruthy();
    expect(screen.getByText('Work shows up here as soon as somebody adds it.')).toBeTruthy();
  });

  it('a remembered board that a fresh reply no longer lists gives way to the default board', async () => {
    rememberedBoard.set(30);
    mount();
    expect(await screen.findByText('Task 4')).toBeTruthy();
    // The reply for board 30 lists only 10 and 20, which makes the screen drop 30 and ask for the
    // default board.
    expect(asked().slice(0, 2)).toEqual(['board=30', 'board=10']);
    expect(tab('Social').props.accessibilityState.selected).toBe(true);
    // The fallback is not stored as if the user had picked it.
    expect(rememberedBoard.get()).toBeNull();
  });

  it('shows the error state when the first read fails, and "Try again" loads the board', async () => {
    // One failure is queued, so the request behind "Try again" gets the normal reply.
    get.mockRejectedValueOnce(networkUnavailable(false));
    mount();
    expect(await screen.findByText("Couldn't load the board")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Task 4')).toBeTruthy();
  });

  it('a pull to refresh asks for the board again and shows what came back', async () => {
    mount();
    await screen.findByText('Task 4');
    ITEMS.push(task(8, FILM, 10));
    try {
      // Marks where the mount's own requests end, as they include 'board=10' too.
      const before = get.mock.calls.length;
      await act(async () => {
        screen.UNSAFE_getByType(FlashList).props.onRefresh();
      });
      expect(await screen.findByText('Task 8')).toBeTruthy();
      expect(asked().slice(before)).toContain('board=10');
      expect(chip('Film, 2')).toBeTruthy();
      expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false);
    } finally {
      // Runs even when an expectation fails, so Task 8 can't leak into later tests.
      ITEMS.pop();
    }
  });

  it('keeps the shown list when a refresh fails', async () => {
    mount();
    await screen.findByText('Task 4');
    // Unlike the queued single failure above, this one lasts, so no later request can bring the
    // list back by succeeding.
    get.mockRejectedValue(networkUnavailable(false));
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Task 4')).toBeTruthy();
    expect(screen.queryByText("Couldn't load the board")).toBeNull();
  });
});
