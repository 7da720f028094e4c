/*
 * Runs malformed tool parts through the conversation hook and AssistantMessage, and checks that no
 * card appears and no approval is left pending. The same cases feed both tests, once over a
 * scripted transport and once through a mocked chat load. `Thread` publishes the hook's latest
 * value in `conversation`, which the tests use to send a message or open a chat. Each such action
 * needs a `flush` after it, so that timers and promises settle before anything is read.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { UIMessageChunk } from 'ai';
import { useEffect } from 'react';

import { saveSession } from '@/core';
import { makeSession } from '@/core/testing/world';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { loadAssistantChat } from '../data/chats';
import { chunks, type ScriptedTurn } from '../conversation/testing/scriptedTransport';
import {
  useAssistantConversation,
  type AssistantConversation,
} from '../conversation/useAssistantConversation';
import type { AssistantThreadMessage } from '../messages';
import { AssistantMessage } from './AssistantMessage';

// Tool outputs and approvals are outside input: one that doesn't fit its record draws as the plain
// step, whether it streams in or comes back in a saved chat.

jest.mock('../data/transport', () => {
  // Jest hoists this call above the imports, so the factory requires the helper itself. It exposes
  // `turns` beside the transport so that the tests can script the replies.
  const { scriptedTransport } = jest.requireActual('../conversation/testing/scriptedTransport');
  const scripted = scriptedTransport();
  return { assistantTransport: scripted.transport, turns: scripted.turns };
});

// Only the load is replaced; the module's other exports stay real.
jest.mock('../data/chats', () => ({
  ...jest.requireActual('../data/chats'),
  loadAssistantChat: jest.fn(),
}));

const turns: ScriptedTurn[] = jest.requireMock('../data/transport').turns;
const load = loadAssistantChat as jest.Mock;

let client: QueryClient;
let conversation: AssistantConversation;

function Thread() {
  const now = useAssistantConversation();
  // With no dependency list this runs after every commit of Thread, so `conversation` keeps up
  // with what is on screen.
  useEffect(() => {
    conversation = now;
  });
  return (
    <>
      {now.messages
        .filter((message) => message.role === 'assistant')
        .map((message) => (
          <AssistantMessage
            key={message.id}
            message={message}
            streaming={false}
            isLast
            stopped={false}
            busy={now.busy}
            actions={now.actions}
          />
        ))}
    </>
  );
}

beforeEach(async () => {
  // Microtasks, nextTick and setImmediate stay real so that awaited promises can still settle
  // while the clock is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Emptied in place, because the mocked transport holds this same array; a new one would lose the
  // link.
  turns.length = 0;
  load.mockReset();
  client = testQueryClient({ gcTime: undefined });
  await saveSession(makeSession());
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Three rounds of 50 ms, 150 ms in all, so that work set off by one round, such as a promise that
 * leads to a state update, has a later round to finish in.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * `stream` and `saved` have to carry the same fault, since both tests expect the same `step` and
 * the same absent `card`.
 */
type Broken = {
  tool: string;
  /** What streams after the call's input. */
  stream: UIMessageChunk[];
  /** The same part as a saved chat holds it. */
  saved: Record<string, unknown>;
  /** What the step says once drawn plainly. */
  step: string;
  /** Text the proper card would show, which must not appear. */
  card: RegExp;
};

/**
 * The call id is the one the streaming test opens its call with, so both forms describe the same
 * call.
 */
const finished = (tool: string, output: unknown) => ({
  type: `tool-${tool}`,
  toolCallId: 'c1',
  state: 'output-available',
  input: {},
  output,
});

const draftCase = (output: unknown): Broken => ({
  tool: 'draftRotationRule',
  stream: [chunks.output('c1', output)],
  saved: finished('draftRotationRule', output),
  step: 'Drafted the rule',
  card: /working minutes|Review and publish/,
});

/**
 * Most of each record is sound and one thing is off, as with `idleMinutes` given as '90' instead
 * of 90, or a reason of 7 where text belongs. The `as never` casts get malformed chunks past the
 * type checker.
 */
const CASES: [string, Broken][] = [
  ['a draft that is null', draftCase({ draft: null })],
  ['a draft with only its name', draftCase({ draft: { name: 'R' } })],
  [
    'a draft whose idle time is text',
    draftCase({ draft: { name: 'R', idleMinutes: '90', maxRotations: 3, newLeadsOnly: true } }),
  ],
  [
    'a visual of no known kind',
    {
      tool: 'showVisual',
      stream: [chunks.output('c1', { visual: { kind: 'radar', title: 'Leads' } })],
      saved: finished('showVisual', { visual: { kind: 'radar', title: 'Leads' } }),
      step: 'Put it together',
      card: /Leads/,
    },
  ],
  [
    'an approval request without its id',
    {
      tool: 'addNote',
      stream: [{ type: 'tool-approval-request', toolCallId: 'c1', reason: 'Add a note' } as never],
      saved: {
        type: 'tool-addNote',
        toolCallId: 'c1',
        state: 'approval-requested',
        input: { text: 'Hello' },
        approval: { requestReason: 'Add a note' },
      },
      step: "Adding the note didn't work",
      card: /Needs your OK|Approve/,
    },
  ],
  [
    'an approval request whose reason is a number',
    {
      tool: 'addNote',
      stream: [{ type: 'tool-approval-request', toolCallId: 'c1', approvalId: 'a1', reason: 7 } as never],
      saved: {
        type: 'tool-addNote',
        toolCallId: 'c1',
        state: 'approval-requested',
        input: { text: 'Hello' },
        approval: { id: 'a1', requestReason: 7 },
      },
      step: "Adding the note didn't work",
      card: /Needs your OK|Approve/,
    },
  ],
];

function expectPlainStep(broken: Broken) {
  // getByText throws when nothing matches, while queryByText returns null, which is why the
  // absence below uses the latter.
  expect(screen.getByText(broken.step)).toBeTruthy();
  expect(screen.queryByText(broken.card)).toBeNull();
  // Nothing waits on a request that can't be answered: the composer stays open.
  expect(conversation.awaitingApproval).toBe(false);
}

describe('a tool part that breaks its record', () => {
  it.each(CASES)('%s streamed in draws as the plain step', async (_name, broken) => {
    render(<Thread />, { wrapper: screenWrapper(client) });
    await flush();
    await act(async () => conversation.send('Go'));
    await flush();
    // The turn exists only once `send` has reached the transport, hence the flush before this
    // line. The call's own chunks then go ahead of the broken one, which refers to the call by its
    // id.
    const [turn] = turns;
    turn.push({ type: 'start' }, ...chunks.call('c1', broken.tool), ...broken.stream, { type: 'finish' });
    turn.end();
    await flush();
    // Shows that the turn came to an end and that the fault didn't leave the conversation hanging.
    expect(conversation.busy).toBe(false);
    expectPlainStep(broken);
  });

  it.each(CASES)('%s in a saved chat draws as the plain step each time it opens', async (_name, broken) => {
    const messages: AssistantThreadMessage[] = [
      { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Go' }] },
      { id: 'm1', role: 'assistant', parts: [broken.saved as never] },
    ];
    load.mockResolvedValue({ id: 'saved', messages });
    render(<Thread />, { wrapper: screenWrapper(client) });
    await flush();
    await act(async () => conversation.openChat('saved'));
    await flush();
    // Checked first, so that a chat which failed to open shows up as that and not as a missing
    // step.
    expect(conversation.chatId).toBe('saved');
    expectPlainStep(broken);
  });
});
