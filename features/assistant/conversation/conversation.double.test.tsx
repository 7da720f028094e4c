/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { leadsOf } from '@/e2e/service/routes/leadAccess';
import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_ORGS, SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { screenWrapper } from '@/ui/testing';

import { isToolPart, type AssistantThreadMessage, type AssistantToolPart } from '../messages';
import { nodeStreamingFetch } from './testing/nodeStreamingFetch';
import type * as Conversation from './useAssistantConversation';

// The conversation against the service double over real HTTP: the real chat client, transport and
// streaming fetch, with the double's scripted answers, cuts and account switches.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());

const world = overTheDouble();
const PASSWORD = 'kelvo-demo-1';

/**
 * The import of the hook's module is for types only and is erased, so nothing loads it before
 * beforeAll does.
 */
let useAssistantConversation: typeof Conversation.useAssistantConversation;

beforeAll(() => {
  // Loaded once the double's address is known: the transport reads it when it is made.
  useAssistantConversation = require('./useAssistantConversation').useAssistantConversation;
});

beforeEach(() => {
  // Works only while expo/fetch is a jest mock, which the cast takes for granted. Requests made
  // through it go to nodeStreamingFetch.
  (require('expo/fetch').fetch as jest.Mock).mockImplementation(nodeStreamingFetch);
});

/**
 * Signs in before rendering, so the hook starts with an account. It returns a function and not the
 * conversation itself, because result.current is replaced on each render and a held value would go
 * stale.
 */
async function signedIn(email: string, organizationId?: number) {
  await world.core.loginWithPassword(email, PASSWORD, organizationId);
  const hook = renderHook(() => useAssistantConversation(), { wrapper: screenWrapper(world.client) });
  await waitFor(() => expect(hook.result.current).toBeDefined());
  return () => hook.result.current;
}

/**
 * Reads the double's own state rather than the thread, so the count tells what was really stored,
 * whatever the answer on screen says.
 */
const notesOfLead12 = () =>
  leadsOf(world.double.state()).activities.filter(
    (activity) => activity.leadId === 12 && activity.type === 'note',
  );

const toolsOf = (message: AssistantThreadMessage | undefined) =>
  (message?.parts ?? []).filter(isToolPart) as AssistantToolPart[];

/**
 * Gives undefined while the thread is empty. toolsOf accepts that, but reading parts from it
 * directly does not.
 */
const newest = (now: () => Conversation.AssistantConversation) => now().messages[now().messages.length - 1];

/**
 * Returns at once when nothing is running, so it has to come after the act that starts the work.
 */
async function settled(now: () => Conversation.AssistantConversation) {
  await waitFor(() => expect(now().busy).toBe(false), { timeout: 4000 });
}

/**
 * Counts requests as the double received them, so one whose answer was cut off is included.
 */
async function assistantPosts(): Promise<unknown[]> {
  return control(world.double, 'GET', 'requests?path=assistant&method=POST');
}

describe('the conversation over real HTTP', () => {
  it('receives a tool step and an approved change whole', async () => {
    const now = await signedIn(SEED_USERS.admin.email);
    await control(world.double, 'POST', 'assistant', { script: 'readTools' });
    await act(async () => now().send('Which leads asked about fees?'));
    await settled(now);
    expect(toolsOf(newest(now)).map((part) => [part.type, part.state])).toEqual([
      ['tool-searchLeads', 'output-available'],
      ['tool-getLead', 'output-available'],
    ]);
    expect(newest(now).parts.some((part) => part.type === 'text' && part.text.includes('Three leads'))).toBe(
      true,
    );

    // The count is taken now and compared later, so the test does not depend on how many notes the
    // double starts with.
    const before = notesOfLead12().length;
    await act(async () => now().send('Add a note to the lead'));
    // The approval id is read from the tool part, so the turn must have reached the point where it
    // waits for the person.
    await waitFor(() => expect(now().awaitingApproval).toBe(true), { timeout: 4000 });
    const [change] = toolsOf(newest(now));
    await act(async () => now().actions.respond((change as { approval: { id: string } }).approval.id, true));
    // Waiting for the outcome comes before settled, which could otherwise pass in the moment
    // before the continuation has begun.
    await waitFor(() => expect(toolsOf(newest(now))[0].state).toBe('output-available'), { timeout: 4000 });
    await settled(now);
    expect((toolsOf(newest(now))[0] as { output: { done: boolean } }).output.done).toBe(true);
    expect(notesOfLead12()).toHaveLength(before + 1);
    expect(now().failure).toBeUndefined();
  });

  it('makes the change once across a double tap, a cut after approval and Try again', async () => {
    const now = await signedIn(SEED_USERS.admin.email);
    await act(async () => now().send('Add a note to the lead'));
    await waitFor(() => expect(now().awaitingApproval).toBe(true), { timeout: 4000 });
    const before = notesOfLead12().length;
    const approvalId = (toolsOf(newest(now))[0] as { approval: { id: string } }).approval.id;
    // Set only after the question has been answered, so that the cut falls on the continuation
    // carrying the approval and not on the first turn.
    await control(world.double, 'POST', 'assistant', { cutAfter: 2 });
    // Both taps are in one act, with no render between them, so the second cannot rely on the
    // screen having taken the card away. The count of posts at the end shows that they made a
    // single request.
    await act(async () => {
      now().actions.respond(approvalId, true);
      now().actions.respond(approvalId, true);
    });
    await waitFor(() => expect(now().failure).toBeDefined(), { timeout: 4000 });
    // The service may have acted: the failure stands with "Try again" rather than retrying by itself.
    expect(now().retrying).toBe(false);
    expect(now().failure?.code).toBe('NETWORK');
    // The note is stored although its answer was cut off. If Try again made the change anew, the
    // later count would be before + 2.
    expect(notesOfLead12()).toHaveLength(before + 1);
    await act(async () => now().retry());
    await waitFor(() => expect(toolsOf(newest(now))[0].state).toBe('output-available'), { timeout: 4000 });
    await settled(now);
    expect(notesOfLead12()).toHaveLength(before + 1);
    // The question, the cut continuation and the one after Try again.
    expect(await assistantPosts()).toHaveLength(3);
  });

  // With Auto on the change is made without a card; the answer breaks after the call's input arrived
  // (9 events) or after its outcome (12), before any text.
  it.each([
    ['its input', 9, 'input-available'],
    ['its outcome', 12, 'output-available'],
  ])(
    'continues a turn cut after %s on Try again, so the note is made once',
    async (_name, cutAfter, state) => {
      const now = await signedIn(SEED_USERS.admin.email);
      // Auto must be on before the question is sent, or the turn would stop at a card and the cut
      // would not fall where the event counts expect it.
      await act(async () => now().setAuto(true));
      const before = notesOfLead12().length;
      await control(world.double, 'POST', 'assistant', { script: 'addNote', cutAfter });
      await act(async () => now().send('Add a note to the lead'));
      await waitFor(() => expect(now().failure).toBeDefined(), { timeout: 4000 });
      // The thread keeps the one tool part as the cut left it: without an outcome after 9 events,
      // with one after 12. In both cases the note is already stored, which is why the test insists
      // that nothing is retried by itself.
      expect(toolsOf(newest(now)).map((part) => part.state)).toEqual([state]);
      expect(now().retrying).toBe(false);
      expect(notesOfLead12()).toHaveLength(before + 1);

      await act(async () => now().retry());
      await settled(now);
      expect(now().failure).toBeUndefined();
      expect(notesOfLead12()).toHaveLength(before + 1);
      const posts = (await assistantPosts()) as { body: { trigger: string; message: { role: string } } }[];
      // Try again posts the assistant's message with its tool call, not the question. The turn is
      // therefore continued from that call; asking the question again could add a second note.
      expect(posts.map((post) => post.body.message.role)).toEqual(['user', 'assistant']);
      expect(posts[1].body.trigger).toBe('submit-message');
      const [note] = toolsOf(newest(now));
      expect(note.state).toBe('output-available');
      expect((note as { output: { done: boolean } }).output.done).toBe(true);
    },
  );

  it('tells of a switch of organisation mid-answer in its own words', async () => {
    // The account has to belong to both organisations, since the switch happens within the same
    // sign-in.
    const now = await signedIn(SEED_USERS.twoOrgs.email, SEED_ORGS.acme);
    await control(world.double, 'POST', 'assistant', { script: 'hang' });
    await act(async () => now().send('Hello'));
    // The scripted answer stays open, so the switch is sure to fall in the middle of a turn.
    // Without this wait it could come before the answer had started.
    await waitFor(() => expect(now().status).toBe('streaming'), { timeout: 4000 });
    await act(async () => world.core.switchOrganization(SEED_ORGS.bluebell));
    await waitFor(() => expect(now().failure).toBeDefined(), { timeout: 4000 });
    expect(now().failure).toMatchObject({
      code: 'ACCOUNT_CHANGED',
      message: 'Your account or organization changed. Reopen this screen.',
      retryable: false,
    });
    // An automatic retry would send a question asked in one organisation while the other one is
    // active.
    expect(now().retrying).toBe(false);
  });
});
