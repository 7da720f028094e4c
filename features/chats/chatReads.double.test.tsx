/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { control } from '@/e2e/service/testing';
import { screenWrapper } from '@/ui/testing';

// The chat reads against the service double over real HTTP, answered with shapes this build doesn't
// expect: the screen shows its error state and "Try again", which draws once the reply is sound
// again; a value the app doesn't know (a kind, a channel, a status) still draws.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
// Everything but useSession stays real. can() says yes to every question, so no permission hides a
// part of a screen under test.
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1, name: 'Asha Rao' } }),
}));
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => null,
}));
/**
 * The mock prefix lets Jest's hoisted factories refer to this variable. addListener hands back a
 * function because callers run its result to unsubscribe, and one shared object keeps its identity
 * from render to render.
 */
const mockNavigation = { isFocused: () => false, setOptions: () => undefined, addListener: () => () => {} };
/**
 * Read on each call of useLocalSearchParams, so a row can set it just before its screen renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

const world = overTheDouble({ signInAs: 'asha@acme.test' });
/**
 * The full sentence shown when a reply can't be read. The tests look for it to prove the error
 * state and for its absence to prove recovery.
 */
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

type Reply = any;

/**
 * One screen and the read it depends on. The path serves twice, to fetch a sound reply and to
 * plant the bad one, so it must be the path the screen itself requests. The query goes only on the
 * fetch; the fault is planted on the bare path.
 */
type ScreenRow = {
  screen: string;
  path: string;
  query?: string;
  ui: () => ReactElement;
  /** What shows once the reply is read. */
  drawn: () => Promise<unknown>;
  /**
   * Each pair is a label for the test title and a function that turns a sound reply into a broken
   * one, so only the named part is out of shape.
   */
  breaks: [string, (good: Reply) => Reply][];
  /** Values the app doesn't know, which must still draw. */
  unknown: (good: Reply) => Reply;
};

/**
 * Copies the list with its first item changed and leaves the fetched reply untouched. The list
 * needs at least one item, or change is called with undefined.
 */
const withFirst = (list: Reply[], change: (item: Reply) => Reply) => [change(list[0]), ...list.slice(1)];

const screens: ScreenRow[] = [
  {
    screen: 'the inbox',
    path: 'whatsapp/chats',
    query: '?scope=all&status=open',
    ui: () => {
      const { ChatsScreen } = require('./inbox/ChatsScreen');
      return <ChatsScreen />;
    },
    drawn: () => screen.findByText('Priya Sharma'),
    breaks: [
      ['a null reply', () => null],
      ['a null list', (good) => ({ ...good, items: null })],
      [
        'a chat without its name',
        (good) => ({ ...good, items: withFirst(good.items, ({ name: _n, ...c }) => c) }),
      ],
      [
        'an unread count as text',
        (good) => ({ ...good, items: withFirst(good.items, (c) => ({ ...c, unread: 'two' })) }),
      ],
    ],
    // Only the first chat gets the unknown channel, so a reader that rejects the whole list over
    // one odd value fails here.
    unknown: (good) => ({ ...good, items: withFirst(good.items, (c) => ({ ...c, channel: 'telegram' })) }),
  },
  {
    screen: 'a WhatsApp thread',
    path: 'whatsapp/chats/101',
    ui: () => {
      const { ChatScreen } = require('./thread/ChatScreen');
      // Set before the element is returned, because the screen reads its id from the params while
      // rendering.
      mockParams = { id: '101' };
      return <ChatScreen />;
    },
    drawn: () => screen.findByLabelText('Reply to Priya Sharma on WhatsApp'),
    breaks: [
      ['a null reply', () => null],
      ['a null list of messages', (good) => ({ ...good, messages: null })],
      [
        'a message without its direction',
        (good) => ({ ...good, messages: withFirst(good.messages, ({ direction: _d, ...m }) => m) }),
      ],
      ['"can send" as text', (good) => ({ ...good, canSend: 'yes' })],
    ],
    // Four unknown values go into one reply: the chat's status and the first message's kind,
    // status and origin. Any one of them being refused fails the test.
    unknown: (good) => ({
      ...good,
      chat: { ...good.chat, status: 'snoozed' },
      messages: withFirst(good.messages, (m) => ({
        ...m,
        kind: 'location',
        status: 'queued',
        origin: 'api',
      })),
    }),
  },
  {
    screen: 'a channel thread',
    path: 'whatsapp/channel-chats/ig-meera',
    ui: () => {
      const { ChannelChatScreen } = require('./channel/ChannelChatScreen');
      mockParams = { publicId: 'ig-meera' };
      return <ChannelChatScreen />;
    },
    drawn: () => screen.findByLabelText('Reply on Instagram'),
    breaks: [
      ['a null reply', () => null],
      ['a null list of messages', (good) => ({ ...good, messages: null })],
      ['a thread without its policy', ({ policy: _p, ...good }) => good],
      ['a length limit as text', (good) => ({ ...good, limits: { maxLength: 'long' } })],
    ],
    unknown: (good) => ({
      ...good,
      messages: withFirst(good.messages, (m) => ({ ...m, kind: 'story_mention', status: 'queued' })),
    }),
  },
];

/**
 * The count of 1 spends the fault on a single GET. The next read of the same path gets the
 * service's real answer, which is what lets "Try again" succeed.
 */
const answerWith = (path: string, body: unknown) =>
  control(world.double, 'POST', 'faults', { path, method: 'GET', kind: 'body', body, count: 1 });

describe.each(screens.map((row) => [row.screen, row] as const))('%s', (_name, row) => {
  const good = async () => (await world.core.api.get(`${row.path}${row.query ?? ''}`)) as Reply;

  it.each(row.breaks.map(([label, make]) => [label, make] as const))(
    'answered with %s shows the error state, and "Try again" draws',
    async (_label, make) => {
      // The sound reply is fetched before the fault is planted, as the argument is worked out
      // first. The other way round, this fetch would use up the one faulty answer and the screen
      // would read a good one.
      await answerWith(row.path, make(await good()));
      render(row.ui(), { wrapper: screenWrapper(world.client) });
      expect(await screen.findByText(UNREADABLE)).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(await row.drawn()).toBeTruthy();
      // Checked after the drawn content has appeared, so it shows the error was replaced and not
      // merely hidden while loading.
      expect(screen.queryByText(UNREADABLE)).toBeNull();
    },
  );

  it('answered with values the app does not know still draws', async () => {
    await answerWith(row.path, row.unknown(await good()));
    render(row.ui(), { wrapper: screenWrapper(world.client) });
    // Waiting for the content comes first: the absence check below would also pass on a screen
    // that is still loading.
    expect(await row.drawn()).toBeTruthy();
    expect(screen.queryByText(UNREADABLE)).toBeNull();
  });
});

describe('the other chat reads', () => {
  const api = () => require('./data/chatApi') as typeof import('./data/chatApi');
  const intent = () => require('./data/templateIntent') as typeof import('./data/templateIntent');

  // Each row holds a name, the path to fault, the read to run and the body to answer with. The
  // path must be the one that read requests, or the fault is never met and the read resolves. In
  // the last row the fault sits on "me", so the failure comes from that lookup and not from the
  // template's own path.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'the templates',
      'whatsapp/templates',
      () => api().fetchTemplates(),
      { items: [{ name: 'x', body: 'b' }] },
    ],
    ['the quick replies', 'whatsapp/quick-replies', () => api().fetchQuickReplies(), { items: null }],
    [
      'the suggestions',
      'whatsapp/chats/101/suggestions',
      () => api().fetchSuggestions(101),
      { items: [1, 2] },
    ],
    ['a file link', 'whatsapp/media/1005/link', () => api().mediaLink(1005), { url: null }],
    ["a lead's chat", 'whatsapp/leads/1', () => api().fetchLeadChat(1), { chat: { id: 'one' } }],
    ['an older page', 'whatsapp/chats/101', () => api().loadOlderMessages(101, 1010), { messages: [] }],
    [
      'an older channel page',
      'whatsapp/channel-chats/ig-meera',
      () => api().loadOlderChannelMessages('ig-meera', 2002),
      null,
    ],
    [
      'who the user is, before a template',
      'me',
      () => intent().sendTemplateIntent(105, { templateName: 'fees_reminder', language: 'hi', values: [] }),
      { user: null },
    ],
  ])('%s, answered out of shape, fail as unreadable', async (_name, path, read, body) => {
    await answerWith(path, body);
    // No screen is involved here, so the error code stands for the message that the screens show.
    await expect(read()).rejects.toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
  });

  // The counterpart to the failures above: with no fault planted, the same functions resolve, so
  // those rejections come from the bodies.
  it('reads a sound reply of each', async () => {
    await expect(api().fetchTemplates()).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'admission_follow_up' })]),
    );
    await expect(api().fetchLeadChat(1)).resolves.toEqual({ id: 101 });
    await expect(api().fetchSuggestions(101)).resolves.toHaveLength(2);
  });
});
