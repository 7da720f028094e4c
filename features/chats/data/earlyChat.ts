import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { positiveIdParam } from '@/core/links/routeParams';
import { onAccountEnd } from '@/core/session/session';

import { chatBase } from './chatBase';
import { CHAT_STALE_MS } from './chatKeys';
import { isChatId } from './chatRecords';

// A thread opened by its address is asked for as the app starts, while the signed-in area's code is
// still on its way, so its first frame shows the messages. This is in the first load: it holds no
// schema, and the thread's own read checks the reply when it takes it (fetchChat, earlyChat).

type EarlyRead = {
  chatId: number;
  askedAt: number;
  reply: Promise<unknown>;
  answer?: { value: unknown };
};

let early: EarlyRead | undefined;

const THREAD_ADDRESS = /^\/chats\/([^/]+)\/?$/;

/** The chat a thread's address names ("/chats/106"), by the screen's own id rule; else none. */
export function chatAtAddress(pathname: string): number | undefined {
  const match = THREAD_ADDRESS.exec(pathname);
  const id = match ? positiveIdParam(match[1]) : undefined;
  return id !== undefined && isChatId(id) ? id : undefined;
}

/** Asks for the thread the address opens, if it names one. */
export function warmChat(pathname: string): void {
  const chatId = chatAtAddress(pathname);
  if (chatId === undefined) return;
  const read: EarlyRead = {
    chatId,
    askedAt: Date.now(),
    reply: api.get(apiPath(...chatBase({ kind: 'whatsapp', id: chatId }))),
  };
  early = read;
  read.reply.then(
    (value) => {
      read.answer = { value };
    },
    // The screen that takes the read hears its failure; one never taken fails unheard.
    () => undefined,
  );
  // What the start read must not outlive the account it was read for.
  onAccountEnd(() => {
    if (early === read) early = undefined;
  });
}

/** The start's read of this chat, taken once, while a screen opening now would still use it. */
function take(chatId: number, answered: boolean): EarlyRead | undefined {
  const read = early;
  if (!read || read.chatId !== chatId) return undefined;
  if (Date.now() - read.askedAt > CHAT_STALE_MS) {
    early = undefined;
    return undefined;
  }
  if (answered && !read.answer) return undefined;
  early = undefined;
  return read;
}

/** The start's answer for this chat if it has come (unchecked), taken once. */
export function takeEarlyAnswer(chatId: number): { value: unknown } | undefined {
  return take(chatId, true)?.answer;
}

/** The start's read of this chat, answered or still on its way (unchecked), taken once. */
export function takeEarlyReply(chatId: number): Promise<unknown> | undefined {
  return take(chatId, false)?.reply;
}
