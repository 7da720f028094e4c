/*
 * Exercises the early thread read with api.get mocked, so each test decides when and how the reply
 * settles. The read sits in one module variable that outlives a test, which is why the hook before
 * each test takes chat 106's read away. A test warms an address, usually through warmedWith, then
 * checks what the two take functions hand over, moving the clock or firing the recorded
 * account-end callback where that matters.
 */
import { api } from '@/core/api';
import { onAccountEnd } from '@/core/session/session';

import { CHAT_STALE_MS } from './chatKeys';
import { chatAtAddress, takeEarlyAnswer, takeEarlyReply, warmChat } from './earlyChat';

// The start's read of a thread opened by its address: asked once, taken once, never across accounts
// or after the screen would have asked again itself.

jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
jest.mock('@/core/session/session', () => ({ onAccountEnd: jest.fn() }));

const get = api.get as jest.Mock;
const accountEnds = onAccountEnd as jest.Mock;
const PAGE = { chat: { id: 106 }, messages: [] };

async function warmedWith(reply: Promise<unknown>, pathname = '/chats/106') {
  get.mockReturnValueOnce(reply);
  warmChat(pathname);
  // One microtask turn lets warmChat's then handler run, so a reply already resolved has its
  // answer stored before the test looks.
  await Promise.resolve();
}

beforeEach(() => {
  get.mockReset();
  accountEnds.mockReset();
  // Whatever an earlier test left is taken.
  takeEarlyReply(106);
  // A faked clock left on would hang the test that waits on setTimeout.
  jest.useRealTimers();
});

// 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, and %E0%A4 is a cut-off UTF-8
// sequence that must give no chat rather than throw.
it.each<[string, number | undefined]>([
  ['/chats/106', 106],
  ['/chats/106/', 106],
  ['/chats/0', undefined],
  ['/chats/-3', undefined],
  ['/chats/1.5', undefined],
  ['/chats/abc', undefined],
  ['/chats/9007199254740993', undefined],
  ['/chats', undefined],
  ['/chats/channel/abc', undefined],
  ['/chats/106/more', undefined],
  ['/chats/%E0%A4', undefined],
  ['/leads/106', undefined],
])('the address %p names the chat %p', (pathname, chatId) => {
  expect(chatAtAddress(pathname)).toBe(chatId);
});

it('asks nothing at an address that names no thread', () => {
  warmChat('/leads');
  warmChat('/chats/abc');
  expect(get).not.toHaveBeenCalled();
});

it('asks for the thread once, and hands its answer to the first that takes it', async () => {
  await warmedWith(Promise.resolve(PAGE));
  expect(get.mock.calls).toEqual([['whatsapp/chats/106']]);
  // Asking for another chat must leave 106's read in place for the next line.
  expect(takeEarlyAnswer(7)).toBeUndefined();
  expect(takeEarlyAnswer(106)).toEqual({ value: PAGE });
  expect(takeEarlyAnswer(106)).toBeUndefined();
  expect(takeEarlyReply(106)).toBeUndefined();
});

it('gives a read still on its way to the screen that asks, and no answer meanwhile', async () => {
  let answer!: (value: unknown) => void;
  await warmedWith(new Promise((resolve) => (answer = resolve)));
  // An unanswered read is not used up by this call, so takeEarlyReply can still have it.
  expect(takeEarlyAnswer(106)).toBeUndefined();
  const reply = takeEarlyReply(106);
  answer(PAGE);
  await expect(reply).resolves.toBe(PAGE);
  expect(takeEarlyReply(106)).toBeUndefined();
});

it('passes a failed read to the screen that takes it, and throws nothing at the page', async () => {
  const failure = new Error('offline');
  await warmedWith(Promise.reject(failure));
  // A full timer turn gives an unhandled rejection time to surface; warmChat's empty failure
  // handler is what prevents one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(takeEarlyAnswer(106)).toBeUndefined();
  await expect(takeEarlyReply(106)).rejects.toBe(failure);
});

it('forgets the read when the account ends', async () => {
  await warmedWith(Promise.resolve(PAGE));
  // Runs the callback warmChat registered, as the end of the account would.
  accountEnds.mock.calls[0][0]();
  expect(takeEarlyAnswer(106)).toBeUndefined();
});

it('forgets a read older than a screen would keep it', async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  await warmedWith(Promise.resolve(PAGE));
  // One millisecond past the limit: an age of exactly CHAT_STALE_MS would still be handed over.
  jest.setSystemTime(1_000_000 + CHAT_STALE_MS + 1);
  expect(takeEarlyAnswer(106)).toBeUndefined();
  // With the clock back the read would count as fresh, so getting nothing shows the stale take
  // dropped it.
  jest.setSystemTime(1_000_000);
  expect(takeEarlyReply(106)).toBeUndefined();
});
