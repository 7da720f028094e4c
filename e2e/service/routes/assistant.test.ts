/*
 * Sends chat turns to the double's assistant over HTTP and checks the streamed answers, the saved
 * chats and the notes on lead 12. A test that needs a certain script or a cut arms it through the
 * control route just before the turn it is meant for. `ask` gives the assembled message, while
 * `post` with `chunksOf` shows the single chunks and whether the connection was cut. Changes that
 * need approval take two turns: the first proposes, then the same message goes back with the
 * answer in it. Notes read before and after show whether a change was made once or not at all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { UIMessage, UIMessageChunk } from 'ai';

import { FIXTURES } from '../assistant/fixtures';
import { MESSAGE_SEPARATOR } from '../assistant/scripts';
import { SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';
import {
  answered,
  assemble,
  assistantTestWorld,
  chunksOf,
  question,
  request,
  toolParts,
} from './assistantTesting';

const { world, tokens, post, ask } = assistantTestWorld();

/**
 * Keeps only the notes among the lead's activities, so other entries cannot disturb the counts.
 * The token must belong to someone who can see lead 12.
 */
async function notesOfLead12(token: string): Promise<string[]> {
  const answer = await call(world.double, 'GET', 'leads/12/activities', { token });
  return (answer.body.items as { type: string; content: string }[])
    .filter((a) => a.type === 'note')
    .map((a) => a.content);
}

describe('POST assistant: what it takes', () => {
  // Each case holds its name, the members that spoil a valid request, and the field the refusal
  // must name.
  const cases: [string, Record<string, unknown>, string][] = [
    ['a member beyond the seven', { stray: 1 }, 'stray'],
    ['a trigger of its own', { trigger: 'resume-stream' }, 'trigger'],
    ['a lead id of 0', { context: { leadId: 0 } }, 'context.leadId'],
    ['a lead id as text', { context: { leadId: '12' } }, 'context.leadId'],
    ['another context member', { context: { page: 2 } }, 'context.page'],
    ['allowances that are no list of names', { allowInChat: 'addNote' }, 'allowInChat'],
    ['Auto as text', { autoApprove: 'true' }, 'autoApprove'],
    ['no message', { message: undefined }, 'message'],
  ];
  for (const [name, change, field] of cases) {
    it(`refuses ${name}`, async () => {
      // The change is spread last so that it wins over the valid member. With `message: undefined`
      // the good message is overwritten, and JSON carries no undefined member.
      const response = await post(tokens.admin, { ...request(question('Hello')), ...change });
      assert.equal(response.status, 422);
      const body = await response.json();
      assert.equal(body.error.code, 'VALIDATION_FAILED');
      // A name such as "context.leadId" is one key with a dot in it, not a path into nested
      // objects.
      assert.ok(field in body.error.fields, JSON.stringify(body.error.fields));
    });
  }

  it('takes the seven members, with the message id left out or given, and a lead as context', async () => {
    const first = await post(tokens.admin, request(question('Hello'), { context: { leadId: 12 } }));
    assert.equal(first.status, 200);
    // Only the status matters here, so the stream is cancelled instead of being left open and
    // unread.
    await first.body?.cancel();
    const again = await post(
      tokens.admin,
      request(question('Hi'), { messageId: 'q-x', trigger: 'regenerate-message' }),
    );
    assert.equal(again.status, 200);
    await again.body?.cancel();
  });
});

describe('POST assistant: the scripts', () => {
  it('streams the markdown answer whole and saves the chat with both messages', async () => {
    const message = await ask(tokens.admin, request(question('Hello there')));
    assert.equal(message.role, 'assistant');
    const text = message.parts.find((part) => part.type === 'text');
    assert.equal(text && 'text' in text ? text.text : undefined, FIXTURES.markdown.get('answer'));
    // The request was given no id of its own, so the chat is found under the helper's usual one.
    const saved = await call(world.double, 'GET', 'assistant/chats/chat-under-test', { token: tokens.admin });
    assert.deepEqual(
      saved.body.chat.messages.map((m: UIMessage) => m.role),
      ['user', 'assistant'],
    );
    const list = await call(world.double, 'GET', 'assistant/chats', { token: tokens.admin });
    assert.equal(list.body.items[0].id, 'chat-under-test');
  });

  it('streams reasoning, read tools and a finished step of every visual kind', async () => {
    // The list arms three turns in order: question "a" gets the reasoning, "b" the read tools and
    // "c" the visuals, whatever the questions say.
    await control(world.double, 'POST', 'assistant', [
      { script: 'reasoning' },
      { script: 'readTools' },
      { script: 'visuals' },
    ]);
    const reasoning = await ask(tokens.admin, request(question('a')));
    assert.ok(reasoning.parts.some((p) => p.type === 'reasoning' && p.text.includes('**Drafting a reply**')));
    const reads = toolParts(await ask(tokens.admin, request(question('b'))));
    assert.deepEqual(
      reads.map((p) => [p.type, p.state]),
      [
        ['tool-searchLeads', 'output-available'],
        ['tool-getLead', 'output-available'],
      ],
    );
    const visuals = toolParts(await ask(tokens.admin, request(question('c'))));
    // Each step must hand back its fixture's input as the visual, in the fixtures' order.
    assert.deepEqual(
      visuals.map((p) => p.output?.visual),
      FIXTURES.visuals.map((v) => v.input),
    );
    // Guards the fixtures themselves: repeated kinds collapse in the set, and a kind dropped from
    // them would fail here even though the comparison above still held.
    assert.deepEqual([...new Set(FIXTURES.visuals.map((v) => v.kind))].sort(), [
      'cards',
      'chart',
      'progress',
      'stats',
      'table',
      'timeline',
    ]);
  });

  it('proposes a note on lead 12 and makes it once, however often the approval comes back', async () => {
    // Nothing is armed, so the wording of the question is what brings the proposal.
    const waiting = await ask(tokens.admin, request(question('Add a note please')));
    const [part] = toolParts(waiting);
    assert.equal(part.type, 'tool-addNote');
    assert.equal(part.state, 'approval-requested');
    // Not marked automatic: this approval waits for a person, unlike the one under Auto further
    // down.
    assert.equal(part.approval?.isAutomatic, undefined);
    assert.ok(part.approval?.requestReason?.includes(MESSAGE_SEPARATOR));
    // Counted after the proposal and before the answer, so the difference below comes from the
    // approvals alone.
    const before = await notesOfLead12(tokens.admin);

    const reply = answered(waiting, true);
    // The reply is the assistant's own message with the approval filled in. It is sent three times
    // in all, and the count may rise by one only.
    const continued = await ask(tokens.admin, request(reply));
    assert.equal(toolParts(continued)[0].state, 'output-available');
    assert.equal(toolParts(continued)[0].output?.done, true);
    // A retry, a second tap, the same answer sent again: still one note.
    await ask(tokens.admin, request(reply));
    await ask(tokens.admin, request(reply));
    const afterwards = await notesOfLead12(tokens.admin);
    assert.equal(afterwards.length, before.length + 1);
    // The count alone could be met by some other note; this ties the new one to the proposed text.
    assert.equal(afterwards.filter((note) => note === part.input.text).length, 1);
  });

  it('makes nothing for a declined change, nor for an approval it never proposed', async () => {
    const before = await notesOfLead12(tokens.admin);
    const waiting = await ask(tokens.admin, request(question('Add a note please')));
    const declined = await ask(tokens.admin, request(answered(waiting, false)));
    assert.equal(toolParts(declined)[0].state, 'output-denied');
    const forged = answered(waiting, true);
    // Swaps in an approval id that the double never gave out, while the rest of the message still
    // looks like a proper yes.
    (forged.parts.find((p) => 'approval' in p) as { approval: { id: string } }).approval.id = 'approval-999';
    const refused = await ask(tokens.admin, request({ ...forged, id: 'forged' }));
    // The two refusals end differently: a declined change is "output-denied", an unknown approval
    // "output-error".
    assert.equal(toolParts(refused)[0].state, 'output-error');
    // Compares the texts and not only their number, so a note that was altered would show too.
    assert.deepEqual(await notesOfLead12(tokens.admin), before);
  });

  it('settles a change by itself with Auto, but only under the caller’s own permissions', async () => {
    // With Auto one turn is enough: the approval arrives already marked automatic and the call
    // already has its output.
    const auto = await ask(
      tokens.admin,
      request(question('Send a WhatsApp message to the lead'), { autoApprove: true }),
    );
    const [sent] = toolParts(auto);
    assert.equal(sent.approval?.isAutomatic, true);
    assert.equal(sent.state, 'output-available');

    // Someone who cannot see lead 12 claims Auto and an allowance: the double still refuses.
    const creator = (await signInByPassword(world.double, SEED_USERS.creator.email)).accessToken;
    // Read with the admin's token, since the creator cannot see this lead.
    const before = await notesOfLead12(tokens.admin);
    const claimed = await ask(
      creator,
      request(question('Add a note please'), {
        id: 'creator-chat',
        autoApprove: true,
        allowInChat: ['addNote'],
      }),
    );
    assert.equal(toolParts(claimed)[0].state, 'output-error');
    assert.deepEqual(await notesOfLead12(tokens.admin), before);
  });

  it('settles an allowed tool by itself, but not one the chat did not allow', async () => {
    await control(world.double, 'POST', 'assistant', { script: 'twoApprovals' });
    // The allowance names `createTask` only, so within one turn the task is done while the note
    // still waits for its answer.
    const parts = toolParts(await ask(tokens.admin, request(question('x'), { allowInChat: ['createTask'] })));
    assert.deepEqual(
      parts.map((p) => [p.type, p.state]),
      [
        ['tool-addNote', 'approval-requested'],
        ['tool-createTask', 'output-available'],
      ],
    );
  });

  // Each case holds the script to arm, then the status and the error code it must answer with.
  const refusals: [string, number, string][] = [
    ['rejected', 422, 'MESSAGE_REJECTED'],
    ['tooMany', 429, 'RATE_LIMITED'],
    ['broken', 500, 'ASSISTANT_UNAVAILABLE'],
  ];
  for (const [script, status, code] of refusals) {
    it(`answers the ${script} script with ${status} ${code}`, async () => {
      await control(world.double, 'POST', 'assistant', { script });
      const response = await post(tokens.admin, request(question('x')));
      assert.equal(response.status, status);
      assert.equal((await response.json()).error.code, code);
      if (status === 429) assert.equal(response.headers.get('retry-after'), '1');
      const saved = await call(world.double, 'GET', 'assistant/chats/chat-under-test', {
        token: tokens.admin,
      });
      // A refused turn must leave no chat behind, not even one holding just the user's question.
      assert.equal(saved.status, 404);
    });
  }

  it('sends an error chunk mid-answer', async () => {
    await control(world.double, 'POST', 'assistant', { script: 'errorChunk' });
    const { chunks } = await chunksOf(await post(tokens.admin, request(question('x'))));
    // The error has to be the last chunk, with no finishing chunk after it.
    assert.deepEqual(chunks.at(-1), { type: 'error', errorText: 'The assistant lost its place. Try again.' });
  });

  it('cuts the connection after the given number of events, the change already made', async () => {
    const waiting = await ask(tokens.admin, request(question('Add a note please')));
    const before = await notesOfLead12(tokens.admin);
    // Armed after the proposal has been read, so the cut falls on the turn that carries the
    // approval.
    await control(world.double, 'POST', 'assistant', { cutAfter: 2 });
    const { chunks, cut } = await chunksOf(await post(tokens.admin, request(answered(waiting, true))));
    assert.equal(cut, true);
    assert.equal(chunks.length, 2);
    // Only two events got through, yet the note exists: a cut stream does not mean the change was
    // not made.
    assert.equal((await notesOfLead12(tokens.admin)).length, before.length + 1);
  });

  it('continues a turn cut after an automatic change with its outcome, made once', async () => {
    const before = await notesOfLead12(tokens.admin);
    // Cut after the call's input (9 events): the note is made, the app holds the call as running.
    await control(world.double, 'POST', 'assistant', { cutAfter: 9 });
    // Both turns use this chat id and keep Auto on, so the second one continues the first.
    const sent = request(question('Add a note please'), { id: 'cut-auto', autoApprove: true });
    const { chunks, cut } = await chunksOf(await post(tokens.admin, sent));
    assert.equal(cut, true);
    // Built from just the events that arrived, this is the message an app would hold: the call has
    // its input but no outcome, although the note is already made.
    const held = await assemble(chunks);
    assert.deepEqual(
      toolParts(held).map((part) => part.state),
      ['input-available'],
    );
    // Sending the held message back must bring the outcome of the change already made. A second
    // run of it would put the count at two above `before`.
    const continued = await ask(tokens.admin, request(held, { id: 'cut-auto', autoApprove: true }));
    const [note] = toolParts(continued);
    assert.equal(note.state, 'output-available');
    assert.equal(note.output?.done, true);
    assert.equal((await notesOfLead12(tokens.admin)).length, before.length + 1);
  });

  it('sends an armed answer whole, the same text in one delta, of a given text, or paced', async () => {
    // Joins the text deltas and drops every other chunk, so answers split differently can be
    // compared as text.
    const textOf = (chunks: UIMessageChunk[]) =>
      chunks.flatMap((c) => (c.type === 'text-delta' ? [c.delta] : [])).join('');
    // Nothing is armed for this turn; the comparison below expects its text to match the markdown
    // script's.
    const streamed = (await chunksOf(await post(tokens.admin, request(question('x'))))).chunks;
    await control(world.double, 'POST', 'assistant', { script: 'markdown', whole: true });
    const whole = (await chunksOf(await post(tokens.admin, request(question('x'))))).chunks;
    assert.ok(streamed.filter((c) => c.type === 'text-delta').length > 1);
    assert.equal(whole.filter((c) => c.type === 'text-delta').length, 1);
    assert.equal(textOf(whole), textOf(streamed));

    await control(world.double, 'POST', 'assistant', { text: 'A **given** answer.', whole: true });
    const given = (await chunksOf(await post(tokens.admin, request(question('x'))))).chunks;
    assert.equal(textOf(given), 'A **given** answer.');

    await control(world.double, 'POST', 'assistant', { script: 'markdown', paceMs: 5 });
    const started = Date.now();
    const paced = (await chunksOf(await post(tokens.admin, request(question('x'))))).chunks;
    // The pace lies between chunks, so n chunks have n - 1 gaps: 4 chunks at 5 ms take at least 15
    // ms. Only a lower bound is checked, as a slow machine may take longer.
    assert.ok(Date.now() - started >= 5 * (paced.length - 1));
    // Sent with plain fetch so that the refusal's status can be read; a negative pace must not be
    // accepted.
    const refused = await fetch(`${world.double.url}/__double/assistant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paceMs: -1 }),
    });
    assert.ok(refused.status >= 400);
  });

  it('hangs after the first events, the connection left open', async () => {
    await control(world.double, 'POST', 'assistant', { script: 'hang' });
    const response = await post(tokens.admin, request(question('x')));
    const reader = response.body!.getReader();
    const first = await reader.read();
    assert.equal(first.done, false);
    // A second read is raced against a 300 ms timer. "waiting" wins only if no event arrives and
    // the stream neither ends nor fails; a closed connection would settle the read first and fail
    // the test.
    const next = await Promise.race([
      reader.read(),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    assert.equal(next, 'waiting');
    // The script never ends the response itself, so the reader has to let go of it or the
    // connection would stay open after the test.
    await reader.cancel();
  });

  it('refuses unknown scripts at the control route', async () => {
    const response = await fetch(`${world.double.url}/__double/assistant`, {
      method: 'POST',
      body: '{"script":"nope"}',
    });
    assert.equal(response.status, 400);
  });
});
