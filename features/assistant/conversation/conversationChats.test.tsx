/*
 * Checks how a conversation moves between chats and what it keeps or drops when the account
 * changes. The hook runs on a scripted transport and a mocked loader: what it sends is recorded in
 * turns, and a test decides when a turn is answered or fails and when a saved chat arrives. Where
 * the order of answers matters, the loader's promise is held open and resolved by hand. The state
 * is read through now() after pending work has been flushed, because a value kept from before
 * would be an old render.
 */
import { act } from '@testing-library/react-native';

import { accountChanged, saveSession } from '@/core';
import { makeSession } from '@/core/testing/world';
import { secureValues } from '@/platform/testing';
import { toast } from '@/ui';

import type { AssistantThreadMessage } from '../messages';
import { assistantCommands } from './assistantCommands';
import { answer, conversationWorld, flush, load, mount, run, turns, userText } from './conversationTesting';
import { AUTO_APPROVE_KEY, AUTOMATIC_RETRY_MS } from './useAssistantConversation';

// Jest lifts this call above the imports, so the factory fetches its helper itself. Transport and
// turns come from one scripted object; with two, turns would stay empty while the hook talked to
// the other.
jest.mock('../data/transport', () => {
  const { scriptedTransport } = jest.requireActual('./testing/scriptedTransport');
  const scripted = scriptedTransport();
  return { assistantTransport: scripted.transport, turns: scripted.turns };
});

// The loader alone is replaced, and the other exports of the module stay real.
jest.mock('../data/chats', () => ({
  ...jest.requireActual('../data/chats'),
  loadAssistantChat: jest.fn(),
}));

conversationWorld();

describe('chats', () => {
  it('starts a new chat with a question once the client is on it, and clears the composer', async () => {
    const { now } = await mount({ leadId: 3 });
    const first = now().chatId;
    await run((c) => c.setQuestion('typed'), now);
    await run((c) => c.newChat({ ask: '  Follow up  ' }), now);
    await flush();
    expect(now().chatId).not.toBe(first);
    expect(turns).toHaveLength(1);
    // The turn must carry the new id. If the question went out before the client had moved to the
    // new chat, it would show the first one here.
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
    // The loader answers undefined for a chat that no longer exists, while a rejection means that
    // loading failed.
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
    // The two opens above have already called the loader, so the count is cleared first. Opening
    // the chat that is already on screen must not load it again.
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
    // Holds the loader back until the screen has gone. The outcome is made only after the gate
    // opens, so the rejected promise does not exist before something is waiting for it.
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
    // The first open stays pending while the second is answered at once. The first answer then
    // arrives last and must not take the screen back from the newer chat.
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

    // No later open competes this time; starting a new chat has to be enough to make the pending
    // answer out of date.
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
    // Answers each load and not just one, so a conversation that wrongly obeyed the broadcast
    // would end up on "shared" and be noticed.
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
    // With the listening conversation gone, the broadcast must pass without effect on the one that
    // never subscribed.
    listening.unmount();
    await act(async () => assistantCommands.open('shared'));
    await flush();
    expect(deaf.now().chatId).toBe(deafChat);
  });
});

describe('Auto and the account', () => {
  // The stored value must be "1" to turn Auto on; even "true" reads as off. The turn's body is
  // checked too, since that is what the service receives.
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
    // Unmounting and mounting again stands in for the restart: the second hook has no state from
    // the first, so its value has to come from the store.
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
    // Auto was on for the old account and is stored as off before the switch. The new turn must
    // say false, which proves that the value is read again and not carried over in memory.
    secureValues().set(AUTO_APPROVE_KEY, '0');
    await act(async () => {
      // The hook stays mounted during the switch, so it has to notice the new session by itself.
      await saveSession(makeSession({ organization: 12 }));
    });
    await run((c) => c.send('New question'), now);
    await flush();
    const last = turns[turns.length - 1];
    expect(last.chatId).not.toBe(oldChat);
    expect(last.chatId).toBe(now().chatId);
    expect(userText(last)).toBe('New question');
    expect(last.body.autoApprove).toBe(false);
    // One user message is left. The old question and its answer would make this list longer.
    expect(now().messages.map((m) => m.role)).toEqual(['user']);
  });

  it('shows an account change mid-answer in its own words, without retrying', async () => {
    const { now } = await mount();
    await run((c) => c.send('Hello'), now);
    turns[0].fail(accountChanged());
    // Twice the retry delay, so a retry that had been scheduled would show up as a second turn.
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(now().failure?.message).toBe('Your account or organization changed. Reopen this screen.');
    expect(turns).toHaveLength(1);
  });
});
