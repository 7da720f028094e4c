import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';
import { chooseAction } from '@/ui/choose';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { renderWithInsets } from '@/ui/testing';

import type { ChatDetail, ChatMessage, ChatPage } from '../data/chatRecords';
import { whatsappKeys } from '../data/chatKeys';
import { ChatScreen } from './ChatScreen';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));

let mockParams: Record<string, string | undefined> = {};
let mockTitle: string | undefined;
const mockListeners = new Map<string, () => void>();
const mockNavigation = {
  isFocused: () => true,
  setOptions: () => undefined,
  addListener: (event: string, listener: () => void) => {
    mockListeners.set(event, listener);
    return () => mockListeners.delete(event);
  },
};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: {
    Screen: ({ options }: { options?: { title?: string } }) => {
      mockTitle = options?.title;
      return null;
    },
  },
}));
// The header's buttons live in the navigator; here they stand in the screen.
jest.mock('@/ui/grouped', () => {
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({
      actions,
    }: {
      actions: { key: string; label: string; disabled?: boolean; onPress: () => void }[];
    }) =>
      actions.map((a) =>
        createElement(Pressable, {
          key: a.key,
          accessibilityRole: 'button',
          accessibilityLabel: a.label,
          disabled: a.disabled,
          onPress: a.onPress,
        }),
      ),
  };
});
type Captured = Record<string, Record<string, unknown>>;
const mockProps: Captured = {};
jest.mock('../composer/Composer', () => ({
  Composer: (props: Record<string, unknown>) => {
    mockProps.composer = props;
    return null;
  },
}));
jest.mock('../templates/TemplateSheet', () => ({
  TemplateSheet: (props: Record<string, unknown>) => {
    mockProps.templates = props;
    return null;
  },
}));
jest.mock('../actions/ChatActionsSheet', () => ({
  ChatActionsSheet: (props: Record<string, unknown>) => {
    mockProps.actions = props;
    return null;
  },
}));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const choose = chooseAction as jest.Mock;
const setClipboard = Clipboard.setStringAsync as jest.Mock;

function message(id: number, body: string | null = `Message ${id}`): ChatMessage {
  return {
    id,
    direction: id % 2 === 0 ? 'outbound' : 'inbound',
    body,
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
  };
}

function detail(over: Partial<ChatDetail> = {}, chat: Partial<ChatDetail['chat']> = {}): ChatDetail {
  return {
    chat: {
      id: 7,
      name: 'Priya Sharma',
      status: 'open',
      leadId: 3,
      ownerId: 1,
      ownerName: 'Asha',
      aiReplying: false,
      ...chat,
    },
    messages: [message(50), message(51, 'Is the Hostel included?'), message(52, '  Fees?  ')],
    more: true,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: false,
    aiAgent: { name: 'Assist' },
    ...over,
  };
}

let client: QueryClient;
let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const m of [get, post, choose, router.back as jest.Mock]) m.mockReset();
  setClipboard.mockReset().mockResolvedValue(true);
  mockParams = { id: '7' };
  mockTitle = undefined;
  toasts = [];
  stopToasts = subscribeToasts((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  client.clear();
});

function show() {
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  return renderWithInsets(wrap(<ChatScreen />) as never);
}

/** Answers the thread reads: the newest page, or an older page per `before`. */
function serve(page: ChatDetail, older: Record<number, () => Promise<unknown>> = {}) {
  get.mockImplementation((_path: string, options?: { query?: { before?: number } }) => {
    const before = options?.query?.before;
    if (before === undefined) return Promise.resolve(page);
    const reply = older[before];
    return reply ? reply() : Promise.reject(new ApiError(404, 'MESSAGE_NOT_FOUND', 'Gone.'));
  });
}

const olderCalls = () => get.mock.calls.filter((call) => call[1]?.query?.before !== undefined);
const list = () => screen.getByTestId('chat-thread');
const scrollToTop = () => act(() => list().props.onStartReached());
const toastTexts = () => toasts.map((t) => `${t.tone}:${t.message}`);

describe('opening', () => {
  it.each([['0'], ['-3'], ['abc'], ['1.5'], [''], [undefined], ['9007199254740993']])(
    'a route id %p shows the failure without "Try again" and asks nothing',
    (id) => {
      mockParams = { id };
      show();
      expect(screen.getByText("Couldn't open this chat")).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('shows a failed first read with "Try again", which reads again', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'SERVER', 'The service is down.'));
    show();
    expect(await screen.findByText("Couldn't open this chat")).toBeTruthy();
    expect(screen.getByText('The service is down.')).toBeTruthy();
    expect(screen.queryByLabelText('Close chat')).toBeNull();
    serve(detail());
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Is the Hostel included?')).toBeTruthy();
  });

  it('titles the header "Chat" with no buttons while loading, then by the name with its three buttons', async () => {
    serve(detail());
    show();
    expect(mockTitle).toBe('Chat');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Search this chat')).toBeNull();
    await screen.findByText('Is the Hostel included?');
    expect(mockTitle).toBe('Priya Sharma');
    for (const label of ['Close chat', 'Search this chat', 'More for this chat'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(mockProps.templates).toMatchObject({ chatId: 7, contactName: 'Priya Sharma', open: false });
  });

  it('clears the chat unread count in every cached inbox page, asking nothing for it', async () => {
    const filter = { scope: 'all', needsReply: false, status: 'open', search: '', channel: null } as const;
    const row = { id: 7, name: 'Priya', unread: 4 } as ChatPage['items'][number];
    const other = { id: 8, name: 'Other', unread: 2 } as ChatPage['items'][number];
    client.setQueryData(whatsappKeys.chats(filter), {
      pages: [{ items: [row, other], more: false }],
      pageParams: [null],
    });
    serve(detail());
    show();
    const pages = client.getQueryData<{ pages: ChatPage[] }>(whatsappKeys.chats(filter))!.pages;
    expect(pages[0].items.map((i) => i.unread)).toEqual([0, 2]);
    await screen.findByText('Is the Hostel included?');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an agent and a lead', { name: 'Assist' }, 3, true],
    ['an agent without a lead', { name: 'Assist' }, null, false],
    ['a lead without an agent', null, 3, false],
  ])('with %s offers the AI hand-over: %p', async (_case, aiAgent, leadId, expected) => {
    serve(detail({ aiAgent }, { leadId }));
    show();
    await screen.findByText('Is the Hostel included?');
    expect(mockProps.actions).toMatchObject({ chatRef: { kind: 'whatsapp', id: 7 }, canHandToAi: expected });
    fireEvent.press(screen.getByLabelText('More for this chat'));
    expect(mockProps.actions.open).toBe(true);
  });
});

describe('older pages', () => {
  it('asks for one page at a time before the oldest service message, and shows it above', async () => {
    let release!: (value: unknown) => void;
    const page = detail({ messages: [message(-9, 'Sending'), message(50), message(51)] });
    serve(page, {
      50: () => new Promise((resolve) => (release = resolve)),
      40: () => Promise.resolve({ ...page, messages: [message(39)], more: false }),
    });
    show();
    await screen.findByText('Message 51');
    scrollToTop();
    scrollToTop();
    expect(olderCalls().map((c) => c[1].query.before)).toEqual([50]);
    expect(screen.getByLabelText('Loading earlier messages')).toBeTruthy();
    await act(async () => release({ ...page, messages: [message(40), message(41)], more: true }));
    expect(screen.getByText('Message 40')).toBeTruthy();
    expect(screen.queryByLabelText('Loading earlier messages')).toBeNull();
    scrollToTop();
    await screen.findByText('Message 39');
    expect(olderCalls().map((c) => c[1].query.before)).toEqual([50, 40]);
    // The service said there is nothing older.
    scrollToTop();
    expect(olderCalls()).toHaveLength(2);
  });

  it('asks nothing when the newest page says there is no more', async () => {
    serve(detail({ more: false }));
    show();
    await screen.findByText('Message 50');
    scrollToTop();
    expect(olderCalls()).toHaveLength(0);
  });

  it('toasts a failed page and tries again on the next scroll to the top', async () => {
    let fail = true;
    serve(detail(), {
      50: () =>
        fail
          ? Promise.reject(new ApiError(500, 'SERVER', 'Down.'))
          : Promise.resolve({ ...detail(), messages: [message(30)], more: false }),
    });
    show();
    await screen.findByText('Message 50');
    await act(async () => list().props.onStartReached());
    expect(toastTexts()).toEqual(["error:Couldn't load earlier messages"]);
    fail = false;
    await act(async () => list().props.onStartReached());
    expect(await screen.findByText('Message 30')).toBeTruthy();
  });
});

describe('search', () => {
  it('filters the loaded messages by body in any case, and "Done" shows them all again', async () => {
    serve(detail());
    show();
    await screen.findByText('Message 50');
    fireEvent.press(screen.getByLabelText('Search this chat'));
    fireEvent.changeText(screen.getByTestId('chat-search'), '  HOSTEL ');
    expect(screen.queryByText('Message 50')).toBeNull();
    expect(screen.getByText('Is the Hostel included?')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByTestId('chat-search')).toBeNull();
    expect(screen.getByText('Message 50')).toBeTruthy();
  });
});

describe('message actions', () => {
  async function longPress(id: number) {
    await act(async () => fireEvent(screen.getByTestId(`message-${id}`), 'longPress'));
  }
  const labels = (call: number) => choose.mock.calls[call][0].choices.map((c: { label: string }) => c.label);

  it.each([
    [51, ['Reply', 'React', 'Copy text', 'Cancel']],
    [50, ['Reply', 'React', 'Cancel']],
  ])('offers message %i the choices %p under "Message"', async (id, expected) => {
    serve(detail({ messages: [message(50, '   '), message(51)] }));
    choose.mockResolvedValue(null);
    show();
    await screen.findByText('Message 51');
    await longPress(id);
    expect(choose.mock.calls[0][0]).toMatchObject({ title: 'Message' });
    expect(choose.mock.calls[0][0].message).toBeUndefined();
    expect(labels(0)).toEqual(expected);
    expect(choose.mock.calls[0][0].choices.at(-1).style).toBe('cancel');
  });

  it('makes the message the reply target, which the composer clears', async () => {
    serve(detail());
    choose.mockResolvedValue({ label: 'Reply' });
    show();
    await screen.findByText('Message 50');
    await longPress(51);
    expect((mockProps.composer.replyTarget as ChatMessage).id).toBe(51);
    act(() => (mockProps.composer.onClearReply as () => void)());
    expect(mockProps.composer.replyTarget).toBeNull();
  });

  it('copies the trimmed body and says so; a refused copy says it failed', async () => {
    serve(detail());
    choose.mockResolvedValue({ label: 'Copy text' });
    show();
    await screen.findByText('Message 50');
    await longPress(52);
    expect(setClipboard).toHaveBeenCalledWith('Fees?');
    await waitFor(() => expect(toastTexts()).toEqual(['success:Copied']));
    setClipboard.mockResolvedValueOnce(false);
    await longPress(52);
    await waitFor(() => expect(toastTexts()).toContain("error:Couldn't copy that."));
  });

  it('sends the reaction chosen from the four, and toasts a failure', async () => {
    serve(detail());
    choose.mockImplementation(async ({ title }: { title: string }) =>
      title === 'Message' ? { label: 'React' } : { label: '\u2764\uFE0F' },
    );
    post.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(new ApiError(409, 'X', ''));
    show();
    await screen.findByText('Message 50');
    await longPress(51);
    expect(labels(1)).toEqual(['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F64F}', 'Cancel']);
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/7/react',
      { messageId: 51, emoji: '\u2764\uFE0F' },
      { keyed: true },
    );
    expect(toasts).toEqual([]);
    await longPress(50);
    await waitFor(() => expect(toastTexts()).toEqual(["error:The reaction wasn't sent"]));
  });

  it('takes no long press on a placeholder', async () => {
    serve(detail({ messages: [message(-5, 'On its way')] }));
    show();
    await screen.findByText('On its way');
    await longPress(-5);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('close and reopen', () => {
  it('closes once however often it is pressed, then says so and goes back once', async () => {
    let release!: (value: unknown) => void;
    serve(detail());
    post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    show();
    await screen.findByText('Message 50');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close chat'));
      fireEvent.press(screen.getByLabelText('Close chat'));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/status', { status: 'closed' }, { keyed: true });
    await act(async () => release({ ok: true }));
    expect(toastTexts()).toEqual(['success:Chat closed']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a close', { ok: true }],
    ['a failed close', new ApiError(500, 'DOWN', 'Down')],
  ])('%s answered after the user left the thread neither goes back nor speaks', async (_name, outcome) => {
    let settle!: (value: unknown) => void;
    serve(detail());
    post.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = outcome instanceof Error ? () => reject(outcome) : resolve;
        }),
    );
    const { unmount } = show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    unmount();
    await act(async () => settle(outcome));
    expect(router.back).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('reopens a closed chat and stays', async () => {
    serve(detail({}, { status: 'closed' }));
    post.mockResolvedValue({ ok: true });
    show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Reopen chat')));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/status', { status: 'open' }, { keyed: true });
    expect(toastTexts()).toEqual(['success:Chat reopened']);
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['its own message', new ApiError(403, 'FORBIDDEN', 'Not yours.'), 'Not yours.'],
    ['the fallback', new ApiError(500, 'SERVER', ''), "Couldn't change the chat"],
  ])('toasts a failure with %s and stays, ready for another press', async (_case, failure, text) => {
    serve(detail());
    post.mockRejectedValueOnce(failure).mockResolvedValueOnce({ ok: true });
    show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    expect(toastTexts()).toEqual([`error:${text}`]);
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('polling', () => {
  it('reads the thread every 6 s while focused, and not while another screen covers it', async () => {
    jest.useFakeTimers();
    try {
      serve(detail());
      show();
      await act(async () => jest.advanceTimersByTime(10));
      expect(get).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(6000));
      expect(get).toHaveBeenCalledTimes(2);
      act(() => mockListeners.get('blur')!());
      await act(async () => jest.advanceTimersByTime(18000));
      expect(get).toHaveBeenCalledTimes(2);
      act(() => mockListeners.get('focus')!());
      await act(async () => jest.advanceTimersByTime(6000));
      expect(get.mock.calls.length).toBeGreaterThan(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the last thread on screen when a later poll fails', async () => {
    serve(detail());
    show();
    await screen.findByText('Message 50');
    get.mockRejectedValue(new ApiError(500, 'SERVER', 'Down.'));
    await act(async () => {
      await client.refetchQueries({ queryKey: whatsappKeys.chat(7) });
    });
    expect(screen.getByText('Message 50')).toBeTruthy();
    expect(screen.queryByText("Couldn't open this chat")).toBeNull();
  });
});
