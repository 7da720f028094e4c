/*
 * Drives the attendance routes over HTTP against a test double, signed in as members whose
 * policies and permissions differ. Requests go through get, post or the multipart helper punch,
 * and assertions look mainly at status, error code and the day record sent back; one test also
 * reads the stored punches from the double's state. The punch cases count on starting with nothing
 * punched today, since a check-in left over from one test would change the next one's answer. The
 * days-off tests first reset the double to a set clock and sign in again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { attendanceOf, MAX_SELFIE_BYTES, punchesOf } from './routes';
import { addDays, companyDay } from './seed';

const world = doubleForTests({
  asha: { email: SEED_USERS.admin.email },
  meera: { email: SEED_USERS.approver.email },
  kiran: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.acme },
  neha: { email: SEED_USERS.noAccess.email },
});
const { tokens } = world;

/**
 * The leading token decides both the member and the organisation the answer is about.
 */
const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
/**
 * Worked out from the clock at each call and in the company's calendar, so the expected date
 * matches the route's even where the host's own date differs.
 */
const today = () => companyDay(Date.now());

type Part = { name: string; value: string | Buffer; filename?: string; type?: string };

/**
 * Writes the multipart body by hand, so a test can leave out a part, send an odd one or set the
 * selfie's exact size. The pieces stay Buffers up to the final concat, because joining them as
 * text would alter the selfie's bytes.
 */
async function punch(token: string, parts: Part[]) {
  const boundary = '----attendance-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // A filename turns a part into a file part with its own content type; the data part goes
    // without both and is a plain form field.
    const file = p.filename ? `; filename="${p.filename}"\r\nContent-Type: ${p.type}` : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`),
    );
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The closing boundary carries two extra dashes at its end, which marks the end of the body for
  // a multipart reader.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await fetch(`${world.double.apiUrl}attendance/punch`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body: Buffer.concat(chunks),
  });
  // replay is null when the header is absent, which is how a first answer differs from a repeated
  // one, whose header reads 'true'.
  return { status: res.status, body: await res.json(), replay: res.headers.get('idempotent-replay') };
}

const data = (fields: Record<string, unknown>): Part => ({ name: 'data', value: JSON.stringify(fields) });
/**
 * The content is filler: the route looks at the part's declared type, its length and its hash. The
 * default of 2000 bytes is far below the limit, so size matters only in the tests that pass their
 * own.
 */
const selfie = (bytes = 2000): Part => ({
  name: 'selfie',
  value: Buffer.alloc(bytes, 7),
  filename: 'selfie.jpg',
  type: 'image/jpeg',
});
/**
 * Both coordinates go together, since the route refuses one without the other.
 */
const here = { latitude: 18.52, longitude: 73.85, accuracyMetres: 9 };

describe('attendance today', () => {
  it('gives each member their own policy', async () => {
    const [a, m, k] = await Promise.all(
      [tokens.asha, tokens.meera, tokens.kiran].map((t) => get(t, 'attendance/today')),
    );
    assert.equal(a.body.date, today());
    assert.equal(a.body.isOpen, false);
    // Rows follow the request order: asha needs selfie and location, meera neither, kiran location
    // only. The punch tests below pick their member by these settings, so a change here shifts
    // which refusals they meet.
    assert.deepEqual(
      [a, m, k].map((r) => [r.body.policy.requireSelfie, r.body.policy.requireLocation]),
      [
        [true, true],
        [false, false],
        [false, true],
      ],
    );
    assert.equal(a.body.policy.shiftStartTime, '09:30');
    assert.equal(a.body.policy.graceMinutes, 15);
    assert.equal(a.body.policy.lateCheckInIsHalfDay, true);
  });

  it('refuses a member without self-service', async () => {
    // Neha is signed in, so the answer is 403: the token is accepted but lacks the permission the
    // route asks for.
    assert.equal((await get(tokens.neha, 'attendance/today')).status, 403);
  });
});

describe('attendance punch', () => {
  it('checks in and out, then refuses a close with nothing open', async () => {
    const key = 'k-1';
    // Meera's policy asks for neither photo nor place, so the data part alone is a complete punch.
    const first = await punch(tokens.meera, [data({ type: 'in', idempotencyKey: key })]);
    assert.equal(first.status, 200);
    assert.equal(first.body.today.isOpen, true);
    assert.equal(first.body.today.punches.length, 1);
    // A new key is needed here. Sending k-1 again would return the stored 200 instead of testing
    // the open check-in.
    const open = await punch(tokens.meera, [data({ type: 'in', idempotencyKey: 'k-2' })]);
    assert.deepEqual([open.status, open.body.error.code], [409, 'ALREADY_OPEN']);
    const out = await punch(tokens.meera, [data({ type: 'out', idempotencyKey: 'k-3' })]);
    assert.equal(out.body.today.isOpen, false);
    assert.ok(out.body.today.lastOutAt);
    const again = await punch(tokens.meera, [data({ type: 'out', idempotencyKey: 'k-4' })]);
    assert.deepEqual([again.status, again.body.error.code], [409, 'NOT_OPEN']);
  });

  it('answers a repeated key with its first answer and stores the punch once', async () => {
    // One array serves both sends, so key, fields and photo are identical and the second counts as
    // a repeat.
    const parts = [data({ type: 'in', ...here, idempotencyKey: 'same' }), selfie()];
    const first = await punch(tokens.asha, parts);
    const second = await punch(tokens.asha, parts);
    assert.equal(first.status, 200);
    // The stored body comes back as it was. Without the replay, the second 'in' would meet an open
    // check-in and answer 409.
    assert.deepEqual(second.body, first.body);
    assert.equal(second.replay, 'true');
    // The seeded history has punches on earlier days too, so the count is narrowed to today; 1 is
    // the user id asha's punches are stored under.
    const stored = punchesOf(attendanceOf(world.double.state()), 1, SEED_ORGS.acme).filter(
      (p) => p.date === today(),
    );
    assert.equal(stored.length, 1);
    assert.equal(stored[0].latitude, 18.52);
  });

  it('refuses the same key with another body', async () => {
    await punch(tokens.meera, [data({ type: 'in', idempotencyKey: 'x' })]);
    // An 'out' would be valid now, as the check-in with key x is open. Getting 422 shows that the
    // key is compared before the punch is judged.
    const other = await punch(tokens.meera, [data({ type: 'out', idempotencyKey: 'x' })]);
    assert.deepEqual([other.status, other.body.error.code], [422, 'IDEMPOTENCY_KEY_REUSED']);
  });

  it('repeats a refusal for its key', async () => {
    // Location and selfie are both missing, and the code seen is the location's because that check
    // comes first.
    const parts = [data({ type: 'in', idempotencyKey: 'r' })];
    const first = await punch(tokens.asha, parts);
    assert.deepEqual([first.status, first.body.error.code], [422, 'LOCATION_REQUIRED']);
    assert.equal((await punch(tokens.asha, parts)).body.error.code, 'LOCATION_REQUIRED');
  });

  // Columns are the test name, the member's token, the parts, the status and the error code. The
  // token sits behind a function so that it is read when the test runs, not while this table is
  // being built. Each row is meant to reach one particular check: the oversized selfie, for
  // instance, comes with a location and is 600,001 bytes long, one over the limit.
  const refusals: [string, () => string, Part[], number, string][] = [
    [
      'no location',
      () => tokens.asha,
      [data({ type: 'in', idempotencyKey: 'a' }), selfie()],
      422,
      'LOCATION_REQUIRED',
    ],
    [
      'no selfie',
      () => tokens.asha,
      [data({ type: 'in', ...here, idempotencyKey: 'b' })],
      422,
      'SELFIE_REQUIRED',
    ],
    [
      'a selfie over the limit',
      () => tokens.asha,
      [data({ type: 'in', ...here, idempotencyKey: 'c' }), selfie(MAX_SELFIE_BYTES + 1)],
      413,
      'SELFIE_TOO_LARGE',
    ],
    [
      'location only, none sent',
      () => tokens.kiran,
      [data({ type: 'in', idempotencyKey: 'd' })],
      422,
      'LOCATION_REQUIRED',
    ],
    [
      'a close with nothing open',
      () => tokens.meera,
      [data({ type: 'out', idempotencyKey: 'e' })],
      409,
      'NOT_OPEN',
    ],
    [
      'an unknown member',
      () => tokens.meera,
      [data({ type: 'in', idempotencyKey: 'f', office: 'x' })],
      422,
      'VALIDATION_FAILED',
    ],
    ['no key', () => tokens.meera, [data({ type: 'in' })], 422, 'VALIDATION_FAILED'],
    [
      'a latitude alone',
      () => tokens.meera,
      [data({ type: 'in', latitude: 1, idempotencyKey: 'g' })],
      422,
      'VALIDATION_FAILED',
    ],
    ['no data part', () => tokens.meera, [selfie()], 422, 'VALIDATION_FAILED'],
  ];
  for (const [what, who, parts, status, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const answer = await punch(who(), parts);
      assert.deepEqual([answer.status, answer.body.error.code], [status, code]);
    });
  }

  // The other side of the limit: 600,000 bytes pass, since the route refuses only what is larger.
  it('takes a selfie at the limit', async () => {
    const ok = await punch(tokens.asha, [
      data({ type: 'in', ...here, idempotencyKey: 'z' }),
      selfie(MAX_SELFIE_BYTES),
    ]);
    assert.equal(ok.status, 200);
  });

  it('keeps punches apart per organisation', async () => {
    await punch(tokens.kiran, [data({ type: 'in', ...here, idempotencyKey: 'o' })]);
    // Kiran belongs to two organisations, and a token speaks for one of them, so the second needs
    // its own sign-in.
    const bluebell = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell))
      .accessToken;
    const there = await get(bluebell, 'attendance/today');
    // The check-in just made in the first organisation must not show as open here.
    assert.equal(there.body.isOpen, false);
    // The same key in another organisation is another punch.
    const other = await punch(bluebell, [data({ type: 'in', ...here, idempotencyKey: 'o' })]);
    assert.equal(other.status, 200);
    assert.equal(other.replay, null);
  });
});

describe('days off', () => {
  // Tuesday 29 December 2026, mid-afternoon in the company and the same date on the host's clock,
  // so the seed's leave (laid on the host's days) and the company's days agree.
  const AT = Date.parse('2026-12-29T10:00:00Z');

  // Moves the double's clock by the gap between AT and the real time, so its "now" starts at AT
  // and runs on. 10:00 UTC is 15:30 in the company. The sign-ins come after the reset, so the
  // tokens belong to the fresh state and the moved clock.
  async function atTheClock() {
    await control(world.double, 'POST', 'reset', {
      seed: 'test',
      config: { clockOffsetMs: AT - Date.now() },
    });
    const sign = async (email: string, organizationId?: number) =>
      (await signInByPassword(world.double, email, organizationId)).accessToken;
    return {
      asha: await sign(SEED_USERS.admin.email),
      kiran: await sign(SEED_USERS.twoOrgs.email, SEED_ORGS.acme),
    };
  }

  // Columns are the name, the member, the date, the expected status and the expected holiday name.
  // 25 December appears twice on purpose: without work it reads 'holiday', with work
  // 'worked_off_day', and the name stays in both. The const assertion keeps the member names as
  // literals, so they can index the signed-in tokens.
  const CASES = [
    ['a day of approved leave, today', 'asha', '2026-12-29', 'on_leave', null],
    ['a listed holiday her cycle marks absent', 'asha', '2026-12-25', 'holiday', 'Christmas'],
    ['a listed holiday on a weekend', 'asha', '2026-12-13', 'holiday', "Founders' Day"],
    ['a listed holiday worked through', 'kiran', '2026-12-25', 'worked_off_day', 'Christmas'],
    ['a plain day with nothing punched yet', 'kiran', '2026-12-29', 'not_started', null],
  ] as const;
  for (const [name, who, date, status, holidayName] of CASES) {
    it(`${name} reads as the holidays and leave say`, async () => {
      const signed = await atTheClock();
      const days = (await get(signed[who], 'attendance?from=2026-12-01&to=2026-12-31')).body.items as any[];
      const day = days.find((d) => d.date === date);
      assert.deepEqual([day.status, day.holidayName], [status, holidayName]);
      // Under the set clock the 29th is today, so the single-day route must agree with the same
      // day in the range.
      if (date === '2026-12-29') {
        assert.equal((await get(signed[who], 'attendance/today')).body.status, status);
      }
    });
  }

  it('names only the holidays the holidays list holds', async () => {
    const signed = await atTheClock();
    // Keyed by date, so a date listed twice keeps its last name; the route also takes the last
    // holiday found for a date.
    const listed = new Map<string, string>(
      ((await get(signed.asha, 'holidays?year=2026')).body.items as { date: string; name: string }[]).map(
        (h) => [h.date, h.name],
      ),
    );
    // These 35 days all fall in 2026, so the one year's holiday list is enough to judge them.
    const days = (await get(signed.asha, 'attendance?from=2026-11-25&to=2026-12-29')).body.items as any[];
    for (const d of days) {
      // Checks both directions: a listed date must carry its name, and an unlisted one must carry
      // null.
      assert.equal(d.holidayName, listed.get(d.date) ?? null, d.date);
      if (d.status === 'holiday') assert.ok(listed.has(d.date), d.date);
    }
  });

  it('counts a punch on a day of leave as work on an off day', async () => {
    const signed = await atTheClock();
    const sent = await punch(signed.kiran, [data({ type: 'in', ...here, idempotencyKey: 'leave-day-in' })]);
    assert.equal(sent.status, 200);
    // Kiran has no leave that day, so his open check-in reads as plain 'present'.
    assert.equal(sent.body.today.status, 'present');
    const asha = await punch(signed.asha, [
      data({ type: 'in', ...here, idempotencyKey: 'leave-day-asha' }),
      selfie(),
    ]);
    assert.equal(asha.status, 200);
    // By her policy a first check-in at 15:30 is late enough for a half day, but approved leave
    // takes over and the day becomes work on an off day.
    assert.equal(asha.body.today.status, 'worked_off_day');
  });
});

describe('attendance ranges', () => {
  it('lists every day of a range in order, with a month of every status behind today', async () => {
    // Both ends count: 34 days back, today and 2 ahead make 37. The two days ahead supply
    // 'upcoming'.
    const from = addDays(today(), -34);
    const to = addDays(today(), 2);
    const answer = await get(tokens.asha, `attendance?from=${from}&to=${to}`);
    const items = answer.body.items as any[];
    assert.equal(items.length, 37);
    // Dates written as year, month and day sort as text in calendar order, so a plain sort is a
    // fair comparison.
    assert.deepEqual(
      items.map((d) => d.date),
      [...items.map((d) => d.date)].sort(),
    );
    const statuses = new Set(items.map((d) => d.status));
    for (const s of [
      'present',
      'half_day',
      'short',
      'absent',
      'on_leave',
      'holiday',
      'weekly_off',
      'worked_off_day',
      'upcoming',
    ])
      assert.ok(statuses.has(s), s);
    assert.ok(items.some((d) => d.isLate));
    assert.ok(items.some((d) => d.hasAnomaly));
    assert.ok(items.some((d) => d.holidayName));
    assert.ok(items.some((d) => d.punches.some((p: any) => p.isVoided && p.voidReason)));
  });

  it('refuses an inverted or too long range', async () => {
    const t = today();
    // The three refusals differ: an end before its start, 101 days against a limit of 92, and a
    // value that is not a date.
    assert.equal((await get(tokens.asha, `attendance?from=${t}&to=${addDays(t, -1)}`)).status, 422);
    assert.equal((await get(tokens.asha, `attendance?from=${addDays(t, -100)}&to=${t}`)).status, 422);
    assert.equal((await get(tokens.asha, 'attendance?from=yesterday')).status, 422);
  });

  it('answers without a range', async () => {
    const answer = await get(tokens.asha, 'attendance');
    assert.equal(answer.status, 200);
    // With no bounds given the range ends today, so the last item is today's.
    assert.equal(answer.body.items.at(-1).date, today());
  });
});

describe('attendance regularisations', () => {
  it('seeds every state and lists a day', async () => {
    const all = await get(tokens.asha, 'attendance/regularisations');
    assert.deepEqual(
      new Set(all.body.regularisations.map((r: any) => r.status)),
      new Set(['pending', 'approved', 'rejected', 'cancelled', 'revoked']),
    );
    // The list runs newest first by id, so this is the work day of the latest request. Using it
    // for both bounds works because they are inclusive.
    const day = all.body.regularisations[0].workDate;
    const one = await get(tokens.asha, `attendance/regularisations?from=${day}&to=${day}`);
    assert.ok(one.body.regularisations.every((r: any) => r.workDate === day));
  });

  const post = (body: unknown) =>
    call(world.double, 'POST', 'attendance/regularisations', { token: tokens.asha, body });
  // Yesterday is the latest day that can be corrected, because today does not count as finished.
  const day = () => addDays(today(), -1);

  it('files a correction in company time', async () => {
    const answer = await post({
      workDate: day(),
      requestedInAt: '09:15',
      requestedOutAt: null,
      reason: '  Late bus ',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.regularisation.status, 'pending');
    assert.equal(answer.body.regularisation.reason, 'Late bus');
    // The company runs 5 hours 30 minutes ahead of UTC, so 09:15 there is 03:45 UTC on the same
    // date.
    assert.equal(
      answer.body.regularisation.requestedInAt,
      new Date(Date.parse(`${day()}T03:45:00Z`)).toISOString(),
    );
    // The time and reason differ from the first request, yet it is refused: one waiting correction
    // blocks its whole day.
    const again = await post({ workDate: day(), requestedInAt: '09:20', requestedOutAt: null, reason: 'x' });
    assert.deepEqual([again.status, again.body.error.code], [409, 'ALREADY_PENDING']);
  });

  // Bodies are functions so that today() and day() are taken when the test runs. The checks run in
  // the order date, then times and reason, then their sequence, so each body is valid up to the
  // check it aims at. '9:00' fails for its missing leading zero.
  const codes: [string, () => Record<string, unknown>, string][] = [
    [
      'today',
      () => ({ workDate: today(), requestedInAt: '09:00', requestedOutAt: null, reason: 'r' }),
      'FUTURE_DATE',
    ],
    [
      'out before in',
      () => ({ workDate: day(), requestedInAt: '18:00', requestedOutAt: '09:00', reason: 'r' }),
      'TIMES_UNORDERED',
    ],
    [
      'no times',
      () => ({ workDate: day(), requestedInAt: null, requestedOutAt: null, reason: 'r' }),
      'VALIDATION_ERROR',
    ],
    [
      'a blank reason',
      () => ({ workDate: day(), requestedInAt: '09:00', requestedOutAt: null, reason: '  ' }),
      'VALIDATION_ERROR',
    ],
    [
      'a bad time',
      () => ({ workDate: day(), requestedInAt: '9:00', requestedOutAt: null, reason: 'r' }),
      'VALIDATION_ERROR',
    ],
  ];
  for (const [what, body, code] of codes) {
    it(`refuses ${what}`, async () => {
      assert.equal((await post(body())).body.error.code, code);
    });
  }
});
