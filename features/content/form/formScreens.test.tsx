/*
 * Renders the create and edit task screens against a mocked api, session and router, then checks
 * what they show, send and navigate to. The mocks read module variables, so a test sets its route
 * params first, renders through show, and queues the post or patch answer before pressing the
 * button. beforeEach gives every test its own query client and toast list and puts the default get
 * answers back; afterEach ends the subscription and empties the cache.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, keys } from '@/core';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { ALL_FEATURES, type ContentItem, type ContentReference } from '../data/contentRecords';
import { EditContentScreen } from './EditContentScreen';
import { NewContentScreen } from './NewContentScreen';

/** Every write goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

// requireActual keeps the module's other exports real, and only the three request functions become
// mocks that a test can answer or inspect.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". These are read inside functions that run at render time,
 * after the assignments have happened.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // The list is looked up at the moment can is called, so reassigning mockPermissions before a
  // render is enough to change the rights.
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
let mockParams: Record<string, string> = {};
let mockTitle: string | undefined;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
  Stack: {
    // No header is drawn in these tests, so the title a screen asks for is kept here for the
    // assertions to read.
    Screen: ({ options }: { options: { title?: string } }) => {
      mockTitle = options.title;
      return null;
    },
  },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
// React Query normally hands its notifications to a later timer tick. Running them at once lets a
// cache change reach the components inside the act call that caused it.
notifyManager.setScheduler((notify) => notify());

/**
 * Board 2 switches points and approval off while board 1 has every feature, so opening the form on
 * board 2 shows whether the fields follow the board.
 */
const reference: ContentReference = {
  boards: [
    { id: 1, name: 'Social', isDefault: true, features: ALL_FEATURES },
    { id: 2, name: 'Blog', isDefault: false, features: { ...ALL_FEATURES, points: false, approval: false } },
  ],
  stages: [],
  types: [{ id: 2, name: 'Reel' }],
  assignees: [{ id: 7, name: 'Asha' }],
  tags: [{ id: 3, name: 'Launch', color: '#EC4899' }],
};

/**
 * The overrides are spread last and win over the defaults; each call builds a new object with its
 * own tags array.
 */
const task = (more: Partial<ContentItem> = {}): ContentItem => ({
  id: 5,
  key: 'CNT-5',
  title: 'Launch reel',
  description: 'Brief',
  boardId: 1,
  stage: { id: 1, name: 'Idea', color: '#94A3B8', order: 1 },
  type: null,
  priority: 'medium',
  points: null,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: null,
  reviewer: null,
  tags: [],
  ...more,
});

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  client = testQueryClient();
  mockPermissions = ['content.manage'];
  mockParams = {};
  // mockReset removes the implementations as well as the recorded calls, which is why get must be
  // given its answers again right after this loop.
  for (const m of [get, post, patch, router.replace as jest.Mock, router.back as jest.Mock]) m.mockReset();
  // Any path other than the reference gets the detail of task 5, the shape the edit screen loads.
  get.mockImplementation(async (path: string) =>
    path === 'content/reference'
      ? reference
      : { item: task(), comments: [], attachments: [], links: [], publishedLinks: [] },
  );
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
// Without this, a listener from one test would go on collecting toasts in the next.
afterEach(() => {
  stop();
  client.clear();
});

const show = (ui: React.ReactElement) => render(ui, { wrapper: screenWrapper(client) });

describe('the new task form', () => {
  it('keeps 200 of 250 characters, posts on the board and opens the new task in its place', async () => {
    // Route params arrive as text; the body below must still carry boardId as the number 2.
    mockParams = { board: '2' };
    show(<NewContentScreen />);
    await waitFor(() => expect(mockTitle).toBe('New task · Blog'));
    // Board 2 has approval off, so the reviewer field must not be drawn.
    expect(screen.queryByText('Reviewer')).toBeNull();
    // 250 characters go in and 200 stay, the value of TITLE_MAX. The cut happens while typing, not
    // on sending.
    fireEvent.changeText(screen.getByTestId('task-title'), 'a'.repeat(250));
    expect(screen.getByTestId('task-title').props.value).toHaveLength(200);
    fireEvent.changeText(screen.getByTestId('task-title'), '  Pricing explainer ');
    post.mockResolvedValue({ item: task({ id: 77, key: 'CNT-77' }) });
    fireEvent.press(screen.getByText('Create task'));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/content/[id]', params: { id: '77' } }),
    );
    // The title loses its outer blanks, and the fields left empty do not appear in the body. The
    // priority comes from the empty form.
    expect(post).toHaveBeenCalledWith(
      'content',
      {
        boardId: 2,
        title: 'Pricing explainer',
        priority: 'medium',
        tagIds: [],
      },
      KEYED,
    );
    expect(toasts.map((t) => t.message)).toEqual(['CNT-77 created']);
  });

  it('a title of blanks keeps the button disabled; a failure shows under the fields', async () => {
    show(<NewContentScreen />);
    // Three blanks trim to an empty title, so the button has to stay disabled although the field
    // holds text.
    fireEvent.changeText(screen.getByTestId('task-title'), '   ');
    expect(screen.getByRole('button', { name: 'Create task' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('task-title'), 'Reel');
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.'));
    fireEvent.press(screen.getByText('Create task'));
    await screen.findByText('Check the highlighted fields.');
    // After a rejected post the form must stay where it is, so that the typed values are not lost.
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('the due date', () => {
  it('is a day: one date dialog, no time after it, sent and shown as the day alone', async () => {
    show(<NewContentScreen />);
    fireEvent.changeText(screen.getByTestId('task-title'), 'Reel');
    fireEvent.press(screen.getByTestId('task-due'));
    // The picker is looked up afresh on every call, because a render may have replaced the element
    // and its handler.
    const picker = () =>
      screen.UNSAFE_getByType('RNDateTimePicker' as never) as unknown as {
        props: { mode: string; onValueChange: (event: unknown, picked: Date) => void };
      };
    expect(picker().props.mode).toBe('date');
    // Months count from zero, so 2 is March and the body must read 2026-03-10. The handler is
    // called directly rather than through fireEvent, hence the act.
    act(() => picker().props.onValueChange({}, new Date(2026, 2, 10)));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    // Pressing done must leave no picker at all; a second one here would be a time step.
    expect(screen.UNSAFE_queryAllByType('RNDateTimePicker' as never)).toHaveLength(0);
    expect(screen.getByLabelText('Due date: 10 Mar 2026')).toBeTruthy();
    // A day held as local midnight would show as 12:00 if a time were formatted along with it.
    expect(screen.queryByText(/12:00/)).toBeNull();
    post.mockResolvedValue({ item: task({ id: 78, key: 'CNT-78' }) });
    fireEvent.press(screen.getByText('Create task'));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('content', expect.objectContaining({ dueDate: '2026-03-10' }), KEYED),
    );
  });
});

describe('the edit form', () => {
  it('enables saving only while something differs from the task, and sends only that', async () => {
    mockParams = { id: '5' };
    show(<EditContentScreen />);
    await screen.findByDisplayValue('Launch reel');
    expect(mockTitle).toBe('Edit CNT-5');
    // Queried again at each use, so that the disabled state read is the one from the latest
    // render.
    const save = () => screen.getByRole('button', { name: 'Save changes' });
    expect(save().props.accessibilityState.disabled).toBe(true);
    // The first press adds tag 3 and the second takes it off again. The form is then equal to the
    // task, and saving must be disabled once more.
    fireEvent.press(screen.getByText('Launch'));
    expect(save().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByText('Launch'));
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('task-title'), 'Launch reel v2');
    patch.mockResolvedValue({ item: task({ title: 'Launch reel v2' }) });
    fireEvent.press(save());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // Only the title differs, so the untouched fields must be absent from the body rather than
    // repeated with their old values.
    expect(patch).toHaveBeenCalledWith('content/5', { title: 'Launch reel v2' }, KEYED);
    expect(toasts.map((t) => t.message)).toEqual(['Changes saved']);
  });

  it('compares with the task it opened with, not a fresher copy that arrived meanwhile', async () => {
    mockParams = { id: '5' };
    show(<EditContentScreen />);
    await screen.findByDisplayValue('Launch reel');
    fireEvent.changeText(screen.getByTestId('task-title'), 'My title');
    // Someone else changed the brief while this form was open.
    act(() => {
      // Compared with this fresher copy, the untouched brief would look like an edit, and saving
      // would send "Brief" over the other person's text. The patch below must therefore hold the
      // title alone.
      client.setQueryData(keys.content(5), {
        item: task({ description: 'Their new brief' }),
        comments: [],
        attachments: [],
        links: [],
        publishedLinks: [],
      });
    });
    patch.mockResolvedValue({ item: task({ title: 'My title' }) });
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    expect(patch).toHaveBeenCalledWith('content/5', { title: 'My title' }, KEYED);
  });

  it('an id that is no task fetches nothing', async () => {
    mockParams = { id: 'x' };
    show(<EditContentScreen />);
    await screen.findByText("Couldn't open this task");
    // The reference may still load, so it is filtered out; no other request may be made for the id
    // "x".
    expect(get.mock.calls.filter(([path]) => path !== 'content/reference')).toEqual([]);
  });
});
