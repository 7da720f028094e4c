/*
 * Drives the whole chats screen against a mocked api.get and checks what it requests, draws and
 * opens. The session, the navigator and the account button are mocked too, but the query client is
 * real, so caching, paging and polling do run. Apart from the failed load and the paging test, the
 * tests call show, which fixes the answer and renders. Requests are checked through lastQuery, and
 * the filter on screen through shownFilter where the cache may answer without a request.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { api, ApiError, encodeQuery } from '@/core';
import { toast } from '@/ui';
import { renderWithInsets } from '@/ui/testing';

import type { ChatSummary } from '../data/chatRecords';
import { ChatsScreen } from './ChatsScreen';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names start with "mock". The list is read when can is called, so a test may replace it up
 * to the moment it renders.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
// Everything else of the shared module stays real; the account button draws nothing, so none of it
// can turn up in the text queries below.
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => null,
}));
/**
 * Keeps the latest listener for each event name, so a test can play the navigator by calling the
 * "blur" or "focus" entry itself.
 */
const mockListeners = new Map<string, () => void>();
const mockNavigation = {
  // The answer is true throughout, so a test covers the screen through the blur listener, not
  // through this.
  isFocused: () => true,
  addListener: (event: string, listener: () => void) => {
    mockListeners.set(event, listener);
    return () => mockListeners.delete(event);
  },
};
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useNavigation: () => mockNavigation }));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
// TanStack Query normally puts its notifications off with a timer. Here they run at once, so
// observers hear of a result without waiting for one.
notifyManager.setScheduler((notify) => notify());

function chat(id: number, over: Partial<ChatSummary> = {}): ChatSummary {
  return {
    id,
    name: `Contact ${id}`,
    unread: 0,
    lastMessageAt: new Date().toISOString(),
    lastInboundAt: null,
    lastMessageDirection: 'outbound',
    aiReplying: false,
    stage: null,
    ownerName: null,
    preview: 'Hello',
    ...over,
  };
}

let client: QueryClient;
beforeEach(() => {
  // Without retries a failed read shows its error straight away, and an infinite gcTime starts no
  // collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // mockReset also drops the answers a test has set, so each test must give get a new one before
  // it renders.
  get.mockReset();
  push.mockReset();
  mockPermissions = [];
});
afterEach(() => client.clear());

/**
 * Answers every read with the same single page, whatever the filter asks for. A test that needs a
 * failure or a second page sets up get by itself.
 */
function show(items: ChatSummary[] = [chat(1)]) {
  get.mockResolvedValue({ items, more: false });
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  return renderWithInsets(wrap(<ChatsScreen />) as never);
}

/**
 * Reads the query of the newest request. That isn't always the list on screen, because a filter
 * seen before can be drawn from the cache.
 */
const lastQuery = () => encodeQuery(get.mock.calls[get.mock.calls.length - 1][1].query);
/** The filter of the list the screen shows now. */
const shownFilter = () =>
  client
    .getQueryCache()
    .findAll({ queryKey: ['whatsapp', 'chats'] })
    .find((query) => query.getObserversCount() > 0)?.queryKey[2];

describe('scope and owners by permission', () => {
  it('gives a user without the whole inbox no scope chips, scope "mine" and no owner', async () => {
    // The null owner matters: with owners shown, this row would read "Unassigned".
    show([chat(1, { ownerName: null })]);
    await screen.findByText('Contact 1');
    expect(lastQuery()).toBe('scope=mine&status=open');
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.queryByText('Unassigned')).toBeNull();
  });

  it('shows owners, or "Unassigned", to a user with the whole inbox, except under "Mine"', async () => {
    // Must be set before the render, because the starting scope is chosen once, on the first one.
    mockPermissions = ['whatsapp.inbox.all'];
    show([chat(1, { ownerName: null, stage: 'Hot' }), chat(2, { ownerName: 'Ravi' })]);
    await screen.findByText('Hot · Unassigned');
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(lastQuery()).toBe('scope=all&status=open');

    // The first row reads "Hot · Unassigned" as one string, and getByText matches whole strings,
    // so this finds only the chip.
    fireEvent.press(screen.getByText('Unassigned'));
    await waitFor(() => expect(lastQuery()).toBe('scope=unassigned&status=open'));
    expect(await screen.findByText('Hot · Unassigned')).toBeTruthy();

    fireEvent.press(screen.getByText('Mine'));
    await waitFor(() => expect(lastQuery()).toBe('scope=mine&status=open'));
    // The same two chats come back under "Mine". The rows lose their owners because showOwner
    // turns false, which leaves "Hot" alone.
    await screen.findByText('Hot');
    expect(screen.queryByText('Ravi')).toBeNull();
  });
});

it('draws "99+" for 150 unread while the row says 150 unread', async () => {
  show([chat(3, { name: 'Asha', unread: 150, channel: 'instagram' })]);
  expect(await screen.findByText('99+')).toBeTruthy();
  expect(screen.getByLabelText('Asha, Instagram, 150 unread')).toBeTruthy();
});

// Each press changes one field of the filter and keeps the rest, so the expected query grows from
// step to step.
it('filters by needs reply, closed and a channel, and clears the channel on a second press', async () => {
  show();
  await screen.findByText('Contact 1');
  fireEvent.press(screen.getByText('Needs reply'));
  await waitFor(() => expect(lastQuery()).toBe('scope=mine&status=open&needsReply=1'));
  fireEvent.press(screen.getByText('Closed'));
  await waitFor(() => expect(lastQuery()).toBe('scope=mine&status=closed&needsReply=1'));
  fireEvent.press(screen.getByText('SMS'));
  await waitFor(() => expect(lastQuery()).toBe('scope=mine&status=closed&needsReply=1&channel=sms'));
  fireEvent.press(screen.getByText('SMS'));
  // Dropping SMS goes back to a filter already in the cache, so this looks at the query that has
  // an observer instead of counting on a new request.
  await waitFor(() =>
    expect(shownFilter()).toMatchObject({ channel: null, status: 'closed', needsReply: true }),
  );
});

it('searches the trimmed text on submit, and nothing once the field is cleared', async () => {
  show();
  await screen.findByText('Contact 1');
  const field = screen.getByLabelText('Search chats');
  fireEvent.changeText(field, '  Asha  ');
  // Typing changes only the field's own text, so the last request still has no search.
  expect(lastQuery()).toBe('scope=mine&status=open');
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(lastQuery()).toBe('scope=mine&status=open&search=Asha'));
  // Clearing the text changes no filter by itself; the blur submits it. The list without a search
  // was cached at the start, hence the look at the shown filter.
  fireEvent.changeText(field, '');
  fireEvent(field, 'blur');
  await waitFor(() => expect(shownFilter()).toMatchObject({ search: '' }));
});

// The id goes out as a string, and "web/7" is passed as it is, with its slash. A chat without a
// channel opens by its id like a WhatsApp one, while "telegram" opens by its public id although it
// draws as WhatsApp.
it.each([
  [
    chat(7, { channel: 'webchat', publicId: 'web/7' }),
    { pathname: '/chats/channel/[publicId]', params: { publicId: 'web/7' } },
  ],
  [chat(8), { pathname: '/chats/[id]', params: { id: '8' } }],
  [chat(9, { channel: 'whatsapp' }), { pathname: '/chats/[id]', params: { id: '9' } }],
  [
    chat(10, { channel: 'telegram', publicId: 'tg-10' }),
    { pathname: '/chats/channel/[publicId]', params: { publicId: 'tg-10' } },
  ],
])('opens %#: its thread route', async (item, target) => {
  show([item]);
  fireEvent.press(await screen.findByText(item.name));
  expect(push).toHaveBeenCalledWith(target);
});

it("says it couldn't open a channel chat that came without its public id", async () => {
  // The spy keeps the toast from being drawn and is restored below, so later tests get the real
  // one.
  const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  show([chat(11, { channel: 'sms' })]);
  fireEvent.press(await screen.findByText('Contact 11'));
  expect(push).not.toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith("Couldn't open this chat");
  error.mockRestore();
});

it.each([
  [{}, 'No chats yet'],
  [{ needs: true }, 'Nothing waiting on a reply'],
  [{ closed: true }, 'No closed chats'],
  [{ search: 'zz' }, 'No chats match'],
])(
  'an empty list with %p says %p',
  async (setup: { needs?: boolean; closed?: boolean; search?: string }, title) => {
    show([]);
    // Waits until the first, unfiltered list has settled, so the chips are pressed on a loaded
    // screen.
    await screen.findByText('No chats yet');
    if (setup.needs) fireEvent.press(screen.getByText('Needs reply'));
    if (setup.closed) fireEvent.press(screen.getByText('Closed'));
    if (setup.search) {
      fireEvent.changeText(screen.getByLabelText('Search chats'), setup.search);
      fireEvent(screen.getByLabelText('Search chats'), 'submitEditing');
    }
    expect(await screen.findByText(title)).toBeTruthy();
  },
);

it('shows the error state after a failed first load, and loads again on "Try again"', async () => {
  // The single rejection is used up by the first load, and the lasting answer below then serves
  // the press on "Try again".
  get.mockRejectedValueOnce(new ApiError(503, 'DOWN', 'The server is having trouble. Try again.'));
  get.mockResolvedValue({ items: [chat(1)], more: false });
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  renderWithInsets(wrap(<ChatsScreen />) as never);
  expect(await screen.findByText("Couldn't load your chats")).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Contact 1')).toBeTruthy();
});

it('stops polling while another screen covers it', async () => {
  show();
  await screen.findByText('Contact 1');
  // The filter doesn't change in this test, so the cache holds one chats query and the first match
  // is the one on screen.
  const query = () => client.getQueryCache().findAll({ queryKey: ['whatsapp', 'chats'] })[0];
  const interval = () => query().observers[0].options.refetchInterval;
  expect(interval()).toBe(15000);
  // The screen passes no interval while it is blurred, and the observer then holds false, which
  // turns polling off.
  act(() => mockListeners.get('blur')?.());
  expect(interval()).toBe(false);
  act(() => mockListeners.get('focus')?.());
  expect(interval()).toBe(15000);
});

it('asks for the next page only while it is shown', async () => {
  // A request without beforeId is for the first page. With it, the last page is given, and its
  // more: false ends the list at chat 3.
  get.mockImplementation(async (_path: string, options: { query: { beforeId?: number } }) =>
    options.query.beforeId === undefined
      ? { items: [chat(1), chat(2)], more: true }
      : { items: [chat(3)], more: false },
  );
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  renderWithInsets(wrap(<ChatsScreen />) as never);
  // Covered before its first page lands: the list draws, and is told its end is near, unseen.
  act(() => mockListeners.get('blur')?.());
  await screen.findByText('Contact 2');
  // Only reads past the first page carry beforeId, so further reads of the first page stay out of
  // this count.
  const pageReads = () => get.mock.calls.filter((call) => call[1]?.query?.beforeId !== undefined).length;
  // The list's own prop is called by hand, so the test doesn't depend on layout or scrolling.
  await act(async () => screen.getByTestId('chats-list').props.onEndReached());
  expect(pageReads()).toBe(0);
  act(() => mockListeners.get('focus')?.());
  await act(async () => screen.getByTestId('chats-list').props.onEndReached());
  expect(pageReads()).toBe(1);
  expect(await screen.findByText('Contact 3')).toBeTruthy();
});
