/*
 * Runs each write of the content screens through two tests that share one table. A row says which
 * screen to draw, how to make its control ready, which mocked request it sends and what toast
 * follows. The tests hold the answer back in a promise and release it by hand, so they decide what
 * happens between press and answer. In the first test the control is pressed twice at once; in the
 * second the screen is unmounted before the answer. The requests, the router and the route
 * parameters are mocks, while toasts are collected through a real subscription.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import { api } from '@/core';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  ALL_FEATURES,
  type ContentItem,
  type ContentItemDetail,
  type ContentReference,
  type ContentStage,
} from './data/contentRecords';
import { ContentDetailScreen } from './detail/ContentDetailScreen';
import { EditContentScreen } from './form/EditContentScreen';
import { NewContentScreen } from './form/NewContentScreen';
import { ArchivedContentScreen } from './views/ArchivedContentScreen';

// Two presses in the same frame, before the control redraws as busy: one request, one toast; and an
// answer that comes after the screen is gone tells nothing.
// The query cache's default scheduler is kept, so a press's busy state reaches the screen a tick later,
// as it does on the phone.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), postMultipart: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Grants any permission asked for, so no control in the table is missing because of a right the
  // user lacks.
  useSession: () => ({ can: () => true }),
}));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The value is read inside a function at call time, so
 * beforeEach can replace it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const postMultipart = api.postMultipart as jest.Mock;
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Order follows the id and the board is 1, the one board in `reference`, so a stage made here
 * belongs to it unless `more` says otherwise.
 */
const stage = (id: number, name: string, more: Partial<ContentStage> = {}): ContentStage => ({
  id,
  name,
  color: '#0F766E',
  order: id,
  boardId: 1,
  ...more,
});
const WRITING = stage(2, 'Writing');
const REVIEW = stage(3, 'Review');
/**
 * The end stage: isTerminal is what makes the published section appear for a task without links.
 */
const PUBLISHED = stage(5, 'Published', { isTerminal: true });

const item = (more: Partial<ContentItem> = {}): ContentItem => ({
  id: 5,
  key: 'CNT-5',
  title: 'Launch reel',
  description: null,
  boardId: 1,
  stage: WRITING,
  type: null,
  priority: 'high',
  points: null,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: null,
  reviewer: null,
  tags: [],
  revisionCount: 0,
  ...more,
});
const detail: ContentItemDetail = {
  item: item(),
  comments: [],
  attachments: [],
  links: [],
  publishedLinks: [],
};
const reference: ContentReference = {
  boards: [{ id: 1, name: 'Social', isDefault: true, features: ALL_FEATURES }],
  stages: [WRITING, REVIEW, PUBLISHED],
  types: [],
  assignees: [],
  tags: [],
};
const archived = { id: 9, key: 'CNT-9', title: 'Old reel', stage: { name: 'Done', color: '#0F766E' } };

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;

// mockReset drops implementations as well as recorded calls, so the default answers of `get` have
// to be set after it. A new query client per test keeps data cached by one row from reaching the
// next.
beforeEach(() => {
  client = testQueryClient();
  mockParams = { id: '5' };
  for (const m of [get, post, patch, postMultipart, pick, router.replace, router.back] as jest.Mock[])
    m.mockReset();
  get.mockImplementation(async (path: string) => {
    if (path === 'content/reference') return reference;
    if (path === 'content/archived') return { items: [archived] };
    // Paths other than the two above get the task detail, so a row that needs another task
    // replaces the whole implementation in its `before`.
    return detail;
  });
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => {
  stop();
  client.clear();
});

const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

type Row = {
  screen: () => ReactElement;
  /**
   * Runs before the screen is drawn, because the screen asks for its data as soon as it is
   * mounted.
   */
  before?: () => void;
  /** Brings the control on screen, ready to send. */
  ready: () => Promise<void>;
  /**
   * Returns a promise so that a row may wait for its control; rows whose `ready` has already
   * waited for the screen look it up at once.
   */
  control: () => Promise<ReturnType<typeof screen.getByText>>;
  sent: jest.Mock;
  /** The answer the write gets, once both presses are in. */
  answer: unknown;
  /**
   * An empty string skips the toast check in the first test.
   */
  toast: string;
};

const detailScreen = () => <ContentDetailScreen />;

const ROWS: [string, Row][] = [
  [
    'Post comment',
    {
      screen: detailScreen,
      ready: async () => {
        await screen.findByTestId('comment-field');
        typeInto('comment-field', 'ok');
      },
      control: async () => screen.getByTestId('comment-submit'),
      sent: post,
      answer: { comment: { id: 1, body: 'ok', metadata: null, createdAt: '2026-03-01T10:00:00Z' } },
      toast: 'Comment added',
    },
  ],
  [
    'Add link',
    {
      screen: detailScreen,
      // The section shows for a task in the end stage.
      before: () =>
        get.mockImplementation(async (path: string) =>
          path === 'content/reference' ? reference : { ...detail, item: item({ stage: PUBLISHED }) },
        ),
      ready: async () => {
        fireEvent.press(await screen.findByLabelText('Add link'));
        typeInto('published-link-field', 'https://youtu.be/x');
      },
      control: async () => screen.getByTestId('published-link-submit'),
      sent: post,
      answer: { publishedLinks: [{ id: 1, url: 'https://youtu.be/x' }] },
      toast: 'Added YouTube',
    },
  ],
  [
    'Add image',
    {
      screen: detailScreen,
      // Prepares the picker's answer without touching the screen. The picker opens with the press
      // under test, so that press covers both the pick and the upload.
      ready: async () => {
        pick.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png', fileSize: 10 }],
        });
      },
      // Waits with findBy because `ready` has not waited for the screen to load.
      control: () => screen.findByLabelText('Add image'),
      sent: postMultipart,
      answer: { attachments: [{ id: 1, label: 'a.png', url: 'https://cdn.test/a.png' }] },
      toast: 'Image attached',
    },
  ],
  [
    'Move',
    {
      screen: detailScreen,
      ready: async () => {
        fireEvent.press(await screen.findByText('Move stage'));
        fireEvent.press(screen.getByLabelText('Review'));
      },
      control: async () => screen.getByTestId('move-stage-submit'),
      sent: post,
      answer: { item: item({ stage: REVIEW }) },
      toast: 'Moved to Review',
    },
  ],
  [
    'Publish',
    {
      screen: detailScreen,
      // Choosing the end stage of a publishing board brings up the link field, so this row sends
      // the link first and the move after it, both through `post`. The move gets a promise of its
      // own that is not released, so the row has no toast to expect.
      ready: async () => {
        fireEvent.press(await screen.findByText('Move stage'));
        fireEvent.press(screen.getByLabelText('Published'));
        typeInto('move-published-link', 'https://youtu.be/x');
      },
      control: async () => screen.getByTestId('move-stage-submit'),
      sent: post,
      answer: { publishedLinks: [{ id: 1, url: 'https://youtu.be/x' }] },
      toast: '',
    },
  ],
  [
    'Create task',
    {
      screen: () => <NewContentScreen />,
      ready: async () => typeInto('task-title', 'Reel'),
      control: async () => screen.getByText('Create task'),
      sent: post,
      answer: { item: item({ id: 77, key: 'CNT-77' }) },
      toast: 'CNT-77 created',
    },
  ],
  [
    'Save changes',
    {
      screen: () => <EditContentScreen />,
      ready: async () => {
        await screen.findByDisplayValue('Launch reel');
        typeInto('task-title', 'Launch reel v2');
      },
      control: async () => screen.getByText('Save changes'),
      sent: patch,
      answer: { item: item({ title: 'Launch reel v2' }) },
      toast: 'Changes saved',
    },
  ],
  [
    'Restore',
    {
      screen: () => <ArchivedContentScreen />,
      // `void` drops the element that findByText gives, since `ready` is typed to resolve to
      // nothing.
      ready: async () => void (await screen.findByText('Old reel')),
      control: async () => screen.getByLabelText('Restore Old reel'),
      sent: post,
      answer: {},
      toast: '"Old reel" restored',
    },
  ],
];

it.each(ROWS)('%s pressed twice in one frame sends once', async (_name, row) => {
  // Holds the resolver of the latest call. The empty function is there so that the variable has a
  // value before the first request is made.
  let release: (value: unknown) => void = () => {};
  row.sent.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  row.before?.();
  render(row.screen(), { wrapper: screenWrapper(client) });
  await row.ready();
  const control = await row.control();
  // Both presses sit in one act, so React does not redraw between them and the second meets a
  // control that does not yet look busy. Two separate acts would let the disabled state stop the
  // second press and hide a missing guard.
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  // waitFor is content with the first moment the count is 1, so this line alone would not notice a
  // second request that comes later. The filter by path at the end looks again after the answer.
  await waitFor(() => expect(row.sent).toHaveBeenCalledTimes(1));
  const path = row.sent.mock.calls[0]![0];
  await act(async () => release(row.answer));
  if (row.toast) {
    // Compares the whole list, so a doubled toast fails as much as a missing one.
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual([row.toast]));
  }
  // A publish goes on to its move; what counts is that no request went out twice.
  expect(row.sent.mock.calls.filter(([sentTo]) => sentTo === path)).toHaveLength(1);
});

it.each(ROWS)('%s answered after its screen is gone tells nothing and goes nowhere', async (_name, row) => {
  let release: (value: unknown) => void = () => {};
  row.sent.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  row.before?.();
  const view = render(row.screen(), { wrapper: screenWrapper(client) });
  await row.ready();
  fireEvent.press(await row.control());
  // The request has to be out before the unmount; otherwise `release` would still be the empty
  // function and the test would pass without any answer arriving.
  await waitFor(() => expect(row.sent).toHaveBeenCalledTimes(1));
  view.unmount();
  await act(async () => release(row.answer));
  expect(toasts).toEqual([]);
  // Creating a task goes on to the new task with router.replace, which would pull the user away
  // from wherever they are by then.
  expect(router.replace).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
});
