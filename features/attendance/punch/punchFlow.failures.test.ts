/*
 * Runs the punch flow through failed punches, the timesheet offer and taps that overlap. Each test
 * sets h.punchAnswer to throw or to answer, drives the flow with start and onResult, then reads
 * the snapshot and the requests collected in h.sent. Where a resend matters, the answer is swapped
 * between two starts on the same flow, so the second start shows whether the first request was
 * held or dropped.
 */
import * as fc from 'fast-check';
import { ApiError, networkUnavailable, unexpectedResponse } from '@/core';
import { OFFERED_DATE_KEY } from '@/features/timesheets';
import { secureValues } from '@/platform/testing';

import type { PunchRequest } from '../data/attendanceRecords';
import { describeFailure, OFFLINE_MESSAGE } from './punchFlow';
import {
  BOTH,
  files,
  flowOf,
  GRANTED,
  h,
  LOCATION_ONLY,
  NEITHER,
  OFFICE,
  PHOTO,
  position,
  readPermission,
  record,
  settle,
} from './punchTestWorld';

describe('failures', () => {
  // Each row gives the error, the words shown and whether a regularisation is suggested, which
  // only the two network errors do. The coded refusals carry 'service words' to show that the code
  // picks the text, while FORBIDDEN keeps the message it came with.
  it.each([
    ['no connection', networkUnavailable(false), OFFLINE_MESSAGE, true],
    ['the upload time-out', networkUnavailable(true), OFFLINE_MESSAGE, true],
    [
      'a location refusal',
      new ApiError(422, 'LOCATION_REQUIRED', 'service words'),
      'This punch needs a location and none could be read. Check that location services are on and try again.',
      false,
    ],
    [
      'a selfie refusal',
      new ApiError(422, 'SELFIE_REQUIRED', 'service words'),
      'This punch needs a selfie. Try again and let the camera capture one.',
      false,
    ],
    [
      'a selfie too large',
      new ApiError(413, 'SELFIE_TOO_LARGE', 'service words'),
      'That photo was too large to send. Try capturing it again.',
      false,
    ],
    [
      'an open shift',
      new ApiError(409, 'ALREADY_OPEN', 'service words'),
      "You're already checked in for today.",
      false,
    ],
    [
      'no open shift',
      new ApiError(409, 'NOT_OPEN', 'service words'),
      "There's no open check-in to close.",
      false,
    ],
    ['an unreadable answer', unexpectedResponse(), unexpectedResponse().message, false],
    [
      'another refusal',
      new ApiError(403, 'FORBIDDEN', 'You don’t have access to that.'),
      'You don’t have access to that.',
      false,
    ],
    ['no ApiError at all', new Error('boom'), 'Something went wrong. Try again.', false],
  ])('%s is worded', (_l, error, message, regularise) => {
    expect(describeFailure(error)).toEqual({
      message,
      openSettings: false,
      suggestRegularisation: regularise,
    });
  });

  // A request is held when its outcome is unknown or a resend may pass: no answer, an unreadable
  // one, 408, 429 or a server error. A refusal such as 413 or 422, or an expired session, drops
  // it.
  it.each([
    ['no answer', networkUnavailable(false), true],
    ['a time-out', networkUnavailable(true), true],
    ['an unreadable answer', unexpectedResponse(), true],
    ['a 408', new ApiError(408, 'HTTP_408', 'x'), true],
    ['a 429', new ApiError(429, 'HTTP_429', 'x'), true],
    ['a 500', new ApiError(500, 'HTTP_500', 'x'), true],
    ['a 503', new ApiError(503, 'HTTP_503', 'x'), true],
    ['a selfie too large', new ApiError(413, 'SELFIE_TOO_LARGE', 'x'), false],
    ['a refusal', new ApiError(422, 'SELFIE_REQUIRED', 'x'), false],
    ['an expired session', new ApiError(401, 'SESSION_EXPIRED', 'x'), false],
  ])('after %s the same request is held: %p', async (_l, error, kept) => {
    h.punchAnswer = async () => {
      throw error;
    };
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    // The photo must exist before the result is handed over, or its absence later would prove
    // nothing about the flow deleting it.
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(flow.snapshot().retryAvailable).toBe(kept);
    // A dropped request takes its photo with it.
    expect(files.has(PHOTO)).toBe(kept);
    h.punchAnswer = async () => ({ today: record(BOTH, { isOpen: true }) });
    await flow.start(record(BOTH), 0);
    if (kept) {
      expect(flow.snapshot().cameraOpen).toBe(false);
      expect(h.sent).toHaveLength(2);
      // toBe asks for the very same request object, so the idempotency key cannot differ between
      // the two sends. The single position reading below shows that the first fix is reused too.
      expect(h.sent[1]).toBe(h.sent[0]);
      expect(position).toHaveBeenCalledTimes(1);
      expect(files.has(PHOTO)).toBe(false);
    } else {
      // A new key, a new photo: the camera opens again.
      expect(flow.snapshot().cameraOpen).toBe(true);
      // The count stays at one because the new punch is still waiting for its photo.
      expect(h.sent).toHaveLength(1);
    }
  });

  // Both codes mean that the record on screen disagrees with the service about the shift, so the
  // flow asks for a fresh one and holds nothing. NEITHER needs no photo or location, so start
  // alone sends the punch.
  it.each(['ALREADY_OPEN', 'NOT_OPEN'])('%s fetches today again', async (code) => {
    h.punchAnswer = async () => {
      throw new ApiError(409, code, 'x');
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(h.deps.refetchToday).toHaveBeenCalledTimes(1);
    expect(flow.snapshot().retryAvailable).toBe(false);
  });

  it('a held check-in, with today since turned open, gives way to a new check-out that is held', async () => {
    h.punchAnswer = async () => {
      throw networkUnavailable(false);
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(flow.snapshot().retryAvailable).toBe(true);
    // The held request is an 'in', but the open record now calls for an 'out', so the flow sends a
    // new request under its own key. That one fails too and takes the held place, which the third
    // start shows by sending it again.
    await flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
    expect(h.sent.map((r) => r.type)).toEqual(['in', 'out']);
    expect(h.sent[1].idempotencyKey).not.toBe(h.sent[0].idempotencyKey);
    expect(flow.snapshot().retryAvailable).toBe(true);
    h.punchAnswer = async () => ({ today: record(NEITHER) });
    await flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
    expect(h.sent[2]).toBe(h.sent[1]);
    expect(flow.snapshot().retryAvailable).toBe(false);
  });

  it('clears the block at the next beginning', async () => {
    h.punchAnswer = async () => {
      throw networkUnavailable(false);
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(flow.snapshot().block?.suggestRegularisation).toBe(true);
    const seen: (string | null)[] = [];
    // Subscribing after the first failure makes seen[0] the first change of the second start. It
    // must already be null, so the old block goes before the new answer is in.
    flow.subscribe(() => seen.push(flow.snapshot().block?.message ?? null));
    h.punchAnswer = async () => ({ today: record(NEITHER, { isOpen: true }) });
    await flow.start(record(NEITHER), 0);
    expect(seen[0]).toBeNull();
    expect(flow.snapshot().block).toBeNull();
  });
});

describe('the timesheet offer', () => {
  const checkOut = (flow: ReturnType<typeof flowOf>) =>
    flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
  // Filtering by title keeps other alerts out of the count.
  const offers = () => h.alerts.filter((a) => a.title === "Log today's hours?");

  it('shows once a day after a check-out, and "Fill it in" opens the timesheets', async () => {
    h.pressing["Log today's hours?"] = 'Fill it in';
    const flow = flowOf();
    await checkOut(flow);
    // The offer may come after start has resolved; setImmediate lets pending promise callbacks run
    // first.
    await new Promise((r) => setImmediate(r));
    expect(offers()).toEqual([
      {
        title: "Log today's hours?",
        message:
          "You're checked out. Adding what you worked on today takes a minute, and it's much easier now than at the end of the week.",
        buttons: ['Later', 'Fill it in'],
      },
    ]);
    // The stored date marks this day as offered, so the second check-out below leaves the count at
    // one.
    expect(secureValues().get(OFFERED_DATE_KEY)).toBe('2026-12-28');
    expect(h.deps.openTimesheets).toHaveBeenCalledTimes(1);
    await checkOut(flow);
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(1);
  });

  it.each([
    ['without "hr.timesheet"', () => (h.permissions = ['hr.self'])],
    ['when the host does not ask for it', () => (h.deps.offerTimesheet = false)],
  ])('never shows %s', async (_l, arrange) => {
    // The change has to come before flowOf builds the flow, so that the flow starts out with it.
    arrange();
    await checkOut(flowOf());
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(0);
    // No date is written either, so a day on which nothing was shown does not count as offered.
    expect(secureValues().has(OFFERED_DATE_KEY)).toBe(false);
  });

  it('does not show after a check-in', async () => {
    await flowOf().start(record(NEITHER), 0);
    // Without this wait the test could pass simply by looking before a late offer appeared.
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(0);
  });
});

describe('taps while the flow is at work', () => {
  it('start nothing while asking, locating, in the camera or punching', async () => {
    // The scheduler holds back the permission, position and punch answers and releases them in a
    // generated order. plan says at which steps an extra tap or the photo arrives, and the three
    // policies cover location only, both, and selfie only.
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.constantFrom(LOCATION_ONLY, BOTH, { ...NEITHER, requireSelfie: true }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }),
        async (s, policy, plan) => {
          // The body runs many times inside one test, so the sent list and the call count are
          // emptied here for each run.
          h.sent = [];
          position.mockClear();
          readPermission.mockImplementation(s.scheduleFunction(async () => GRANTED));
          position.mockImplementation(s.scheduleFunction(async () => OFFICE));
          let answered = false;
          const answer = s.scheduleFunction(async (request: PunchRequest) => ({
            today: record(policy, { isOpen: request.type === 'in' }),
          }));
          h.punchAnswer = (request) => answer(request).finally(() => (answered = true));
          const flow = flowOf();
          const today = record(policy);
          let cameraOpenings = 0;
          let wasOpen = false;
          // Subscribers hear every change, so only a step from closed to open counts as an
          // opening.
          flow.subscribe(() => {
            const open = flow.snapshot().cameraOpen;
            if (open && !wasOpen) cameraOpenings += 1;
            wasOpen = open;
          });
          // The first tap is not awaited: it cannot finish until the loop below releases the
          // answers it waits for.
          const running: Promise<unknown>[] = [flow.start(today, 0)];
          // Each step may add a tap, then either hands over a photo or releases one held answer,
          // and the loop ends when neither is left. The photo reads plan at another index: with
          // four entries, step 1 taps by plan[1] and takes the photo by plan[(7 + 3) % 4], which
          // is plan[2]. With nothing left to release the photo is forced, or an all-false plan
          // would end with the camera still open.
          for (let step = 0; ; step++) {
            await settle();
            // Once the punch has answered, the host shows the new record; taps until then are the test.
            if (!answered && plan[step % plan.length]) running.push(flow.start(today, 0));
            // The photo comes at any moment, also while the fix is still being read.
            if (flow.snapshot().cameraOpen && (plan[(step * 7 + 3) % plan.length] || s.count() === 0))
              running.push(flow.onResult({ kind: 'captured', uri: `file:///cache/p-${step}.jpg` }));
            else if (s.count() > 0) await s.waitOne();
            else break;
          }
          // The extra taps have to settle as well, so that a late second send would still be
          // counted.
          await Promise.all(running);
          expect(h.sent).toHaveLength(1);
          expect(position).toHaveBeenCalledTimes(policy.requireLocation ? 1 : 0);
          expect(cameraOpenings).toBe(policy.requireSelfie ? 1 : 0);
        },
      ),
      { numRuns: 80 },
    );
  });
});
