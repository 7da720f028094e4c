/*
 * Checks the template send step by step with the API and the current session mocked and secure
 * storage taken from the platform's testing helpers. A send asks GET me, reads or creates the
 * pending record, writes it, looks at the session again and only then posts. Each test fails,
 * holds or alters one of these steps, then looks at the rejection, the posts made and often the
 * record left under KEY. The defaults set before each test let a send succeed, so a test changes
 * only what it is about.
 */
import { api, ApiError, currentSession, networkUnavailable, type Session } from '@/core';
import { resetSecureStore, secureValues } from '@/platform/testing';

import {
  acquireTemplateIntent,
  resetTemplateIntent,
  sendTemplateIntent,
  TEMPLATE_MESSAGES,
  templateHash,
  type TemplateSendRequest,
} from './templateIntent';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/session/session', () => ({
  ...jest.requireActual('@/core/session/session'),
  currentSession: jest.fn(),
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const session = currentSession as jest.Mock;

/**
 * The default token opens with "o12.", which reads as organisation 12 and agrees with the default
 * answer of me().
 */
function signedIn(userId = 34, refreshToken = 'o12.abc'): Session {
  return { accessToken: 'a', refreshToken, user: { id: userId } };
}

/**
 * The mocked get ignores the option that checks the reply, so this must already have the shape the
 * account check reads.
 */
const me = (userId = 34, organizationId: number | null = 12) => ({
  user: { id: userId },
  organization: organizationId === null ? undefined : { id: organizationId },
});

const request: TemplateSendRequest = { templateName: 'welcome', language: 'en', values: ['Asha'] };
/**
 * Organisation 12, user 34 and chat 56, in the order templateStorageKey joins them.
 */
const KEY = 'crm.template.12.34.56';

function stored(): { operationId: string; hash: string } | undefined {
  const text = secureValues().get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

// mockReset also drops one-time replies an earlier test queued but did not use, so the defaults
// apply from the first call.
beforeEach(() => {
  resetSecureStore();
  get.mockReset().mockResolvedValue(me());
  post.mockReset().mockResolvedValue({ ok: true });
  session.mockReset().mockReturnValue(signedIn());
});

it('posts the request with a fresh operation id and forgets it once the service answered', async () => {
  await expect(sendTemplateIntent(56, request)).resolves.toEqual({ ok: true });
  expect(post).toHaveBeenCalledWith('whatsapp/chats/56/template', {
    templateName: 'welcome',
    language: 'en',
    values: ['Asha'],
    operationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  expect(stored()).toBeUndefined();
});

it('lets only one of two quick presses post', async () => {
  let answer!: (value: unknown) => void;
  // The post stays open until answer is called, which keeps the first send's lock held.
  post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const first = sendTemplateIntent(56, request);
  // The lock is taken before the send's first await, so the second press is refused even though
  // the first has not posted yet.
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.inProgress);
  await Promise.resolve();
  // Gives the first send a turn to work through its earlier steps before the post is answered.
  await new Promise((resolve) => setImmediate(resolve));
  answer({ ok: true });
  await first;
  expect(post).toHaveBeenCalledTimes(1);
});

it('keeps the operation id through a time-out and sends it again on the same retry', async () => {
  post.mockRejectedValueOnce(networkUnavailable(true));
  const failure = await sendTemplateIntent(56, request).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as Error).name).toBe('TemplateSendUnconfirmed');
  // The wrapping error keeps the message of its cause; only the name and code tell that the
  // outcome is unknown.
  expect((failure as Error).message).toBe(networkUnavailable(true).message);
  const pending = stored();
  expect(pending?.operationId).toBeDefined();

  await sendTemplateIntent(56, request);
  // The second post's body: the stored hash matched, so the stored id was used and no new one
  // made.
  expect(post.mock.calls[1][1].operationId).toBe(pending?.operationId);
  expect(stored()).toBeUndefined();
});

it('names an answerless failure with its own words', async () => {
  // An empty message would tell the user nothing, so the fallback text takes its place.
  post.mockRejectedValueOnce(new Error(''));
  await expect(sendTemplateIntent(56, request)).rejects.toMatchObject({
    name: 'TemplateSendUnconfirmed',
    message: TEMPLATE_MESSAGES.unconfirmed,
  });
});

// The hash of the new values differs from the stored one, so the send stops before its post. Lock
// and record are both kept per chat, which leaves chat 57 free.
it('refuses a different send while one is unconfirmed, and posts nothing', async () => {
  post.mockRejectedValueOnce(networkUnavailable(false));
  await sendTemplateIntent(56, request).catch(() => undefined);
  await expect(sendTemplateIntent(56, { ...request, values: ['Ravi'] })).rejects.toThrow(
    TEMPLATE_MESSAGES.otherPending,
  );
  expect(post).toHaveBeenCalledTimes(1);
  // Another chat is not held up.
  await expect(sendTemplateIntent(57, { ...request, values: ['Ravi'] })).resolves.toBeDefined();
});

// Each text fails readRecord in another way: the parse throws, the hash is a number, the value is
// an array. An unreadable record may stand for a send that went out, so it blocks the chat and is
// not overwritten.
it.each([
  ['not JSON', 'not json'],
  ['without a text hash', JSON.stringify({ operationId: 'x', hash: 5 })],
  ['a list', '[]'],
])('a stored record %s needs review until a reset', async (_name, text) => {
  secureValues().set(KEY, text);
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.needsReview);
  // The second refusal shows that the first left the record where it was.
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.needsReview);
  expect(post).not.toHaveBeenCalled();
  // A reset deletes the record without reading it, so a broken one cannot block it.
  await resetTemplateIntent(56);
  await expect(sendTemplateIntent(56, request)).resolves.toBeDefined();
});

it('counts an empty stored text as no record', async () => {
  secureValues().set(KEY, '');
  await expect(sendTemplateIntent(56, request)).resolves.toBeDefined();
});

it('refuses a reset while a send of that chat runs', async () => {
  let answer!: (value: unknown) => void;
  post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const sending = sendTemplateIntent(56, request);
  // Reset and send share the lock "34.56"; without that, a reset could delete the record of a send
  // still waiting for its answer.
  await expect(resetTemplateIntent(56)).rejects.toThrow(TEMPLATE_MESSAGES.inProgress);
  await new Promise((resolve) => setImmediate(resolve));
  answer({});
  await sending;
});

it('keeps one organisation’s pending send from blocking the same user in another', async () => {
  post.mockRejectedValueOnce(networkUnavailable(false));
  await sendTemplateIntent(56, request).catch(() => undefined);
  // The token and the answer of GET me both move to 13, as the account check refuses when they
  // disagree.
  session.mockReturnValue(signedIn(34, 'o13.xyz'));
  get.mockResolvedValue(me(34, 13));
  await expect(sendTemplateIntent(56, { ...request, values: ['Ravi'] })).resolves.toBeDefined();
  // Still reads organisation 12's key: the send under 13 used a key of its own and left this
  // record alone.
  expect(stored()).toBeDefined();
});

it('passes a token of the older form when the users match and the service names an organisation', async () => {
  // Without the "o<number>." opening there is no organisation to compare, so only the user ids and
  // the presence of an organisation are checked.
  session.mockReturnValue(signedIn(34, 'legacy-token'));
  await expect(sendTemplateIntent(56, request)).resolves.toBeDefined();
});

it.each<[string, () => void]>([
  ['the service names no organisation', () => get.mockResolvedValue(me(34, null))],
  ['the service names another organisation', () => get.mockResolvedValue(me(34, 99))],
  ['the service names another user', () => get.mockResolvedValue(me(35))],
  [
    'another user signed in while asking',
    () =>
      get.mockImplementation(async () => {
        // Changed inside the reply because the session is read a second time after GET me returns.
        session.mockReturnValue(signedIn(35));
        return me();
      }),
  ],
  [
    'the user signed out while asking',
    () =>
      get.mockImplementation(async () => {
        // A missing session counts as no organisation mismatch, so a separate check for null has
        // to catch this case.
        session.mockReturnValue(null);
        return me();
      }),
  ],
])('fails before touching storage when %s', async (_name, arrange) => {
  arrange();
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.accountChanged);
  // The account is confirmed before the record is written, so a refusal leaves no record behind.
  expect(secureValues().size).toBe(0);
  expect(post).not.toHaveBeenCalled();
});

it('stops before the post when the token was renewed while the record was written, keeping it', async () => {
  let calls = 0;
  // The send reads the session at its start, after GET me and after the write, so from the third
  // read on the token differs. User and organisation are unchanged, which leaves the exact token
  // comparison to stop it.
  session.mockImplementation(() => (++calls >= 3 ? signedIn(34, 'o12.renewed') : signedIn()));
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.changedWhileWriting);
  expect(post).not.toHaveBeenCalled();
  expect(stored()).toBeDefined();
});

it('fails without a session, and with the service’s own failure of GET me', async () => {
  session.mockReturnValue(null);
  await expect(sendTemplateIntent(56, request)).rejects.toThrow(TEMPLATE_MESSAGES.signIn);
  session.mockReturnValue(signedIn());
  const down = new ApiError(503, 'DOWN', 'Down');
  get.mockRejectedValue(down);
  // The very same error object comes through: only a failed post is wrapped as unconfirmed, since
  // nothing was sent before it.
  await expect(sendTemplateIntent(56, request)).rejects.toBe(down);
  expect(secureValues().size).toBe(0);
  // The lock was let go after the failure.
  get.mockResolvedValue(me());
  await expect(sendTemplateIntent(56, request)).resolves.toBeDefined();
});

it('hashes the request by its fixed member order, not the order the caller wrote', async () => {
  // JSON.stringify follows the order in which members were added, so hashing the caller's object
  // directly would make a retry look like a different send.
  const reordered = { values: ['Asha'], language: 'en', templateName: 'welcome' } as TemplateSendRequest;
  expect(await templateHash(reordered)).toBe(await templateHash(request));
  // One trailing space counts as another send; values are hashed as given, untrimmed.
  expect(await templateHash({ ...request, values: ['Asha '] })).not.toBe(await templateHash(request));
});

it('lets a lock go once, whatever the number of releases', () => {
  const release = acquireTemplateIntent('1.2');
  expect(() => acquireTemplateIntent('1.2')).toThrow(TEMPLATE_MESSAGES.inProgress);
  release();
  const again = acquireTemplateIntent('1.2');
  // A late second release by the first holder must not free the lock that now belongs to again.
  release();
  expect(() => acquireTemplateIntent('1.2')).toThrow(TEMPLATE_MESSAGES.inProgress);
  // The set of held locks lives as long as the module, so the key is freed for whatever runs next.
  again();
});
