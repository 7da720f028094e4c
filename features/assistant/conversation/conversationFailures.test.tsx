/*
 * Checks what a conversation does when a turn fails: when it tries again by itself, when it shows
 * the failure, and how it recovers from a lost chat or a rejected question. Each test sends a
 * question, pushes some chunks or none, fails the turn by hand and then moves time past the retry
 * delay. The number of recorded turns is the main evidence, since each request adds one. What had
 * arrived before the failure matters as much as its kind, so chunks are flushed into the thread
 * before the turn is made to fail.
 */
import { type UIMessageChunk } from 'ai';

import { accountChanged, networkUnavailable } from '@/core';

import type { AssistantThreadMessage } from '../messages';
import {
  answer,
  conversationWorld,
  flush,
  load,
  mount,
  refused,
  run,
  turns,
  userText,
} from './conversationTesting';
import { chunks } from './testing/scriptedTransport';
import { AUTOMATIC_RETRY_MS } from './useAssistantConversation';

jest.mock('../data/transport', () => {
  const { scriptedTransport } = jest.requireActual('./testing/scriptedTransport');
  const scripted = scriptedTransport();
  return { assistantTransport: scripted.transport, turns: scripted.turns };
});

jest.mock('../data/chats', () => ({
  ...jest.requireActual('../data/chats'),
  loadAssistantChat: jest.fn(),
}));

conversationWorld();

describe('failures and the automatic retry', () => {
  it('retries a network failure once after 1200 ms, then lets the second failure stand', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(new TypeError('Network request failed'));
    await flush();
    // While the retry is pending the failure is held back, so the person does not see an error
    // that may be gone a moment later.
    expect(now().retrying).toBe(true);
    expect(now().failure).toBeUndefined();
    // Stops 100 ms short of the delay to show that nothing goes out early; the next flush covers
    // the rest.
    await flush(AUTOMATIC_RETRY_MS - 100);
    expect(turns).toHaveLength(1);
    await flush(100);
    expect(turns).toHaveLength(2);
    // The retry regenerates the answer to the question already in the thread, so "Hello" is not
    // added a second time.
    expect(turns[1].trigger).toBe('regenerate-message');
    expect(userText(turns[1])).toBe('Hello');
    turns[1].fail(new TypeError('Network request failed'));
    await flush(AUTOMATIC_RETRY_MS * 3);
    expect(turns).toHaveLength(2);
    expect(now().retrying).toBe(false);
    expect(now().failure).toMatchObject({ code: 'NETWORK', retryable: true });
  });

  // Too many requests, a server error and a time-out may pass with a short wait. A refused request
  // or a changed account would only fail the same way again.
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

  // Once the person has seen text, a retry would replace it, and once a tool call is complete it
  // may already have been carried out. Either one is enough to rule out an automatic retry.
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
    // Compares identity and not content. An equal but newly built failure on each keystroke would
    // count as a change and draw the thread again.
    expect(now().failure).toBe(read);
  });

  it('still retries when the only tool part was still streaming its input', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    // The counterpart to the complete call above: here the input has not fully arrived, so the
    // call does not stand in the way of a retry.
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
    // The second turn finished cleanly, so this asks for a third. When that one fails, a fourth
    // follows by itself, which shows that the retry spent on the first failure no longer counts.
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
    // Stopping ends the turn without a clean finish, so the automatic retry stays spent. The third
    // turn is the one asked for by hand, and its failure brings no fourth.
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
    // No part of an answer had arrived, so there is no message to mark, but the request is still
    // aborted.
    expect(now().stopped.size).toBe(0);
    expect(turns[0].signal?.aborted).toBe(true);
    await run((c) => c.send('Again'), now);
    // The message id is given here so that the set of stopped answers can be compared with a known
    // value.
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
    // The new chat has to be in place before the question can go out in it, so the work gets two
    // rounds.
    await flush();
    await flush();
    expect(now().chatId).not.toBe(first);
    expect(turns).toHaveLength(2);
    expect(turns[1].chatId).toBe(now().chatId);
    expect(userText(turns[1])).toBe('Hello');
    expect(turns[1].body.context).toEqual({ leadId: 5 });
    const second = now().chatId;
    turns[1].fail(refused(404, '{"error":{"code":"CHAT_NOT_FOUND","message":"Gone."}}'));
    // The question has already been moved once. Moving it after each loss could go on without end,
    // so the second loss is shown and the chat stays.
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
      // Typed while the answer is still pending. An empty composer gets "Hello" back, but
      // "Something else" is newer than the rejected question and must not be overwritten.
      await run((c) => c.setQuestion(typed), now);
      turns[0].fail(refused(422, '{"error":{"code":"MESSAGE_REJECTED","message":"Not that."}}'));
      await flush();
      await flush();
      // The current chat is loaded again and the thread takes over the saved messages. The
      // rejected question is not among them, so it leaves the thread and stands in the composer
      // alone.
      expect(load).toHaveBeenCalledWith(now().chatId);
      expect(now().messages).toEqual(saved);
      expect(now().failure).toBeUndefined();
      expect(now().question).toBe(expected);
    },
  );
});
