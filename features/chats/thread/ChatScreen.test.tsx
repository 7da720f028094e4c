/*
 * Drives the whole chat screen against a mocked read, from the route id to what is drawn, toasted
 * and handed to the header and sheets. Each case sets the route or the answers first and then
 * shows the screen, because mounting starts the read. Later answers are swapped in before the
 * press, scroll or refetch that asks for them. Counting the calls to the mock matters as much as
 * the text on screen, since many rules here are about not asking twice.
 */
import {
  client,
  detail,
  get,
  list,
  message,
  mockListeners,
  mockProps,
  mockTitle,
  olderCalls,
  scrollToTop,
  serve,
  setParams,
  show,
  toastTexts,
} from './chatScreenTesting';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core';

import type { ChatPage } from '../data/chatRecords';
import { whatsappKeys } from '../data/chatKeys';
import { takeEarlyReply, warmChat } from '../data/earlyChat';

describe('opening', () => {
  // The last id is 2^53 + 1, which a JavaScript number can't hold exactly: it would round to
  // 9007199254740992 and name a different chat. Like the zero, negative, fractional, blank and
  // missing ids, it has to stop before any read.
  it.each([['0'], ['-3'], ['abc'], ['1.5'], [''], [undefined], ['9007199254740993']])(
    'a route id %p shows the failure without "Try again" and asks nothing',
    (id) => {
      setParams({ id });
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
    // The rejection above was queued for one call only, so the good answer has to be in place
    // before the press starts the second read.
    serve(detail());
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Is the Hostel included?')).toBeTruthy();
  });

  describe('after the start read the thread', () => {
    // Takes any early reply for chat 7 still held, so a thread warmed in one case can't answer the
    // next.
    afterEach(() => void takeEarlyReply(7));

    it('draws its messages in the first frame and asks nothing more', async () => {
      serve(detail());
      warmChat('/chats/7');
      // An empty act lets the pending promise callbacks run, so the early answer has arrived
      // before the screen mounts.
      await act(async () => undefined);
      // Forgets the early read's call but keeps the served answer, so the check at the end counts
      // only what the screen itself asks.
      get.mockClear();
      show();
      expect(screen.getByText('Is the Hostel included?')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(mockTitle).toBe('Priya Sharma');
      expect(get).not.toHaveBeenCalled();
    });

    it('waits for a read still on its way instead of asking again', async () => {
      let answer!: (page: unknown) => void;
      // The promise executor runs at once, so `answer` is set by the time it is called. Until then
      // the read stays open, and the single call counted at the end shows that the screen joined
      // it.
      get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      warmChat('/chats/7');
      show();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => answer(detail()));
      expect(await screen.findByText('Is the Hostel included?')).toBeTruthy();
      expect(get).toHaveBeenCalledTimes(1);
    });

    it('shows none of an answer that does not fit, and reads the thread itself', async () => {
      // The read itself succeeds here, but with a string in place of a thread. The two calls
      // expected below are the early one and the screen's own.
      get.mockResolvedValueOnce('<html>Gateway timeout</html>');
      warmChat('/chats/7');
      await act(async () => undefined);
      serve(detail());
      show();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(await screen.findByText('Is the Hostel included?')).toBeTruthy();
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('leaves another chat to its own read', async () => {
      serve(detail());
      warmChat('/chats/8');
      await act(async () => undefined);
      show();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(await screen.findByText('Is the Hostel included?')).toBeTruthy();
      expect(get.mock.calls.map((call) => call[0])).toEqual(['whatsapp/chats/8', 'whatsapp/chats/7']);
      // The shared clean-up takes only chat 7, so the reply warmed for chat 8 is taken here.
      void takeEarlyReply(8);
    });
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

  // The unread counts are read from the cache straight after mounting, before the thread's answer
  // is awaited, so the clearing can't depend on that answer. Chat 8 keeps its 2, which shows that
  // only the opened chat's row is touched.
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

  // Both halves are needed: an agent to take over and a lead on the chat. The sheet's props can be
  // checked before it is opened because it is mounted closed along with the thread.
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
    // Message -9 has a negative id and so can't serve as the cursor. The first older read must ask
    // before 50, the lowest positive id on the page.
    const page = detail({ messages: [message(-9, 'Sending'), message(50), message(51)] });
    serve(page, {
      50: () => new Promise((resolve) => (release = resolve)),
      40: () => Promise.resolve({ ...page, messages: [message(39)], more: false }),
    });
    show();
    await screen.findByText('Message 51');
    scrollToTop();
    // The second scroll comes while the first older read is still open and must not start another,
    // so just one cursor, 50, is recorded.
    scrollToTop();
    expect(olderCalls().map((c) => c[1].query.before)).toEqual([50]);
    expect(screen.getByLabelText('Loading earlier messages')).toBeTruthy();
    await act(async () => release({ ...page, messages: [message(40), message(41)], more: true }));
    expect(screen.getByText('Message 40')).toBeTruthy();
    expect(screen.queryByLabelText('Loading earlier messages')).toBeNull();
    scrollToTop();
    await screen.findByText('Message 39');
    // The page that arrived reached back to 40, so the next cursor is 40 and not 50 again.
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
      // `fail` is read at each call, so the same cursor can fail first and succeed later. A failed
      // page adds no messages, which leaves 50 as the cursor for the second try.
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
    // The spaces and capitals are deliberate: the search has to trim and ignore case to find
    // "Hostel" in the message.
    fireEvent.changeText(screen.getByTestId('chat-search'), '  HOSTEL ');
    expect(screen.queryByText('Message 50')).toBeNull();
    expect(screen.getByText('Is the Hostel included?')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByTestId('chat-search')).toBeNull();
    expect(screen.getByText('Message 50')).toBeTruthy();
  });
});

describe('polling', () => {
  it('reads the thread every 6 s while focused, and not while another screen covers it', async () => {
    jest.useFakeTimers();
    try {
      serve(detail());
      show();
      // A short step lets the first read finish without coming near the 6 s poll.
      await act(async () => jest.advanceTimersByTime(10));
      expect(get).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(6000));
      expect(get).toHaveBeenCalledTimes(2);
      act(() => mockListeners.get('blur')!());
      // Eighteen seconds would hold three polls, so an unchanged count shows that polling stopped
      // rather than slowed.
      await act(async () => jest.advanceTimersByTime(18000));
      expect(get).toHaveBeenCalledTimes(2);
      act(() => mockListeners.get('focus')!());
      await act(async () => jest.advanceTimersByTime(6000));
      // Only a lower bound is checked, so the case holds whether or not regaining focus brings a
      // read of its own besides the timed one.
      expect(get.mock.calls.length).toBeGreaterThan(2);
    } finally {
      // Restored in `finally` so that a failed expectation doesn't leave fake timers running for
      // the cases after it.
      jest.useRealTimers();
    }
  });

  it('keeps the last thread on screen when a later poll fails', async () => {
    serve(detail());
    show();
    await screen.findByText('Message 50');
    // Rejects every read from here on, not just one. The thread fetched earlier stays in the query
    // cache, and the screen must prefer it to the error.
    get.mockRejectedValue(new ApiError(500, 'SERVER', 'Down.'));
    await act(async () => {
      await client.refetchQueries({ queryKey: whatsappKeys.chat(7) });
    });
    expect(screen.getByText('Message 50')).toBeTruthy();
    expect(screen.queryByText("Couldn't open this chat")).toBeNull();
  });
});
