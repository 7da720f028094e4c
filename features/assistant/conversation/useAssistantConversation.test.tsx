/*
 * Runs the conversation hook against the scripted transport and checks what reaches the service:
 * how many requests, with which trigger, newest message and body. Each test mounts the hook, acts
 * through run, which lets the renders and timers settle, and then answers or fails the recorded
 * turn by its index. Turns stay open until the test ends them, so the hook counts as busy after a
 * send. The property tests replay the same steps in many orders to catch results that depend on
 * timing.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { networkUnavailable } from '@/core';

import {
  answer,
  conversationWorld,
  flush,
  mount,
  refused,
  run,
  turns,
  userText,
} from './conversationTesting';
import { chunks } from './testing/scriptedTransport';
import { AUTOMATIC_RETRY_MS, DECLINE_REASON } from './useAssistantConversation';

// Jest lifts this call above the imports, so the factory has to load the scripted transport
// itself. The turns it returns are the same array that conversationTesting exports.
jest.mock('../data/transport', () => {
  const { scriptedTransport } = jest.requireActual('./testing/scriptedTransport');
  const scripted = scriptedTransport();
  return { assistantTransport: scripted.transport, turns: scripted.turns };
});

// Only the loader is replaced; new chats still get their ids from the real module.
jest.mock('../data/chats', () => ({
  ...jest.requireActual('../data/chats'),
  loadAssistantChat: jest.fn(),
}));

// Registers the setup and clean-up hooks for every test in the file.
conversationWorld();

describe('sending and the queue', () => {
  it('sends a question with the request body and clears the composer', async () => {
    const { now } = await mount({ leadId: 12 });
    // The composer is filled first, so that finding it empty later proves send cleared it.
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
    // A refused send must leave the composer as it was, spaces included.
    expect(now().question).toBe(text);
  });

  it('joins questions sent while an answer streams by a line feed, whatever the interleaving, and sends them once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        // beforeEach runs once per test and not once per generated run, so each run empties the
        // script itself.
        turns.length = 0;
        const { now, unmount } = await mount();
        await run((c) => c.send('first'), now);
        // A first chunk opens the stream, so the later questions meet an answer in progress.
        turns[0].push({ type: 'start' }, ...chunks.text('a', 'Part'));
        await flush();
        const typed: string[] = [];
        const type = (text: string) => {
          typed.push(text);
          // Reads the hook's result at the moment of the call, not one captured before the
          // scheduler started.
          now().send(text);
        };
        s.schedule(Promise.resolve('second')).then(() => type('second'));
        s.schedule(Promise.resolve('third')).then(() => type('third'));
        // The end of the answer is scheduled like the questions, so it may come before, between or
        // after them.
        s.schedule(Promise.resolve('end')).then(() => {
          turns[0].push({ type: 'finish' });
          turns[0].end();
        });
        await act(async () => {
          await s.waitAll();
        });
        await flush();
        await flush();
        // The first request is left out. If both questions were queued, a single request
        // 'second\nthird' splits back into the two texts, so the check holds however they were
        // grouped.
        const sent = turns.slice(1).map(userText);
        // Each later question reaches exactly one request, in the order typed.
        expect(sent.join('\n').split('\n')).toEqual(typed);
        expect(now().queued).toBeUndefined();
        // Without this the hook of one run would still be mounted during the next.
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
    // A clean end is what would send the queue, so one request in total shows that the cancel
    // held.
    answer(turns[0]);
    await flush();
    expect(turns).toHaveLength(1);
  });

  it('holds the queue while the last turn stands failed, and sends it after a successful Try again', async () => {
    const { now } = await mount();
    await run((c) => c.send('first'), now);
    await run((c) => c.send('queued'), now);
    // A 400 is not retryable, so no automatic retry can clear the error that holds the queue back.
    turns[0].fail(refused(400));
    await flush();
    expect(now().failure).toMatchObject({ status: 400, retryable: false });
    // Waits 2400 ms, twice the retry delay, to show that neither a retry nor the queued question
    // goes out.
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(turns).toHaveLength(1);
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(2);
    answer(turns[1]);
    await flush();
    await flush();
    // The second 'first' is the retry; the queued question follows only after that answer ended
    // well.
    expect(turns.map(userText)).toEqual(['first', 'first', 'queued']);
  });

  it('asks once for two presses of Try again in the same frame', async () => {
    const { now } = await mount();
    await run((c) => c.send('first'), now);
    turns[0].fail(refused(400));
    await flush();
    // Both calls come before a new render, so busy is still false for the second one; the
    // turnStarting ref is what stops it.
    await run((c) => {
      c.retry();
      c.actions.retry();
    }, now);
    expect(turns).toHaveLength(2);
    // Once that answer fails too, Try again works again.
    turns[1].fail(refused(400));
    // The new failure changes the status and error, which resets turnStarting and lets the next
    // press through.
    await flush();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
  });

  it('continues the turn on Try again after an answer cut past a tool call, and asks again for one cut before', async () => {
    const { now } = await mount();
    await run((c) => c.send('Add a note'), now);
    // The call has no complete input yet, so the hook takes it that the tool can't have run.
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
    // Now the input was complete, so the hook must not repeat the question by itself; the failure
    // stays up for the person to decide.
    turns[1].fail(networkUnavailable(false));
    await flush(AUTOMATIC_RETRY_MS * 2);
    expect(turns).toHaveLength(2);
    expect(now().failure).toBeDefined();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
    // A submit with the assistant's message as the newest continues the cut answer, where a
    // regenerate would have started it over.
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
    // The answer has ended, so it is the waiting approval and not a busy turn that blocks the send
    // below.
    expect(now().awaitingApproval).toBe(true);
    await run((c) => c.setQuestion('More'), now);
    await run((c) => c.send('More'), now);
    expect(turns).toHaveLength(1);
    // send returns before it clears the composer, so the person's text is not lost.
    expect(now().question).toBe('More');
  });
});

describe('approvals', () => {
  // Puts both calls in one step, so the client holds its automatic request until both approvals
  // have an answer.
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
    // The other approval still waits, so the hook remembers addNote for the chat until the last
    // answer is given.
    await run((c) => c.actions.respond('ap1', true, 'addNote'), now);
    expect(turns).toHaveLength(1);
    await run((c) => c.actions.respond('ap2', true), now);
    await flush();
    expect(turns).toHaveLength(2);
    // The second answer named no tool, so this entry can only come from what the first one left
    // behind.
    expect(turns[1].body.allowInChat).toEqual(['addNote']);
    expect(turns[1].trigger).toBe('submit-message');
    const answered = turns[1].message.parts.filter((part) => 'approval' in part);
    expect(answered.map((part) => (part as { state: string }).state)).toEqual([
      'approval-responded',
      'approval-responded',
    ]);
  });

  it('sends one request with every tool allowed, in whatever order the two answers come', async () => {
    // The scheduler picks the order of the two answers, and the subarray picks which of the tools
    // are allowed for the chat: none, one or both.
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
            // An approval without a tool allows just this one change.
            now().respond(approvalId, true, allowed.includes(tool) ? tool : undefined);
          });
        }
        await act(async () => {
          await s.waitAll();
        });
        await flush();
        expect(turns).toHaveLength(2);
        // The list follows the order of the answers: with both allowed and ap2 answered first, it
        // is createTask, then addNote.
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
    // The same approval again: the hook has noted its id as answered and returns without a
    // request.
    await run((c) => c.respond('ap2', true), now);
    await flush();
    expect(turns).toHaveLength(2);
    const declined = turns[1].message.parts.find(
      (part) => 'approval' in part && (part.approval as { id: string }).id === 'ap1',
    ) as { approval: { approved: boolean; reason?: string } };
    expect(declined.approval).toMatchObject({ approved: false, reason: DECLINE_REASON });
    // Neither answer named a tool, so nothing is allowed beyond these two changes.
    expect(turns[1].body.allowInChat).toEqual([]);
  });

  it('continues the turn on Try again after approvals, else asks for the answer again; nothing while busy', async () => {
    const { now } = await twoWaiting();
    await run((c) => c.respond('ap1', true), now);
    await run((c) => c.respond('ap2', true), now);
    // The request sent by the second approval is still open, so the hook is busy and this press is
    // dropped.
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(2);
    // The 400 rules out an automatic retry, which leaves the third request to the press below.
    turns[1].fail(refused(400));
    await flush();
    await run((c) => c.retry(), now);
    expect(turns).toHaveLength(3);
    // The newest message holds answered approvals, so the retry sends it on as it stands and the
    // person is not asked to approve again.
    expect(turns[2]).toMatchObject({ trigger: 'submit-message' });
    expect(turns[2].message.role).toBe('assistant');
    expect(turns[2].body.allowInChat).toEqual([]);
  });
});
