/*
 * Drives flushOutbox against a scripted service and checks which answers keep the head item and
 * stop the flush, which drop it and let the flush go on, and what the user is told at the end. A
 * test boots an app, queues items, scripts the post mock, flushes, and then reads the requests,
 * the file and the collected toasts. Errors are built from the booted app's own core, because each
 * boot loads the modules again and an ApiError from another load would be a different class.
 */
import { ACME, type App, BLUEBELL, boot, fileQueue, note, queueOf, refusal, switchTo } from './outboxTesting';

// Every test starts a fresh process: the outbox, the session and the cache are loaded anew over a
// document folder and keystore that the test lays out first.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

describe('flushing, item by item', () => {
  // The three items have different leads, so requests and messages can be told apart, and the
  // middle one takes the other path with a key of its own. queueOf reads content or else notes,
  // which gives 'a', 'b', 'c'.
  async function queueOfThree() {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    app.outbox.enqueueUpdateForm(11, {
      leadType: 'student',
      classificationOnly: false,
      notes: 'b',
      idempotencyKey: 'kb',
    });
    app.outbox.enqueueActivity(12, note('c'));
    return app;
  }

  // The outcome is a function because the table is built before any app is booted, while the error
  // must come from the app of its own test. Undefined stands for success.
  type Row = [string, 'sent' | 'kept' | 'dropped', (app: App) => unknown];
  // A refusal in the 4xx range drops the item, with 499 as its upper edge, since sending it again
  // would meet the same answer. The exceptions are 401, 408, 429 and the changed account, which
  // can pass later. Server errors, unreadable replies and unknown failures say nothing final about
  // the item, so it stays.
  const rows: Row[] = [
    ['success', 'sent', () => undefined],
    ['no signal', 'kept', (app) => app.core.networkUnavailable(false)],
    ['a time-out', 'kept', (app) => app.core.networkUnavailable(true)],
    ['a success page that is not JSON', 'kept', (app) => app.core.unexpectedResponse()],
    ['408', 'kept', (app) => refusal(app, 408, 'HTTP_408')],
    ['429', 'kept', (app) => refusal(app, 429, 'RATE_LIMITED')],
    ['500', 'kept', (app) => refusal(app, 500, 'INTERNAL')],
    ['503', 'kept', (app) => refusal(app, 503, 'HTTP_503')],
    ['a failure that is not a service error', 'kept', () => new TypeError('boom')],
    ['400', 'dropped', (app) => refusal(app, 400, 'INVALID_BODY')],
    ['401 "SESSION_EXPIRED"', 'kept', (app) => refusal(app, 401, 'SESSION_EXPIRED')],
    ['a 401 of the service after a renewal', 'kept', (app) => refusal(app, 401, 'HTTP_401')],
    ['409 "ACCOUNT_CHANGED" under the same account', 'kept', (app) => refusal(app, 409, 'ACCOUNT_CHANGED')],
    ['404', 'dropped', (app) => refusal(app, 404, 'LEAD_NOT_FOUND')],
    ['422', 'dropped', (app) => refusal(app, 422, 'VALIDATION_FAILED')],
    ['499', 'dropped', (app) => refusal(app, 499, 'HTTP_499')],
    ['a status-0 failure of another kind', 'dropped', (app) => refusal(app, 0, 'UPLOAD_FAILED')],
  ];

  it.each(rows)('after %s, the head item is %s', async (_label, expected, outcome) => {
    const app = await queueOfThree();
    const failure = outcome(app);
    // Only the first request gets the row's outcome; the default set below answers the others with
    // success.
    app.post.mockImplementationOnce(async () => {
      if (failure) throw failure;
      return { activity: { id: 1 } };
    });
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    if (expected === 'kept') {
      // A kept head ends the flush: 'b' and 'c' are not tried, so items never overtake one
      // another, and nothing is announced.
      expect(app.post).toHaveBeenCalledTimes(1);
      expect(queueOf(app)).toEqual(['a', 'b', 'c']);
      expect(app.toasts).toEqual([]);
    } else {
      // A dropped head does not hold up the rest. All three requests go out, and the refused one
      // is left out of the count, hence "Sent 2".
      expect(app.post).toHaveBeenCalledTimes(3);
      expect(queueOf(app)).toEqual([]);
      const toast = app.toasts.at(-1)!;
      if (expected === 'sent') {
        expect(toast).toMatchObject({ tone: 'success', message: 'Sent 3 items you saved offline' });
      } else {
        expect(toast.tone).toBe('error');
        expect(toast.message).toBe(
          'Sent 2 items you saved offline. The CRM refused the note you saved offline for lead #10: Refused.',
        );
      }
    }
  });

  it('stops, leaving the item, when the account changed while its request was out', async () => {
    const app = await queueOfThree();
    // The account changes inside the request, so the success comes back to a session that no
    // longer owns the item. The flush must neither go on to 'b' nor announce anything to the new
    // account.
    app.post.mockImplementationOnce(async () => {
      await switchTo(app, BLUEBELL);
      return {};
    });
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(app.toasts).toEqual([]);
    // The change of organisation discarded the other account's items, the one sent among them.
    expect(fileQueue(app)).toEqual([]);
  });

  it('sends each item to its lead’s path with its key, bound to the account that queued it', async () => {
    const app = await queueOfThree();
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    // The binding '2:7' is ACME's user and organisation, passed along with each request. The
    // activities were queued without a key and get one from the outbox, while the update form
    // keeps the 'kb' its caller chose.
    expect(app.post.mock.calls).toEqual([
      [
        'leads/10/activities',
        { ...note('a'), idempotencyKey: expect.any(String) },
        { expectedSessionBinding: '2:7' },
      ],
      [
        'leads/11/update-form',
        { leadType: 'student', classificationOnly: false, notes: 'b', idempotencyKey: 'kb' },
        { expectedSessionBinding: '2:7' },
      ],
      ['leads/12/activities', expect.objectContaining({ content: 'c' }), { expectedSessionBinding: '2:7' }],
    ]);
  });

  it('says "Sent the note you saved offline" for one sent update form', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueUpdateForm(11, { leadType: 'student', idempotencyKey: 'k' });
    app.post.mockResolvedValue({ lead: { id: 11 } });
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({ tone: 'success', message: 'Sent the note you saved offline' }),
    ]);
  });

  it('sends nothing after a 503 at the head, and keeps all three', async () => {
    const app = await queueOfThree();
    // Every request would fail here, so a single call shows that the flush stopped rather than
    // that the later items got through.
    app.post.mockRejectedValue(refusal(app, 503, 'HTTP_503'));
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(app.outbox.queuedCount()).toBe(3);
  });

  it('drops a 404 at the head without counting it, and sends the other two', async () => {
    const app = await queueOfThree();
    app.post.mockRejectedValueOnce(refusal(app, 404, 'LEAD_NOT_FOUND', 'Not found.')).mockResolvedValue({});
    await app.outbox.flushOutbox();
    expect(app.outbox.queuedCount()).toBe(0);
    // Three items less the refused one make 2; the anchored pattern also requires the sent part to
    // come before the refusal.
    expect(app.toasts.at(-1)!.message).toMatch(/^Sent 2 items you saved offline\. /);
  });

  it('names the refused lead, by its cached name when there is one, with the service’s message', async () => {
    const app = await queueOfThree();
    // Only lead 11 is cached, and its update is the second of the three requests. The refusal in
    // the middle must not stop the third, and one toast with the error tone reports both results.
    app.core.queryClient.setQueryData(app.core.keys.lead(11), { id: 11, name: 'Aarav Sharma' });
    app.post
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(refusal(app, 422, 'VALIDATION_FAILED', 'Check the highlighted fields.'))
      .mockResolvedValueOnce({});
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({
        tone: 'error',
        message:
          'Sent 2 items you saved offline. The CRM refused the update you saved offline for Aarav Sharma: Check the highlighted fields.',
      }),
    ]);
  });

  it('names every refused lead when several are refused and none is sent', async () => {
    const app = await queueOfThree();
    app.core.queryClient.setQueryData(app.core.keys.lead(10), { id: 10, name: 'Diya Patel' });
    // With nothing sent the message has no "Sent" part. Lead 10 is named from the cache, the two
    // others by number, and the reason they share is given once.
    app.post.mockRejectedValue(refusal(app, 404, 'LEAD_NOT_FOUND', 'Not found.'));
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({
        tone: 'error',
        message:
          'The CRM refused 3 items you saved offline, for Diya Patel, lead #11 and lead #12: Not found.',
      }),
    ]);
  });

  it('refreshes the lead after each sent item, and what a logged update touches besides', async () => {
    const app = await boot({ session: ACME });
    const { queryClient, keys } = app.core;
    const cached = [
      keys.lead(10),
      keys.leadActivities(10),
      keys.leadTasks(10),
      keys.lead(11),
      keys.leadActivities(11),
      keys.leadTasks(11),
      [...keys.tasks(), 'pending', ''],
      keys.dashboard(),
      keys.leads({ q: 'a' }),
    ];
    // An entry must exist before it can be marked stale, so every key is seeded first.
    for (const key of cached) queryClient.setQueryData(key, { cached: true });
    app.outbox.enqueueActivity(10, note('a'));
    app.outbox.enqueueUpdateForm(11, { leadType: 'student', idempotencyKey: 'k' });
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    // The result keeps the order of the seeded list. The only key missing from the expected list
    // is keys.leads({ q: 'a' }): a sent item leaves the cached lead lists fresh.
    const stale = cached
      .filter((key) => queryClient.getQueryState(key)?.isInvalidated)
      .map((k) => JSON.stringify(k));
    expect(stale).toEqual(
      [
        keys.lead(10),
        keys.leadActivities(10),
        keys.leadTasks(10),
        keys.lead(11),
        keys.leadActivities(11),
        keys.leadTasks(11),
        [...keys.tasks(), 'pending', ''],
        keys.dashboard(),
      ].map((k) => JSON.stringify(k)),
    );
  });

  it('runs one flush at a time, and a later flush sends what was queued meanwhile', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    let answer!: () => void;
    // The first request stays open until answer() is called, which holds the first flush in the
    // middle of its work. The function is assigned only once post has been called.
    app.post.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    app.post.mockResolvedValue({});
    const first = app.outbox.flushOutbox();
    // A call made while a flush is running returns without sending; otherwise 'a' would go out
    // twice.
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    app.outbox.enqueueActivity(10, note('b'));
    answer();
    await first;
    // 'b' was queued while 'a' was out, and the running flush ends without picking it up, so it
    // needs a flush of its own.
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(queueOf(app)).toEqual(['b']);
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(2);
    expect(queueOf(app)).toEqual([]);
  });

  it('goes on after a failed flush: the next one starts again at the head', async () => {
    const app = await queueOfThree();
    app.post.mockRejectedValueOnce(app.core.networkUnavailable(false)).mockResolvedValue({});
    await app.outbox.flushOutbox();
    await app.outbox.flushOutbox();
    // The first path appears twice, once for the failed try and once for the repeat; the leads
    // after it were not tried in the first flush.
    expect(app.post.mock.calls.map((c) => c[0])).toEqual([
      'leads/10/activities',
      'leads/10/activities',
      'leads/11/update-form',
      'leads/12/activities',
    ]);
  });
});
