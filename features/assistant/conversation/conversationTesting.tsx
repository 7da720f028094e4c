import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { APICallError } from 'ai';

import { saveSession } from '@/core';
import { makeSession } from '@/core/testing/world';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { loadAssistantChat } from '../data/chats';
import { chunks, type ScriptedTurn } from './testing/scriptedTransport';
import { useAssistantConversation, type AssistantConversation } from './useAssistantConversation';

// Test-only: the conversation hook over a scripted transport. A test file mocks the transport and
// the saved chats itself (see useAssistantConversation.test.tsx).

export const turns: ScriptedTurn[] = jest.requireMock('../data/transport').turns;
export const load = loadAssistantChat as jest.Mock;

export let client: QueryClient;

/** Fake timers, an empty script, a fresh cache and a signed-in session for each test. */
export function conversationWorld(): void {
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
}

/** Lets the client's promises, its 40 ms throttle and React's updates run. */
export async function flush(ms = 50) {
  // In steps, so that timers set by effects of one step run in a later one.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

export async function mount(options?: { leadId?: number; listen?: boolean }) {
  const hook = renderHook(() => useAssistantConversation(options), { wrapper: screenWrapper(client) });
  await flush();
  return { ...hook, now: () => hook.result.current };
}

export async function run(
  step: (conversation: AssistantConversation) => void,
  now: () => AssistantConversation,
) {
  await act(async () => step(now()));
  await flush();
}

export const userText = (turn: ScriptedTurn) =>
  turn.message.parts.map((part) => (part.type === 'text' ? part.text : '')).join('');

export const answer = (turn: ScriptedTurn, text = 'Answer') => {
  turn.push({ type: 'start' }, ...chunks.text(`t-${turns.indexOf(turn)}`, text), { type: 'finish' });
  turn.end();
};

export const refused = (statusCode: number, body = '') =>
  new APICallError({
    message: body || 'Failed',
    url: 'x',
    requestBodyValues: undefined,
    statusCode,
    responseBody: body,
  });
