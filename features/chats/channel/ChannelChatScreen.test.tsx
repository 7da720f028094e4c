import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '@/core';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { renderWithInsets } from '@/ui/testing';

import type { ChannelChatDetail, ChatMessage, ChatPage } from '../data/chatRecords';
import { whatsappKeys } from '../data/chatKeys';
import { CHANNELS } from '../inbox/channels';
import { CHANNEL_FILES, ChannelChatScreen, DOWNLOAD_ON_WEB, HeaderTitle } from './ChannelChatScreen';

// Only `api` is replaced; the rest of the module stays real, so the `ApiError` used below is the
// one the app code checks.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". These are read inside functions, at render time, when
 * they already have their values.
 */
let mockParams: Record<string, string | undefined> = {};
let mockHeaderTitle: (() => ReactNode) | undefined;
/**
 * One shared object, so `useNavigation` returns the same identity on each render and effects that
 * depend on it don't run again. `addListener` must return a function, as callers use it to
 * unsubscribe.
 */
const mockNavigation = {
  isFocused: () => true,
  setOptions: () => undefined,
  addListener: () => () => undefined,
};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: {
    // Keeps the title function instead of drawing it, so a test that wants the header title has to
    // render `mockHeaderTitle` itself.
    Screen: ({ options }: { options?: { headerTitle?: () => ReactNode } }) => {
      mockHeaderTitle = options?.headerTitle;
      return null;
    },
  },
}));
// The header buttons become plain pressables found by their label. React and React Native are
// required inside the factory because it can run before this file's imports are ready.
jest.mock('@/ui/grouped', () => {
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({ actions }: { actions: { key: string; label: string; onPress: () => void }[] }) =>
      actions.map((a) =>
        createElement(Pressable, {
          key: a.key,
          accessibilityRole: 'button',
          accessibilityLabel: a.label,
          onPress: a.onPress,
        }),
      ),
  };
});
const mockProps: Record<string, Record<string, unknown>> = {};
jest.mock('../actions/ChatActionsSheet', () => ({
  ChatActionsSheet: (props: Record<string, unknown>) => {
    mockProps.actions = props;
    return null;
  },
}));
jest.mock('../actions/AiReplyingBar', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    AiReplyingBar: (props: Record<string, unknown>) => {
      mockProps.aiBar = props;
      return createElement(Text, null, 'AI is replying');
    },
  };
});

// TanStack Query normally delays its notifications by a timer; running them at once keeps the
// resulting renders inside the `act` call that caused them.
notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The body carries the id, so "Message 31" on screen proves that message 31 was drawn.
 */
function message(id: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    direction: 'inbound',
    body: `Message ${id}`,
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
    ...over,
  };
}

/**
 * Thread fields and chat fields are overridden separately: a `chat` inside `over` would replace
 * the whole chat, while the second argument changes single fields of it. The oldest message is 30
 * and `more` is true, so an older page can be asked for.
 */
function detail(over: Partial<ChannelChatDetail> = {}, chat: Partial<ChannelChatDetail['chat']> = {}) {
  return {
    chat: {
      id: 204,
      name: '+919811122233',
      status: 'open',
      leadId: null,
      ownerId: null,
      ownerName: null,
      aiReplying: false,
      channel: 'sms',
      handle: '+919811122233',
      ...chat,
    },
    messages: [message(30), message(31)],
    more: true,
    policy: { canReply: true, reason: null, windowEndsAt: null },
    limits: { maxLength: 480 },
    aiAgent: null,
    ...over,
  } as ChannelChatDetail;
}

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;
// Without retries a failed read shows at once, and an infinite `gcTime` sets no clean-up timer for
// queries. `mockReset` drops answers as well as calls, so each test that posts must give `post`
// its own answer. The public id holds a slash, a space and a hash to prove that it is encoded.
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const m of [get, post, router.back as jest.Mock]) m.mockReset();
  mockParams = { publicId: 'web/4821 #a' };
  mockHeaderTitle = undefined;
  toasts = [];
  stop = subscribeToasts((t) => toasts.push(t));
});
afterEach(() => {
  stop();
  client.clear();
});

/**
 * Answers by the query: without `before` it gives the thread, with `before: 30` a last page
 * holding message 29. It replaces any earlier `get` answer, so a test that needs another one sets
 * it after this call.
 */
function show(thread: ChannelChatDetail = detail()) {
  get.mockImplementation((_path: string, options?: { query?: { before?: number } }) =>
    options?.query?.before === undefined
      ? Promise.resolve(thread)
      : Promise.resolve({ ...thread, messages: [message(options.query.before - 1)], more: false }),
  );
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  return renderWithInsets(wrap(<ChannelChatScreen />) as never);
}
/**
 * Joins tone and text, so one comparison covers both.
 */
const toastTexts = () => toasts.map((t) => `${t.tone}:${t.message}`);
const input = () => screen.getByTestId('channel-reply-input');

describe('opening', () => {
  // Both forms of a missing id end in the same failure, before any request is made.
  it.each([[''], [undefined]])(
    'a public id %p shows the failure without "Try again" and asks nothing',
    (publicId) => {
      mockParams = { publicId };
      show();
      expect(screen.getByText("Couldn't open this chat")).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('reads the thread by its public id as one encoded segment, and pages before its oldest message', async () => {
    show();
    await screen.findByText('Message 31');
    expect(get.mock.calls[0][0]).toBe('whatsapp/channel-chats/web%2F4821%20%23a');
    // The test renderer does no layout or scrolling, so the list's callback is called by hand.
    await act(async () => screen.getByTestId('channel-thread').props.onStartReached());
    expect(get.mock.calls[1]).toEqual([
      'whatsapp/channel-chats/web%2F4821%20%23a',
      expect.objectContaining({ query: { before: 30 } }),
    ]);
    expect(await screen.findByText('Message 29')).toBeTruthy();
  });

  it('clears the unread count of the chat by its id once the thread names it', async () => {
    // The filter is part of the cache key, so the same object must be used to seed the list and to
    // read it back.
    const filter = { scope: 'all', needsReply: false, status: 'open', search: '', channel: null } as const;
    const row = { id: 204, name: 'SMS', unread: 3 } as ChatPage['items'][number];
    // The list is an infinite query, hence the `pages` and `pageParams` shape.
    client.setQueryData(whatsappKeys.chats(filter), {
      pages: [{ items: [row], more: false }],
      pageParams: [null],
    });
    show();
    await screen.findByText('Message 31');
    const pages = client.getQueryData<{ pages: ChatPage[] }>(whatsappKeys.chats(filter))!.pages;
    // The row is matched by 204, an id the route doesn't carry; it is known only once the thread
    // has arrived.
    expect(pages[0].items[0].unread).toBe(0);
  });

  it('offers two header buttons, no search, and takes no long press on a message', async () => {
    show();
    await screen.findByText('Message 31');
    expect(screen.getByLabelText('Close chat')).toBeTruthy();
    expect(screen.getByLabelText('More for this chat')).toBeTruthy();
    expect(screen.queryByLabelText('Search this chat')).toBeNull();
    expect(screen.getByTestId('message-31').props.onLongPress).toBeUndefined();
  });

  // Both an agent and limits are needed. The first case has no lead and is still offered the
  // hand-over.
  it.each([
    ['an agent and limits, without a lead', { name: 'A' }, { maxLength: 480 }, true],
    ['an agent without limits', { name: 'A' }, null, false],
    ['limits without an agent', null, {}, false],
  ])('offers the AI hand-over with %s: %p', async (_case, aiAgent, limits, expected) => {
    show(detail({ aiAgent, limits }));
    await screen.findByText('Message 31');
    expect(mockProps.actions).toMatchObject({
      chatRef: { kind: 'channel', publicId: 'web/4821 #a' },
      canHandToAi: expected,
    });
  });

  it('closes with one request and leaves the screen', async () => {
    post.mockResolvedValue({ ok: true });
    show();
    await screen.findByText('Message 31');
    // Both presses happen in one `act`, before the first request is answered, so the second one
    // meets a close still under way.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close chat'));
      fireEvent.press(screen.getByLabelText('Close chat'));
    });
    expect(post.mock.calls).toEqual([
      ['whatsapp/channel-chats/web%2F4821%20%23a/status', { status: 'closed' }, { keyed: true }],
    ]);
    expect(toastTexts()).toEqual(['success:Chat closed']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('header title', () => {
  // The caption leaves out a handle equal to the name, which would otherwise stand there twice.
  it.each([
    ['a handle like the name', 'Rohan Das', 'Rohan Das', 'Messenger'],
    ['another handle', 'Website visitor', 'visitor-4821', 'Messenger · visitor-4821'],
  ])('with %s shows %p under the name', (_case, name, handle, caption) => {
    const chat = detail({}, { name, handle }).chat;
    render(<HeaderTitle chat={chat} channel={CHANNELS.messenger} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('is drawn once the thread is held, with the channel of the chat', async () => {
    show();
    await screen.findByText('Message 31');
    render(<>{mockHeaderTitle!()}</>);
    expect(screen.getByText('SMS')).toBeTruthy();
  });
});

describe('the channel composer', () => {
  // The server's limit counts up to 4096: 1000 stays 1000, 10000 is cut to 4096, and no limits at
  // all gives 4096.
  it.each([
    [{ maxLength: 1000 }, 1000],
    [{ maxLength: 10000 }, 4096],
    [null, 4096],
  ])('with limits %p takes %i characters', async (limits, max) => {
    show(detail({ limits }));
    await screen.findByText('Message 31');
    expect(input().props.maxLength).toBe(max);
    expect(screen.getByLabelText('Reply on SMS')).toBeTruthy();
  });

  // The phone's home bar is 34 high here.
  it.each([
    ['the text box', true, 'channel-composer', 34 + 8],
    ["the channel's refusal", false, 'channel-cant-reply', 34 + 10],
  ])('keeps %s clear of the bottom inset', async (_name, canReply, testID, bottom) => {
    show(detail({ policy: { canReply, reason: null, windowEndsAt: null } }));
    const bar = await screen.findByTestId(testID);
    // The style may be a nested array, so it is flattened before reading. The bar adds its own
    // padding to the inset: 42 under the text box, 44 under the refusal.
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(bottom);
  });

  it("shows the channel's refusal, or says why by the channel's label", async () => {
    // With no reason from the server the sentence is built from the channel's label.
    show(detail({ policy: { canReply: false, reason: null, windowEndsAt: null } }));
    expect(await screen.findByText("Replies on SMS can't be sent from here just now.")).toBeTruthy();
    expect(screen.queryByTestId('channel-reply-input')).toBeNull();
  });

  it('shows the AI bar while the AI replies, and keeps the typed text when the box comes back', async () => {
    show();
    await screen.findByText('Message 31');
    fireEvent.changeText(input(), 'Half a thought');
    // Later reads now answer with the AI replying; the refetch below brings that in without
    // waiting for a poll.
    get.mockResolvedValue(detail({}, { aiReplying: true }));
    await act(async () => {
      await client.refetchQueries();
    });
    expect(screen.getByText('AI is replying')).toBeTruthy();
    // `toEqual` on the whole props object also fails if the bar is handed anything more.
    expect(mockProps.aiBar).toEqual({
      chatRef: { kind: 'channel', publicId: 'web/4821 #a' },
      name: '+919811122233',
    });
    get.mockResolvedValue(detail());
    await act(async () => {
      await client.refetchQueries();
    });
    expect(input().props.value).toBe('Half a thought');
  });

  it('sends the trimmed text, each new text under a key of its own, emptying the box; blank sends nothing', async () => {
    post.mockResolvedValue({ message: message(99) });
    show();
    await screen.findByText('Message 31');
    fireEvent.changeText(input(), '   ');
    // Three spaces count as empty, so the button is disabled although the box has text.
    expect(screen.getByTestId('channel-send').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input(), '  Call you at 5  ');
    await act(async () => fireEvent.press(screen.getByTestId('channel-send')));
    fireEvent.changeText(input(), 'Again');
    await act(async () => fireEvent.press(screen.getByTestId('channel-send')));
    // Keeps the reply requests alone, whatever else the screen may post.
    const replies = post.mock.calls.filter((c) => String(c[0]).endsWith('/reply'));
    expect(replies.map((c) => c[1].text)).toEqual(['Call you at 5', 'Again']);
    // Two different texts must not share a key, or the second could be taken for a repeat of the
    // first.
    expect(replies[0][1].idempotencyKey).not.toBe(replies[1][1].idempotencyKey);
    expect(input().props.value).toBe('');
  });

  it.each([
    ['an empty box gets the text back', '', 'Call you at 5'],
    ['a box typed in since keeps the new text', 'Newer', 'Newer'],
  ])('a failed send toasts, and %s', async (_case, typedSince, expected) => {
    // Holds the request open until the test calls `fail`, leaving time to type while the send is
    // still pending.
    let fail!: (e: unknown) => void;
    post.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    show();
    await screen.findByText('Message 31');
    fireEvent.changeText(input(), 'Call you at 5');
    await act(async () => fireEvent.press(screen.getByTestId('channel-send')));
    // Skipped in the first case, so the box is still as the send left it, empty, when the failure
    // comes.
    if (typedSince) fireEvent.changeText(input(), typedSince);
    await act(async () => fail(new ApiError(409, 'CANNOT_REPLY', '')));
    expect(toastTexts()).toEqual(['error:Not sent']);
    expect(input().props.value).toBe(expected);
  });

  it('shows the closing window caption in its last hours', async () => {
    // 150 minutes is two and a half hours, and the caption counts whole hours: "2 more hours". The
    // pattern stops at the colon because what follows depends on the clock.
    const endsAt = new Date(Date.now() + 150 * 60_000).toISOString();
    show(
      detail({ policy: { canReply: true, reason: null, windowEndsAt: endsAt } }, { channel: 'instagram' }),
    );
    expect(await screen.findByText(/^Replies on Instagram close in 2 more hours: /)).toBeTruthy();
  });
});

describe('files', () => {
  it('reads from the channel media and sends the user to the web to open a file', async () => {
    expect(CHANNEL_FILES.path(5)).toBe('api/mobile/v1/whatsapp/channel-media/5');
    // Opening resolves normally and tells the user by an error toast, so callers have no rejection
    // to handle.
    await CHANNEL_FILES.open(5);
    expect(toastTexts()).toEqual([`error:${DOWNLOAD_ON_WEB}`]);
  });
});
