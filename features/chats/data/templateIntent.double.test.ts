/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { doubleForTheFile } from '@/e2e/service/jestDouble';
import { control } from '@/e2e/service/testing';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { type CoreWorld, freshCore } from '@/core/testing/world';

import type * as Intent from './templateIntent';

// Template sends against the service double over real HTTP: answers lost before and after the
// double stored the send, time-outs, an app restart, a reset and an organisation switch. However a
// send fails, the contact gets each template at most once.

jest.mock('@/core/config', () =>
  // Short, so a send that hangs gives up quickly here.
  require('@/e2e/service/jestDouble').configAtTheDouble({ INTERACTIVE_TIMEOUT_MS: 400 }),
);

const CHAT = 105;
const REQUEST = { templateName: 'admission_follow_up', language: 'en', values: ['Kavya', 'Asha'] };
/**
 * One changed value gives a different hash, which makes this a different send in the same chat.
 */
const OTHER = { ...REQUEST, values: ['Kavya', 'Ravi'] };
const counts: Record<string, number> = {};

const started = doubleForTheFile();
let core: CoreWorld;
let intent: typeof Intent;

/**
 * Starts the app anew. templateIntent is imported above as a type only, so it is loaded here,
 * after freshCore. The entries in carry are put into the new secure storage, which is how a test
 * plays a restart that keeps what was on the phone.
 */
function load(carry?: Map<string, string>) {
  core = freshCore();
  if (carry) for (const [key, value] of carry) core.secure.set(key, value);
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  intent = require('./templateIntent');
}

afterAll(async () => {
  console.log(
    `Templates that reached the contact, per case:\n${Object.entries(counts)
      .map(([name, n]) => `  ${n}  ${name}`)
      .join('\n')}`,
  );
});
beforeEach(async () => {
  load();
  await control(started.double, 'POST', 'reset');
  await core.account.loginWithPassword('asha@acme.test', 'kelvo-demo-1');
});

/**
 * Asks the double how many templates reached CHAT. The number is noted before the caller asserts
 * on it, so a failing case still shows in the printed summary.
 */
async function delivered(name: string): Promise<number> {
  const { delivered: n } = await control(started.double, 'POST', 'whatsapp', { delivered: CHAT });
  counts[name] = n;
  return n;
}

/**
 * The ids of the template posts to CHAT that the double logged, repeats included; callers put them
 * in a set to see whether a retry kept its id.
 */
async function operationIds(): Promise<string[]> {
  const posts = await control(
    started.double,
    'GET',
    `requests?path=whatsapp/chats/${CHAT}/template&method=POST`,
  );
  return posts.map((p: { body: { operationId: string } }) => p.body.operationId);
}

/**
 * Limited to POSTs on CHAT's template path, so the sign-in and the GET me before each send are not
 * disturbed.
 */
const fault = (kind: string, extra: object = {}) =>
  control(started.double, 'POST', 'faults', {
    path: `whatsapp/chats/${CHAT}/template`,
    method: 'POST',
    kind,
    ...extra,
  });

// The app gives up after 400 ms, so an answer delayed by 700 ms comes too late for it although the
// double still handles the send.
it.each([
  ['the connection drops before the double stored the send', 'drop', {}],
  ['the answer is lost after the double stored the send', 'dropReply', {}],
  ['the send hangs past the time limit', 'hang', {}],
  ['the double answers after the app gave up', 'delay', { delayMs: 700 }],
])('%s: a retry of the same send reaches the contact once', async (name, kind, extra) => {
  await fault(kind, extra);
  await expect(intent.sendTemplateIntent(CHAT, REQUEST)).rejects.toMatchObject({
    name: 'TemplateSendUnconfirmed',
  });
  // A different send waits until the first is checked.
  await expect(intent.sendTemplateIntent(CHAT, OTHER)).rejects.toThrow(intent.TEMPLATE_MESSAGES.otherPending);
  // The first try ended at about 400 ms; 500 more passes the double's 700 ms, so the late send is
  // settled before the retry goes out.
  if (kind === 'delay') await new Promise((resolve) => setTimeout(resolve, 500));
  await expect(intent.sendTemplateIntent(CHAT, REQUEST)).resolves.toBeDefined();
  const ids = await operationIds();
  // The log may hold one post or two, depending on where the first try was lost, so the distinct
  // ids are counted and not the posts.
  expect(new Set(ids).size).toBe(1);
  expect(await delivered(name)).toBe(1);
});

it('a restart of the app keeps the pending send, and its retry reaches the contact once', async () => {
  await fault('dropReply');
  await intent.sendTemplateIntent(CHAT, REQUEST).catch(() => undefined);
  // Copied before load replaces core; the copy holds the pending record with its operation id.
  const kept = new Map(core.secure);
  load(kept);
  // The session has to be loaded before the send, which refuses at once when there is none.
  await core.session.loadSession();
  await expect(intent.sendTemplateIntent(CHAT, REQUEST)).resolves.toBeDefined();
  expect(new Set(await operationIds()).size).toBe(1);
  expect(await delivered('a restart between the lost answer and the retry')).toBe(1);
});

it('after a reset the user may start another send; each reaches the contact once', async () => {
  await fault('dropReply');
  await intent.sendTemplateIntent(CHAT, REQUEST).catch(() => undefined);
  // Removes the pending record, so OTHER is not refused and gets an operation id of its own. The
  // first send had been stored although its answer was lost, hence two ids and two deliveries
  // below.
  await intent.resetTemplateIntent(CHAT);
  await expect(intent.sendTemplateIntent(CHAT, OTHER)).resolves.toBeDefined();
  expect(new Set(await operationIds()).size).toBe(2);
  expect(await delivered('two different sends with a reset between')).toBe(2);
});

it('an organisation switch while the send waits posts nothing', async () => {
  // A new world without the sign-in made before each test, since this case needs another user.
  load();
  await core.account.loginWithPassword('kiran@acme.test', 'kelvo-demo-1', 7);
  // Holds the send in its account check for 200 ms, leaving room for the switch before anything is
  // posted.
  await control(started.double, 'POST', 'faults', { path: 'me', method: 'GET', kind: 'delay', delayMs: 200 });
  // Not awaited, so that the switch happens while the send is under way.
  const sending = intent.sendTemplateIntent(401, REQUEST);
  await core.account.switchOrganization(12);
  // Any failure will do here; what counts is that no post was logged.
  await expect(sending).rejects.toBeDefined();
  const posts = await control(started.double, 'GET', 'requests?path=whatsapp/chats/401/template&method=POST');
  expect(posts).toHaveLength(0);
  counts['a switch of organisation while the send waited'] = posts.length;
});

it('a lost answer, a switch of organisation and back: the retry keeps its operation id and reaches the contact once', async () => {
  load();
  await core.account.loginWithPassword('kiran@acme.test', 'kelvo-demo-1', 12);
  await control(started.double, 'POST', 'whatsapp', { connect: 12 });
  // Written out because the fault helper aims at CHAT and this case uses chat 401.
  await control(started.double, 'POST', 'faults', {
    path: 'whatsapp/chats/401/template',
    method: 'POST',
    kind: 'dropReply',
  });
  await expect(intent.sendTemplateIntent(401, REQUEST)).rejects.toMatchObject({
    name: 'TemplateSendUnconfirmed',
  });
  // The storage key carries the organisation number, so the record pending under 12 is out of the
  // way while 7 is active and is found again on return.
  await core.account.switchOrganization(7);
  await core.account.switchOrganization(12);
  await expect(intent.sendTemplateIntent(401, REQUEST)).resolves.toBeDefined();
  const posts = await control(started.double, 'GET', 'requests?path=whatsapp/chats/401/template&method=POST');
  expect(new Set(posts.map((p: { body: { operationId: string } }) => p.body.operationId)).size).toBe(1);
  // Asked directly, since delivered() counts for CHAT only.
  const { delivered: n } = await control(started.double, 'POST', 'whatsapp', { delivered: 401 });
  counts['a lost answer, then a switch of organisation and back'] = n;
  expect(n).toBe(1);
});
