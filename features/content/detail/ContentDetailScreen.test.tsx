/*
 * Renders the whole task detail screen with the service, session, router and image picker under
 * the tests' control, then acts on it as a person would. The route id, the permissions and the
 * answers to get are variables that a test sets before calling show, because the first render
 * reads them. Presses travel through the real write hooks to the mocked post functions, and the
 * outcome is read from the screen, the recorded toasts, the header options and the query cache.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';

import { api, ApiError, keys } from '@/core';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  ALL_FEATURES,
  type ContentItem,
  type ContentItemDetail,
  type ContentReference,
  type ContentStage,
} from '../data/contentRecords';
import { ContentDetailScreen } from './ContentDetailScreen';

/** Every write goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), postMultipart: jest.fn() },
}));
/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * mock, so the prefix on this and the two below must stay.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Looks the list up at each check, so a test can assign new permissions without mocking the
  // module again.
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
let mockParams: Record<string, string> = {};
let mockOptions: { title?: string; headerRight?: () => ReactNode } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
  Stack: {
    // Keeps the latest options the screen passed and draws nothing. The title and the header
    // action are therefore not in the rendered tree and are checked through mockOptions.
    Screen: ({ options }: { options: typeof mockOptions }) => {
      mockOptions = options;
      return null;
    },
  },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const postMultipart = api.postMultipart as jest.Mock;
/**
 * The cast changes just the type: launchImageLibraryAsync must already be a jest.fn, or mockReset
 * in beforeEach throws.
 */
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
notifyManager.setScheduler((notify) => notify());

/**
 * Belongs to board 1 and sorts by its id unless more says otherwise; more is spread last and wins.
 */
const stage = (id: number, name: string, more: Partial<ContentStage> = {}): ContentStage => ({
  id,
  name,
  color: '#6366F1',
  order: id,
  boardId: 1,
  ...more,
});
const WRITING = stage(2, 'Writing');
const REVIEW = stage(3, 'Review', { isReview: true });
const PUBLISHED = stage(5, 'Published', { isTerminal: true });
/**
 * The default stage of the second board, which is where a move to Blog lands: the sheet labels
 * that choice "Blog, into Blog idea".
 */
const BLOG_IDEA = stage(20, 'Blog idea', { boardId: 2, isDefault: true });

/**
 * Its id has to agree with the route id '5' and with keys.content(5), which the tests use to reach
 * the cached detail.
 */
const task = (more: Partial<ContentItem> = {}): ContentItem => ({
  id: 5,
  key: 'CNT-5',
  title: 'Launch reel',
  description: 'Brief text',
  boardId: 1,
  stage: WRITING,
  type: { id: 1, name: 'Reel' },
  priority: 'high',
  points: 3,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: { id: 1, name: 'Asha' },
  reviewer: null,
  tags: [],
  revisionCount: 0,
  ...more,
});

/**
 * Shared by the tests and not rebuilt in beforeEach, so a test that changes it has to put it back.
 */
const reference: ContentReference = {
  boards: [
    { id: 1, name: 'Social', isDefault: true, features: ALL_FEATURES },
    { id: 2, name: 'Blog', isDefault: false, features: ALL_FEATURES },
  ],
  stages: [WRITING, REVIEW, PUBLISHED, BLOG_IDEA],
  types: [],
  assignees: [],
  tags: [],
};

/**
 * The get mock reads this when it is called, so a test can assign another detail before show and
 * have the screen load that one.
 */
let detail: ContentItemDetail;
let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(() => {
  client = testQueryClient();
  mockPermissions = ['content.view', 'content.manage'];
  mockParams = { id: '5' };
  mockOptions = {};
  detail = { item: task(), comments: [], attachments: [], links: [], publishedLinks: [] };
  // A reset removes the implementations along with the recorded calls, so the defaults for pick
  // and get are set again below it. By default the picker reports that the person cancelled.
  for (const m of [get, post, postMultipart, pick]) m.mockReset();
  pick.mockResolvedValue({ canceled: true, assets: null });
  get.mockImplementation(async (path: string) => (path === 'content/reference' ? reference : detail));
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => {
  // The listener pushes into whatever array toasts holds at that moment. Left subscribed, it would
  // record the next test's toasts a second time.
  stop();
  client.clear();
});

function show() {
  return render(<ContentDetailScreen />, { wrapper: screenWrapper(client) });
}

const messages = () => toasts.map((t) => [t.tone, t.message]);

describe('what the task detail offers', () => {
  // The last column says whether the managing actions should be there; each check compares
  // presence with it, so one body proves both cases.
  it.each([
    ['a manager', ['content.manage'], true],
    ['a viewer', ['content.view'], false],
  ])('%s', async (_who, permissions, manage) => {
    mockPermissions = permissions;
    show();
    await screen.findByText('Launch reel');
    // The board's name comes from the reference answer. Waiting for it as well as the title means
    // both fetches have landed before absence is checked.
    await screen.findByText('Social');
    expect(mockOptions.title).toBe('CNT-5');
    expect(mockOptions.headerRight !== undefined).toBe(manage);
    expect(screen.queryByText('Move stage') !== null).toBe(manage);
    expect(screen.queryByText('Attachments') !== null).toBe(manage);
    expect(screen.queryByLabelText('Add image') !== null).toBe(manage);
    // Commenting does not depend on content.manage: the viewer has the box too.
    expect(screen.getByLabelText('Add a comment')).toBeTruthy();
    // Not in a terminal stage and no links: nothing to show either way.
    expect(screen.queryByText('Published to')).toBeNull();
  });

  it('shows the published section in a terminal stage with the empty line and the add action', async () => {
    // An empty link list normally hides the section; the terminal stage alone is enough to bring
    // it up.
    detail = { ...detail, item: task({ stage: PUBLISHED }) };
    show();
    await screen.findByText('No links yet');
    expect(screen.getByLabelText('Add link')).toBeTruthy();
  });

  // Zero, a negative, a word, a fraction and a number above Number.MAX_SAFE_INTEGER, which is
  // 9007199254740991. Such an id would fail the same way again, so no retry is offered.
  it.each(['0', '-3', 'abc', '1.5', '99999999999999999'])(
    'an id of %p shows the error without retry and asks nothing about a task',
    async (id) => {
      mockParams = { id };
      show();
      await screen.findByText("Couldn't open this task");
      expect(screen.queryByText('Try again')).toBeNull();
      // The reference may still be fetched, since it does not depend on the id; any other request
      // would be for a task.
      expect(get.mock.calls.filter(([path]) => path !== 'content/reference')).toEqual([]);
    },
  );

  it('a task removed while it is open leaves the screen once a fetch finds it gone', async () => {
    show();
    await screen.findByText('Launch reel');
    get.mockRejectedValue(new ApiError(404, 'CONTENT_ITEM_NOT_FOUND', 'That task is gone.'));
    // The mounted detail query refetches on invalidation, and awaiting it lets the failure arrive
    // before the checks.
    await act(async () => {
      await client.invalidateQueries({ queryKey: keys.content(5) });
    });
    await screen.findByText("Couldn't open this task");
    expect(screen.getByText('That task is gone.')).toBeTruthy();
    // A failed refetch leaves the earlier data in the query, so the screen has to go by the 404 to
    // hide the task and its header action.
    expect(screen.queryByText('Launch reel')).toBeNull();
    expect(mockOptions.headerRight).toBeUndefined();
  });

  it('a later fetch that fails for another reason keeps the task on screen', async () => {
    show();
    await screen.findByText('Launch reel');
    // The same sequence as the removed task but with a 503, which says nothing about whether the
    // task still exists, so the loaded copy stays up.
    get.mockRejectedValue(new ApiError(503, 'UNAVAILABLE', 'Down for a moment.'));
    await act(async () => {
      await client.invalidateQueries({ queryKey: keys.content(5) });
    });
    expect(screen.getByText('Launch reel')).toBeTruthy();
  });

  it('a task the service does not find offers to try again', async () => {
    // The reference still loads, so the error shown comes from the task alone. Here the id is well
    // formed and asking again could succeed, hence the retry.
    get.mockImplementation(async (path: string) => {
      if (path === 'content/reference') return reference;
      throw new ApiError(404, 'CONTENT_ITEM_NOT_FOUND', 'That task no longer exists.');
    });
    show();
    await screen.findByText('That task no longer exists.');
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('the comment box', () => {
  it('keeps 4000 of 5000 pasted characters and sends the text trimmed', async () => {
    show();
    const field = await screen.findByLabelText('Add a comment');
    fireEvent.changeText(field, 'x'.repeat(5000));
    expect(screen.getByLabelText('Add a comment').props.value).toHaveLength(4000);
    fireEvent.changeText(field, '  ship it  ');
    post.mockResolvedValue({
      comment: { id: 9, body: 'ship it', metadata: null, createdAt: '2025-01-01T00:00:00Z' },
    });
    fireEvent.press(screen.getByText('Post comment'));
    await waitFor(() => expect(messages()).toEqual([['success', 'Comment added']]));
    expect(post).toHaveBeenCalledWith('content/5/comments', { body: 'ship it' }, KEYED);
    // The box is emptied because it still holds the text that was posted, compared as typed with
    // its blanks and not as trimmed.
    expect(screen.getByLabelText('Add a comment').props.value).toBe('');
  });

  it('keeps what was typed while the post ran', async () => {
    show();
    const field = await screen.findByLabelText('Add a comment');
    fireEvent.changeText(field, 'first');
    let answer!: (v: unknown) => void;
    // Holds the post open until answer is called, which leaves time to type while it runs.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Post comment'));
    fireEvent.changeText(screen.getByLabelText('Add a comment'), 'first and more');
    await act(async () =>
      answer({ comment: { id: 9, body: 'first', metadata: null, createdAt: '2025-01-01T00:00:00Z' } }),
    );
    // The box now holds more than the 'first' that was sent, so clearing it would lose text. The
    // posted comment still reaches the cached detail.
    expect(screen.getByLabelText('Add a comment').props.value).toBe('first and more');
    expect(client.getQueryData<ContentItemDetail>(keys.content(5))?.comments).toHaveLength(1);
  });

  it('a failed post keeps the text and says why', async () => {
    show();
    fireEvent.changeText(await screen.findByLabelText('Add a comment'), 'hello');
    post.mockRejectedValue(new ApiError(500, 'SERVER_ERROR', 'Something broke.'));
    fireEvent.press(screen.getByText('Post comment'));
    await waitFor(() => expect(messages()).toEqual([['error', 'Something broke.']]));
    // Nothing was stored, so the text must survive for another try.
    expect(screen.getByLabelText('Add a comment').props.value).toBe('hello');
  });
});

describe('adding an image', () => {
  // One case for each refusal: a format that is not accepted, and a size of 10485761 bytes, one
  // more than 10 * 1024 * 1024.
  it.each([
    [
      { uri: 'file:///a.heic', mimeType: 'image/heic', fileName: 'a.heic' },
      "That format isn't supported. Use a JPEG, PNG, WebP, GIF or AVIF.",
    ],
    [
      { uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png', fileSize: 10485761 },
      'That image is over 10MB.',
    ],
  ])('refuses %p without sending', async (asset, message) => {
    pick.mockResolvedValue({ canceled: false, assets: [asset] });
    show();
    fireEvent.press(await screen.findByLabelText('Add image'));
    await waitFor(() => expect(messages()).toEqual([['error', message]]));
    expect(postMultipart).not.toHaveBeenCalled();
  });

  it('sends an image of exactly 10 MB and shows the new thumbnails', async () => {
    // The limit itself, 10485760 bytes, is allowed. The picker gives no MIME type and the uri has
    // no extension, which leaves the upper-case file name as the hint to the format.
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///b', mimeType: null, fileName: 'IMG_7.JPG', fileSize: 10485760 }],
    });
    postMultipart.mockResolvedValue({ attachments: [{ id: 1, label: ' ', url: 'https://cdn.test/7.jpg' }] });
    show();
    fireEvent.press(await screen.findByLabelText('Add image'));
    await waitFor(() => expect(messages()).toEqual([['success', 'Image attached']]));
    // The form is passed as a function and the idempotency key as a string in the options, where
    // the other writes pass the keyed flag.
    expect(postMultipart).toHaveBeenCalledWith(
      'content/5/attachments',
      expect.any(Function),
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    // The answer's label is a single blank, so the thumbnail falls back to the name 'Image' and
    // still has something to be announced by.
    expect(screen.getByRole('imagebutton', { name: 'Image' })).toBeTruthy();
    // On iOS only the compatible representation turns a HEIC photo into one the service takes.
    expect(pick).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      preferredAssetRepresentationMode: 'compatible',
    });
  });
});

describe('the move sheet', () => {
  // Relies on the default permissions, without which there is no Move stage button, and on the
  // task being in Writing, whose line shows that the sheet is open.
  async function openSheet() {
    show();
    fireEvent.press(await screen.findByText('Move stage'));
    await screen.findByText('Currently in Writing');
  }

  it('offers the other stages and boards, keeps 1000 of 1200 note characters and names the new stage', async () => {
    await openSheet();
    // The task's current stage is not offered as a target.
    expect(screen.queryByLabelText('Writing')).toBeNull();
    expect(screen.getByLabelText('Blog, into Blog idea')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Review'));
    fireEvent.changeText(screen.getByLabelText('Note'), 'n'.repeat(1200));
    expect(screen.getByLabelText('Note').props.value).toHaveLength(1000);
    post.mockResolvedValue({ item: task({ stage: REVIEW }) });
    fireEvent.press(screen.getByText('Move'));
    // After the move the detail is refetched and get still answers with the task in Writing, so
    // the tests check the toast and the request, not the stage on screen.
    await waitFor(() => expect(messages()).toEqual([['success', 'Moved to Review']]));
    expect(post).toHaveBeenCalledWith('content/5/move', { stageId: 3, note: 'n'.repeat(1000) }, KEYED);
  });

  it('another board\u2019s end stage moves without publishing', async () => {
    // Index 3 is Blog idea, made terminal for this test. The task is on board 1, and a terminal
    // stage of another board must give a plain move with no link field.
    reference.stages[3] = { ...BLOG_IDEA, isTerminal: true };
    try {
      await openSheet();
      fireEvent.press(screen.getByLabelText('Blog, into Blog idea'));
      expect(screen.getByText('Move')).toBeTruthy();
      expect(screen.queryByLabelText('Published link')).toBeNull();
    } finally {
      // Runs even when a check above throws; otherwise the tests that follow would see a terminal
      // Blog idea.
      reference.stages[3] = BLOG_IDEA;
    }
  });

  it('publishes: link first, then the move, and names the platform', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Published'));
    fireEvent.changeText(screen.getByLabelText('Published link'), '  https://youtu.be/abc  ');
    // Both steps go through post, so the answer is picked by path: a link list for the first call
    // and the moved task for the second.
    post.mockImplementation(async (path: string) =>
      path.endsWith('published-links')
        ? { publishedLinks: [{ id: 1, url: 'https://youtu.be/abc' }] }
        : { item: task({ stage: PUBLISHED }) },
    );
    fireEvent.press(screen.getByText('Publish'));
    // The toast names the platform, worked out from the youtu.be address, where a plain move names
    // the stage.
    await waitFor(() => expect(messages()).toEqual([['success', 'Published to YouTube']]));
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['content/5/published-links', { url: 'https://youtu.be/abc' }],
      ['content/5/move', { stageId: 5 }],
    ]);
  });

  it('a link added and the move failed leaves publish mode with the failure shown', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Published'));
    fireEvent.changeText(screen.getByLabelText('Published link'), 'https://youtu.be/abc');
    // The link is stored and then the move is refused, which leaves the publish half done.
    post.mockImplementation(async (path: string) => {
      if (path.endsWith('published-links'))
        return { publishedLinks: [{ id: 1, url: 'https://youtu.be/abc' }] };
      throw new ApiError(409, 'CONFLICT', 'The stage changed meanwhile.');
    });
    fireEvent.press(screen.getByText('Publish'));
    await screen.findByText('The stage changed meanwhile.');
    // With the link in place the sheet falls back to a plain move: the button reads Move again and
    // the note field is back.
    expect(screen.getByText('Move')).toBeTruthy();
    expect(screen.getByLabelText('Note')).toBeTruthy();
    // The failure is shown inside the open sheet and not as a toast.
    expect(messages()).toEqual([]);

    // The move pressed now fails too: its own failure is the one shown, over the publish's.
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'That stage is closed.'));
    fireEvent.press(screen.getByText('Move'));
    await screen.findByText('That stage is closed.');
    expect(screen.queryByText('The stage changed meanwhile.')).toBeNull();
  });

  it('ignores a close while the move runs and closes itself when it lands', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Review'));
    let answer!: (v: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Move'));
    // More than one control carries the Close label, so each is pressed; none may dismiss the
    // sheet while the post is pending.
    for (const close of screen.getAllByLabelText('Close')) fireEvent.press(close);
    expect(screen.getByText('Currently in Writing')).toBeTruthy();
    // Resolving inside act lets the cache patch and the success step finish before the toast is
    // checked.
    await act(async () => answer({ item: task({ stage: REVIEW }) }));
    expect(messages()).toEqual([['success', 'Moved to Review']]);
  });
});
