import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { APICallError, type UIMessageChunk } from 'ai';
import * as fc from 'fast-check';

import { accountChanged, networkUnavailable, saveSession } from '@/core';
import { makeSession } from '@/core/testing/world';
import { secureValues } from '@/platform/testing';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { loadAssistantChat } from '../data/chats';
import type { AssistantThreadMessage } from '../messages';
import { assistantCommands } from './assistantCommands';
import { chunks, type ScriptedTurn } from './testing/scriptedTransport';
import {
  AUTO_APPROVE_KEY,
  AUTOMATIC_RETRY_MS,
  DECLINE_REASON,
  useAssistantConversation,
  type AssistantConversation,
} from './useAssistantConversation';

jest.mock('../data/transport', () => {
  const { scriptedTransport } = jest.requireActual('./testing/scriptedTransport');
  const scripted = scriptedTransport();
  return { assistantTransport: scripted.transport, turns: scripted.turns };
});

jest.mock('../data/chats', () => ({
  ...jest.requireActual('../data/chats'),
  loadAssistantChat: jest.fn(),
}));

const turns: ScriptedTurn[] = jest.requireMock('../data/transport').turns;
const load = loadAssistantChat as jest.Mock;

let client: QueryClient;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  turns.length = 0;
  load.mockReset();
  client = testQueryClient({ gcTime: undefined });
  await saveSession(makeSession());
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the client's promises, its 40 ms throttle and React's updates run. */
async function flush(ms = 50) {
  // In steps, so that timers set by effects of one step run in a later one.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

async function mount(options?: { leadId?: number; listen?: boolean }) {
  const hook = renderHook(() => useAssistantConversation(options), { wrapper: screenWrapper(client) });
  await flush();
  return { ...hook, now: () => hook.result.current };
}

async function run(step: (conversation: AssistantConversation) => void, now: () => AssistantConversation) {
  await act(async () => step(now()));
  await flush();
}

const userText = (turn: ScriptedTurn) =>
  turn.message.parts.map((part) => (part.type === 'text' ? part.text : '')).join('');

const answer = (turn: ScriptedTurn, text = 'Answer') => {
  turn.push({ type: 'start' }, ...chunks.text(`t-${turns.indexOf(turn)}`, text), { type: 'finish' });
  turn.end();
};

const refused = (statusCode: number, body = '') =>
  new APICallError({
    message: body || 'Failed',
    url: 'x',
    requestBodyValues: undefined,
    statusCode,
    responseBody: body,
  });

describe('sending and the queue', () => {
  it('sends a question with the request body and clears the composer', async () => {
    const { now } = await mount({ leadId: 12 });
    await run((c) => c.setQuestion('  Hello  '), now);
    await run((c) => c.send('  Hello  '), now);
    expect(turns).toHaveLength(1);
    expect(userText(turns[0])).toBe('Hello');
    expect(turns[0].body).toEqual({ context: { leadId: 12 }, allowInChat: [], autoApprove: false });
    expect(turns[0].chatId).toBe(now().chatId);
    expect(now().question).toBe('');
    expect(now().busy).toBe(true);
  });

  it.each([
    ['only spaces', '   '],
    ['an empty text', ''],
  ])('does nothing for %s', async (_name, text) => {
    const { now } = await mount();
    await run((c) => c.setQuestion(text), now);
    await run((c) => c.send(text), now);
    expect(turns).toHaveLength(0);
    expect(now().question).toBe(text);
  });

  it('joins questions sent while an answer streams by a line feed, whatever the interleaving, and sends them once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        turns.length = 0;
        const { now, unmount } = await mount();
        await run((c) => c.send('first'), now);
        turns[0].push({ type: 'start' }, ...chunks.text('a', 'Part'));
        await flush();
        const typed: string[] = [];
        const type = (text: string) => {
          typed.push(text);
          now().send(text);
        };
        s.schedule(Promise.resolve('second')).then(() => type('second'));
        s.schedule(Promise.resolve('third')).then(() => type('third'));
        s.schedule(Promise.resolve('end')).then(() => {
          turns[0].push({ type: 'finish' });
          turns[0].end();
        });
        await act(async () => {
          await s.waitAll();
        });
        await flush();
        await flush();
        const sent = turns.slice(1).map(userText);
        // Each later question reaches exactly one request, in the order typed.
        expect(sent.join('\n').split('\n')).toEqual(typed);
        expect(now().queued).toBeUndefined();
        unmount();
      }),
      { numRuns: 15 },
    );
  });

  it('drops the queue on cancel', async () => {
    const { now } = await mount();
    await run((c) => c.send('first'), now);
    await run((c) => c.send('second'), now);
    expect(now().queued).toBe('second');
    await run((c) => c.cancelQueued(), now);
    answer(turns[0]);
    await flush();
    expect(turns).toHaveLength(1);
  });

  it('holds the queue while the last turn stands failed, and sends it after a successful Try again', async () => {
    const { now } = await mount();
    await run((c) => c.send('first'), now);
    await run((c) => c.send('queued'), now);
    turns[0].fail(refused(400));
    await flush();
    expect(now().failure).toMatchObject({ status: 400, retryable: false });
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(turns).toHaveLength(1);
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(2);
    answer(turns[1]);
    await flush();
    await flush();
    expect(turns.map(userText)).toEqual(['first', 'first', 'queued']);
  });

  it('asks once for two presses of Try again in the same frame', async () => {
    const { now } = await mount();
    await run((c) => c.send('first'), now);
    turns[0].fail(refused(400));
    await flush();
    await run((c) => {
      c.retry();
      c.actions.retry();
    }, now);
    expect(turns).toHaveLength(2);
    // Once that answer fails too, Try again works again.
    turns[1].fail(refused(400));
    await flush();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
  });

  it('continues the turn on Try again after an answer cut past a tool call, and asks again for one cut before', async () => {
    const { now } = await mount();
    await run((c) => c.send('Add a note'), now);
    turns[0].push({ type: 'start' }, ...chunks.streamingCall('c0', 'addNote'));
    await flush();
    turns[0].fail(networkUnavailable(false));
    await flush(AUTOMATIC_RETRY_MS * 2);
    // Only the input was arriving: the automatic retry asked the question again.
    expect(turns.map((turn) => [turn.trigger, turn.message.role])).toEqual([
      ['submit-message', 'user'],
      ['regenerate-message', 'user'],
    ]);
    turns[1].push({ type: 'start' }, ...chunks.call('c1', 'addNote'));
    await flush();
    turns[1].fail(networkUnavailable(false));
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(turns).toHaveLength(2);
    expect(now().failure).toBeDefined();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
    expect(turns[2].trigger).toBe('submit-message');
    expect(turns[2].message.role).toBe('assistant');
  });

  it('does nothing while an approval waits, and keeps the composer text', async () => {
    const { now } = await mount();
    await run((c) => c.send('Add a note'), now);
    turns[0].push({ type: 'start' }, ...chunks.call('c1', 'addNote'), chunks.approval('c1', 'ap1'), {
      type: 'finish',
    });
    turns[0].end();
    await flush();
    expect(now().awaitingApproval).toBe(true);
    await run((c) => c.setQuestion('More'), now);
    await run((c) => c.send('More'), now);
    expect(turns).toHaveLength(1);
    expect(now().question).toBe('More');
  });
});

describe('failures and the automatic retry', () => {
  it('retries a network failure once after 1200 ms, then lets the second failure stand', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(new TypeError('Network request failed'));
    await flush();
    expect(now().retrying).toBe(true);
    expect(now().failure).toBeUndefined();
    await flush(AUTOMATIC_RETRY_MS - 100);
    expect(turns).toHaveLength(1);
    await flush(100);
    expect(turns).toHaveLength(2);
    expect(turns[1].trigger).toBe('regenerate-message');
    expect(userText(turns[1])).toBe('Hello');
    turns[1].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS * 3);
    expect(turns).toHaveLength(2);
    expect(now().retrying).toBe(false);
    expect(now().failure).toMatchObject({ code: 'NETWORK', retryable: true });
  });

  it.each<[string, () => unknown, boolean]>([
    ['429', () => refused(429), true],
    ['500', () => refused(500), true],
    ['400', () => refused(400), false],
    ['a time-out', () => networkUnavailable(true), true],
    ['an account change', () => accountChanged(), false],
  ])('retries %s by itself: %p', async (_name, failure, retried) => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(failure());
    await flush(AUTOMATIC_RETRY_MS + 50);
    expect(turns).toHaveLength(retried ? 2 : 1);
  });

  it.each<[string, UIMessageChunk[]]>([
    ['answer text arrived', [{ type: 'start' }, ...chunks.text('t', 'Half an ans')]],
    ['a tool call was complete', [{ type: 'start' }, ...chunks.call('c1', 'addNote')]],
  ])('shows the failure at once, without retrying, when %s', async (_name, arrived) => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].push(...arrived);
    await flush();
    turns[0].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(turns).toHaveLength(1);
    expect(now().failure).toMatchObject({ code: 'NETWORK' });
  });

  it('keeps the failure it read while the person types, so the thread is not drawn again', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].push({ type: 'start' }, ...chunks.text('t', 'Half an ans'));
    await flush();
    turns[0].fail(new TypeError('Network request failed'));
    await flush();
    const read = now().failure;
    expect(read).toMatchObject({ code: 'NETWORK' });
    await run((c) => c.setQuestion('And then'), now);
    expect(now().question).toBe('And then');
    expect(now().failure).toBe(read);
  });

  it('still retries when the only tool part was still streaming its input', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].push({ type: 'start' }, ...chunks.streamingCall('c1', 'searchLeads'));
    await flush();
    turns[0].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS + 50);
    expect(turns).toHaveLength(2);
  });

  it('forgets the retry key only after a clean finish, so a later failure of the question retries again', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS + 50);
    answer(turns[1]);
    await flush();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
    turns[2].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS + 50);
    expect(turns).toHaveLength(4);
  });

  it('does not take a stopped answer for a finished one', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS + 50);
    expect(turns).toHaveLength(2);
    turns[1].push({ type: 'start' });
    await flush();
    await run((c) => c.stop(), now);
    await run((c) => c.retry(), now);
    turns[2].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS + 50);
    expect(turns).toHaveLength(3);
  });

  it('marks a stopped answer, and no message when nothing had arrived', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    await run((c) => c.stop(), now);
    expect(now().stopped.size).toBe(0);
    expect(turns[0].signal?.aborted).toBe(true);
    await run((c) => c.send('Again'), now);
    turns[1].push({ type: 'start', messageId: 'answer-2' }, ...chunks.text('t', 'Partly'));
    await flush();
    await run((c) => c.stop(), now);
    expect([...now().stopped]).toEqual(['answer-2']);
  });

  it('asks again in a new chat once when the chat is gone, and lets a second loss stand', async () => {
    const { now } = await mount({ leadId: 5 });
    await run((c) => c.send('Hello'), now);
    const first = now().chatId;
    turns[0].fail(refused(404, '{"error":{"code":"CHAT_NOT_FOUND","message":"Gone."}}'));
    await flush();
    await flush();
    expect(now().chatId).not.toBe(first);
    expect(turns).toHaveLength(2);
    expect(turns[1].chatId).toBe(now().chatId);
    expect(userText(turns[1])).toBe('Hello');
    expect(turns[1].body.context).toEqual({ leadId: 5 });
    const second = now().chatId;
    turns[1].fail(refused(404, '{"error":{"code":"CHAT_NOT_FOUND","message":"Gone."}}'));
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(now().chatId).toBe(second);
    expect(turns).toHaveLength(2);
    expect(now().failure).toMatchObject({ code: 'CHAT_NOT_FOUND', message: 'Gone.' });
  });

  it.each([
    ['the composer is empty', '', 'Hello'],
    ['the composer holds new text', 'Something else', 'Something else'],
  ])(
    'puts a rejected question back when %s, with the saved messages in place',
    async (_name, typed, expected) => {
      const saved: AssistantThreadMessage[] = [
        { id: 's1', role: 'user', parts: [{ type: 'text', text: 'Earlier' }] },
      ];
      load.mockResolvedValue({ id: 'x', messages: saved });
      const { now } = await mount();
      await run((c) => c.send('Hello'), now);
      await run((c) => c.setQuestion(typed), now);
      turns[0].fail(refused(422, '{"error":{"code":"MESSAGE_REJECTED","message":"Not that."}}'));
      await flush();
      await flush();
      expect(load).toHaveBeenCalledWith(now().chatId);
      expect(now().messages).toEqual(saved);
      expect(now().failure).toBeUndefined();
      expect(now().question).toBe(expected);
    },
  );
});

describe('approvals', () => {
  async function twoWaiting() {
    const view = await mount();
    await run((c) => c.send('Two changes'), view.now);
    turns[0].push(
      { type: 'start' },
      { type: 'start-step' },
      ...chunks.call('c1', 'addNote'),
      chunks.approval('c1', 'ap1'),
      ...chunks.call('c2', 'createTask'),
      chunks.approval('c2', 'ap2'),
      { type: 'finish-step' },
      { type: 'finish' },
    );
    turns[0].end();
    await flush();
    return view;
  }

  it('sends one request once both are answered, allowing the first tool for the chat', async () => {
    const { now } = await twoWaiting();
    await run((c) => c.actions.respond('ap1', true, 'addNote'), now);
    expect(turns).toHaveLength(1);
    await run((c) => c.actions.respond('ap2', true), now);
    await flush();
    expect(turns).toHaveLength(2);
    expect(turns[1].body.allowInChat).toEqual(['addNote']);
    expect(turns[1].trigger).toBe('submit-message');
    const answered = turns[1].message.parts.filter((part) => 'approval' in part);
    expect(answered.map((part) => (part as { state: string }).state)).toEqual([
      'approval-responded',
      'approval-responded',
    ]);
  });

  it('sends one request with every tool allowed, in whatever order the two answers come', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.subarray(['addNote', 'createTask']), async (s, allowed) => {
        turns.length = 0;
        const { now, unmount } = await twoWaiting();
        const order: string[] = [];
        for (const [approvalId, tool] of [
          ['ap1', 'addNote'],
          ['ap2', 'createTask'],
        ]) {
          s.schedule(Promise.resolve(approvalId)).then(() => {
            order.push(tool);
            now().respond(approvalId, true, allowed.includes(tool) ? tool : undefined);
          });
        }
        await act(async () => {
          await s.waitAll();
        });
        await flush();
        expect(turns).toHaveLength(2);
        expect(turns[1].body.allowInChat).toEqual(order.filter((tool) => allowed.includes(tool)));
        unmount();
      }),
      { numRuns: 12 },
    );
  });

  it('gives the decline its reason, and a double tap sends nothing more', async () => {
    const { now } = await twoWaiting();
    await run((c) => c.respond('ap1', false), now);
    await run((c) => c.respond('ap2', true), now);
    await run((c) => c.respond('ap2', true), now);
    await flush();
    expect(turns).toHaveLength(2);
    const declined = turns[1].message.parts.find(
      (part) => 'approval' in part && (part.approval as { id: string }).id === 'ap1',
    ) as { approval: { approved: boolean; reason?: string } };
    expect(declined.approval).toMatchObject({ approved: false, reason: DECLINE_REASON });
    expect(turns[1].body.allowInChat).toEqual([]);
  });

  it('continues the turn on Try again after approvals, else asks for the answer again; nothing while busy', async () => {
    const { now } = await twoWaiting();
    await run((c) => c.respond('ap1', true), now);
    await run((c) => c.respond('ap2', true), now);
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(2);
    turns[1].fail(refused(400));
    await flush();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
    expect(turns[2]).toMatchObject({ trigger: 'submit-message' });
    expect(turns[2].message.role).toBe('assistant');
    expect(turns[2].body.allowInChat).toEqual([]);
  });
});

describe('chats', () => {
  it('starts a new chat with a question once the client is on it, and clears the composer', async () => {
    const { now } = await mount({ leadId: 3 });
    const first = now().chatId;
    await run((c) => c.setQuestion('typed'), now);
    await run((c) => c.newChat({ ask: '  Follow up  ' }), now);
    await flush();
    expect(now().chatId).not.toBe(first);
    expect(turns).toHaveLength(1);
    expect(turns[0].chatId).toBe(now().chatId);
    expect(userText(turns[0])).toBe('Follow up');
    expect(turns[0].body.context).toEqual({ leadId: 3 });
    expect(now().question).toBe('');
  });

  it('clears the composer for an ask of spaces and asks nothing', async () => {
    const { now } = await mount();
    await run((c) => c.setQuestion('typed'), now);
    await run((c) => c.newChat({ ask: '   ' }), now);
    expect(turns).toHaveLength(0);
    expect(now().question).toBe('');
  });

  it('opens a saved chat, and leaves the current one for a deleted chat', async () => {
    const errors = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    const saved: AssistantThreadMessage[] = [
      { id: 'm', role: 'user', parts: [{ type: 'text', text: 'Old' }] },
    ];
    load.mockResolvedValueOnce(undefined);
    const { now } = await mount();
    const first = now().chatId;
    await run((c) => c.openChat('gone'), now);
    expect(now().chatId).toBe(first);
    expect(errors).toHaveBeenCalledWith('That chat was deleted.');
    load.mockResolvedValueOnce({ id: 'saved', messages: saved });
    await run((c) => c.openChat('saved'), now);
    expect(now().chatId).toBe('saved');
    expect(now().messages).toEqual(saved);
    expect(now().opening).toBeUndefined();
    load.mockClear();
    await run((c) => c.openChat('saved'), now);
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['is found deleted', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('says nothing when an open that %s answers after the screen has gone', async (_name, answer) => {
    const errors = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    load.mockImplementationOnce(async () => {
      await gate;
      return answer();
    });
    const { now, unmount } = await mount();
    await run((c) => c.openChat('late'), now);
    unmount();
    await act(async () => release());
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });

  it('applies an open only while it is the latest and the chat has not changed', async () => {
    let answerFirst!: (chat: unknown) => void;
    load.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    load.mockResolvedValueOnce({ id: 'second', messages: [] });
    const { now } = await mount();
    await run((c) => c.openChat('first'), now);
    expect(now().opening).toBe('first');
    await run((c) => c.openChat('second'), now);
    expect(now().chatId).toBe('second');
    await act(async () => answerFirst({ id: 'first', messages: [] }));
    await flush();
    expect(now().chatId).toBe('second');

    let answerThird!: (chat: unknown) => void;
    load.mockReturnValueOnce(new Promise((resolve) => (answerThird = resolve)));
    await run((c) => c.openChat('third'), now);
    await run((c) => c.newChat(), now);
    const fresh = now().chatId;
    await act(async () => answerThird({ id: 'third', messages: [] }));
    await flush();
    expect(now().chatId).toBe(fresh);
  });

  it('obeys the broadcast only when listening', async () => {
    load.mockResolvedValue({ id: 'shared', messages: [] });
    const listening = await mount();
    const deaf = await mount({ listen: false });
    const deafChat = deaf.now().chatId;
    await act(async () => assistantCommands.open('shared'));
    await flush();
    expect(listening.now().chatId).toBe('shared');
    expect(deaf.now().chatId).toBe(deafChat);
    await act(async () => assistantCommands.newChat());
    await flush();
    expect(listening.now().chatId).not.toBe('shared');
    listening.unmount();
    await act(async () => assistantCommands.open('shared'));
    await flush();
    expect(deaf.now().chatId).toBe(deafChat);
  });
});

describe('Auto and the account', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ])('reads a stored %p as %p', async (stored, expected) => {
    secureValues().set(AUTO_APPROVE_KEY, stored);
    const { now } = await mount();
    expect(now().auto).toBe(expected);
    await run((c) => c.send('x'), now);
    expect(turns[0].body.autoApprove).toBe(expected);
  });

  it('stores Auto so that it survives a restart', async () => {
    const first = await mount();
    await run((c) => c.setAuto(true), first.now);
    await flush();
    expect(secureValues().get(AUTO_APPROVE_KEY)).toBe('1');
    first.unmount();
    const again = await mount();
    expect(again.now().auto).toBe(true);
  });

  it('starts afresh after a switch of account: nothing of the old chat reaches the new account', async () => {
    secureValues().set(AUTO_APPROVE_KEY, '1');
    const { now } = await mount();
    await run((c) => c.send('Old question'), now);
    answer(turns[0]);
    await flush();
    const oldChat = now().chatId;
    secureValues().set(AUTO_APPROVE_KEY, '0');
    await act(async () => {
      await saveSession(makeSession({ organization: 12 }));
    });
    await run((c) => c.send('New question'), now);
    await flush();
    const last = turns[turns.length - 1];
    expect(last.chatId).not.toBe(oldChat);
    expect(last.chatId).toBe(now().chatId);
    expect(userText(last)).toBe('New question');
    expect(last.body.autoApprove).toBe(false);
    expect(now().messages.map((m) => m.role)).toEqual(['user']);
  });

  it('shows an account change mid-answer in its own words, without retrying', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(accountChanged());
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(now().failure?.message).toBe('Your account or organization changed. Reopen this screen.');
    expect(turns).toHaveLength(1);
  });
});
