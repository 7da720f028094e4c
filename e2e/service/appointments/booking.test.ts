/*
 * Sends requests to a double of the service as two seed users, an admin who sees the team and an
 * agent who does not, and checks the statuses and bodies that come back. One double is made at
 * load and shared by the tests, so bookings can add up from one test to the next. For that reason
 * a test asks for the free starts of a coming Monday and books one from the answer, instead of
 * writing down a fixed hour. The test that expects 10:00 to be open stands before those that book
 * the day's first start, and that order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { localDay } from './appointmentsSeed';

/**
 * The keys chosen here are the ones the tokens are read by below: tokens.admin and tokens.agent.
 */
const world = doubleForTests({ admin: SEED_USERS.admin, agent: SEED_USERS.agent });
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const send = (token: string, method: string, path: string, body: unknown) =>
  call(world.double, method, path, { token, body });

/** A Monday two weeks on, clear of the seed's appointments. */
function mondayAhead(): string {
  // (getDay() + 6) % 7 counts the days since Monday, so the result lies 8 to 14 days ahead. On a
  // Wednesday that count is 2 and 12 days are added; on a Sunday it is 6 and 8 are added. No start
  // on that day can already be past.
  const d = new Date();
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  return localDay(d.getTime());
}

/**
 * Every member the booking contract names is present, with null where there is nothing to say,
 * because a missing member is refused. The overrides are spread last, so they win over the
 * defaults.
 */
const booking = (startsAt: string, over: Record<string, unknown> = {}) => ({
  leadId: null,
  guestName: null,
  counsellorId: SEED_USERS.admin.id,
  typeId: 1,
  startsAt,
  mode: 'online',
  officeLocationId: null,
  location: null,
  notes: null,
  answers: {},
  meetUrl: null,
  ...over,
});

/** An instant as the day and time on a wall clock in the organisation's zone. */
function wallTime(iso: string): string {
  // The zone is given explicitly so the result does not depend on the host's. The en-CA locale
  // writes the day as year-month-day, the same form the date query takes, and en-GB writes a
  // 24-hour time: an instant at 04:30 UTC reads as 10:00.
  const at = new Date(iso);
  const day = at.toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
  const time = at.toLocaleTimeString('en-GB', {
    timeZone: 'Asia/Kolkata',
    hour: '2-digit',
    minute: '2-digit',
  });
  return `${day} ${time}`;
}

async function slots(token: string, query: string): Promise<string[]> {
  const res = await get(token, `appointments/free-slots?${query}`);
  // The body goes in as the assertion message, so a refused query shows its error and not just a
  // wrong status.
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.items.map((s: { start: string }) => s.start);
}

describe('options', () => {
  it("gives the caller's types, offices and calendar, and a colleague's for one who sees the team", async () => {
    const mine = await get(tokens.admin, 'appointments/options');
    assert.equal(mine.status, 200);
    assert.equal(mine.body.me, SEED_USERS.admin.id);
    assert.deepEqual(
      mine.body.types.map((t: { id: number }) => t.id),
      [1, 2, 101],
    );
    // The first type's questions have to cover these kinds between them; the kind is passed as the
    // message, so a failure names the one that is absent.
    const kinds = new Set(mine.body.types[0].questions.map((q: { type: string }) => q.type));
    for (const kind of [
      'dropdown',
      'radio',
      'checkboxes',
      'date',
      'country',
      'state',
      'district',
      'number',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
    assert.ok(mine.body.counsellors.length > 1);
    assert.equal(mine.body.calendar.connected, false);
    // The calendar and types follow the counsellor asked about, not the caller, so the admin sees
    // a connected calendar here after an unconnected one above.
    const ravi = await get(tokens.admin, `appointments/options?counsellorId=${SEED_USERS.agent.id}`);
    assert.equal(ravi.body.calendar.connected, true);
    assert.ok(ravi.body.types.some((t: { id: number }) => t.id === 201));
  });

  it('refuses a colleague to one who sees only their own, and an id that is no number', async () => {
    assert.equal(
      (await get(tokens.agent, `appointments/options?counsellorId=${SEED_USERS.admin.id}`)).status,
      403,
    );
    // If "x" reached counsellorFor it would be NaN, match no team member and end as a 404.
    // Expecting 422 pins down that the id's format is checked before that.
    assert.equal((await get(tokens.admin, 'appointments/options?counsellorId=x')).status, 422);
  });
});

describe('free slots', () => {
  it('lists half-hour starts in the hours that fit the length, and drops a booked time', async () => {
    const day = mondayAhead();
    const free = await slots(tokens.admin, `date=${day}&counsellorId=${SEED_USERS.admin.id}&typeId=1`);
    // Asha works 10:00-18:00 in the organisation's zone, whatever the host's; a 45 minute session
    // fits last at 17:00.
    assert.equal(wallTime(free[0]), `${day} 10:00`);
    assert.equal(wallTime(free[1]), `${day} 10:30`);
    // A 17:30 start would run to 18:15, past the end of the day, so it must not be listed.
    assert.equal(wallTime(free[free.length - 1]), `${day} 17:00`);
    const booked = await send(tokens.admin, 'POST', 'appointments', booking(free[2]));
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    // No counsellorId is sent this time; the caller is then the counsellor, which makes it the
    // same calendar as before.
    const after = await slots(tokens.admin, `date=${day}&typeId=1`);
    assert.ok(!after.includes(free[2]));
    // The 15 minutes of buffer keep the neighbours clear too.
    assert.ok(!after.includes(free[1]) && !after.includes(free[3]));
    // Leaving the appointment itself out of the clash check opens its own time again, as needed
    // when someone picks a new time for it.
    const except = await slots(
      tokens.admin,
      `date=${day}&typeId=1&durationMinutes=45&exceptAppointmentId=${booked.body.appointment.id}`,
    );
    assert.ok(except.includes(free[2]));
  });

  // The two cases are empty for different reasons: three days ago the starts are past, while the
  // Sunday is still at least a week ahead and has no working hours.
  it('has none on a day off or a day gone', async () => {
    const d = new Date();
    d.setDate(d.getDate() - 3);
    assert.deepEqual(await slots(tokens.admin, `date=${localDay(d.getTime())}`), []);
    const monday = mondayAhead();
    // Counting back 24 hours from noon, not midnight, keeps the result on the day before even if
    // the clocks change by an hour in between.
    const sunday = localDay(new Date(`${monday}T12:00:00`).getTime() - 86_400_000);
    assert.deepEqual(await slots(tokens.admin, `date=${sunday}`), []);
  });
});

describe('leads and places', () => {
  it('searches leads from two characters', async () => {
    assert.deepEqual((await get(tokens.admin, 'appointments/leads?q=a')).body.items, []);
    const all = await get(tokens.admin, 'appointments/leads?q=an');
    assert.equal(all.status, 200);
    // "an" holds no digits, so the phone match cannot apply and whatever comes back must have
    // matched by name.
    for (const lead of all.body.items) assert.match(lead.name.toLowerCase(), /an/);
  });

  it('lists countries, states and districts, with a country whose states are unknown', async () => {
    const countries = await get(tokens.admin, 'places?kind=countries');
    assert.ok(countries.body.places.some((p: { code: string }) => p.code === 'IN'));
    assert.equal((await get(tokens.admin, 'places?kind=states&country=IN')).body.places.length, 2);
    // A known country without listed states answers with an empty list, not an error, so a form
    // can tell it from a bad request.
    assert.deepEqual((await get(tokens.admin, 'places?kind=states&country=NP')).body.places, []);
    const districts = await get(tokens.admin, 'places?kind=districts&country=IN&state=MH');
    assert.deepEqual(
      districts.body.places.map((p: { name: string }) => p.name),
      ['Pune', 'Mumbai'],
    );
    // Districts need both a country and a state; leaving out the state is refused instead of
    // answered with an empty list.
    assert.equal((await get(tokens.admin, 'places?kind=districts&country=IN')).status, 422);
  });
});

describe('booking', () => {
  it('books with answers, stored in question order, and refuses the same time twice', async () => {
    // Taking the start from the service keeps it on the slot grid and inside the hours, both of
    // which booking checks again.
    const [first] = await slots(tokens.admin, `date=${mondayAhead()}&typeId=1`);
    const res = await send(
      tokens.admin,
      'POST',
      'appointments',
      booking(first, { answers: { 8: ['Hostel', 'Loans'], 1: 'MBA', 99: 'not a question' }, notes: ' Hi ' }),
    );
    assert.equal(res.status, 201);
    const made = res.body.appointment;
    assert.equal(made.title, 'Counselling session');
    assert.equal(made.notes, 'Hi');
    // The answer to 99 is dropped without an error because the type has no such question, and the
    // others come back by question id with their values unchanged.
    assert.deepEqual(
      made.answers.map((a: { questionId: number; value: unknown }) => [a.questionId, a.value]),
      [
        [1, 'MBA'],
        [8, ['Hostel', 'Loans']],
      ],
    );
    const again = await send(tokens.admin, 'POST', 'appointments', booking(first));
    assert.equal(again.status, 409);
    assert.equal(again.body.error.code, 'SLOT_TAKEN');
  });

  it('refuses a missing member, a wrong answer shape and a mode the type does not offer', async () => {
    const [first] = await slots(tokens.admin, `date=${mondayAhead()}&typeId=2`);
    // Destructuring removes meetUrl altogether. Sending it as null would be accepted, so this
    // tells an absent member from an empty one.
    const { meetUrl: _gone, ...partial } = booking(first, { typeId: 2, mode: 'in_person' });
    assert.equal((await send(tokens.admin, 'POST', 'appointments', partial)).status, 422);
    const shape = await send(
      tokens.admin,
      'POST',
      'appointments',
      booking(first, { typeId: 2, answers: { 1: 5 } }),
    );
    assert.equal(shape.status, 422);
    // "phone" is a mode the contract knows, so the refusal has to come from the type's own list of
    // modes. The free-time check runs before that one, so this also relies on the two refused
    // requests above not having taken the start.
    const mode = await send(
      tokens.admin,
      'POST',
      'appointments',
      booking(first, { typeId: 2, mode: 'phone' }),
    );
    assert.equal(mode.body.error.fields.mode !== undefined, true);
  });

  // Each row holds the test's name, the answers sent, the key expected under error.fields and a
  // pattern for the question's label in the message. Number answers travel as text, which is why
  // "-" and "1.2.3" can be sent at all.
  const refusedAnswers: [string, Record<number, string>, string, RegExp][] = [
    ['an e-mail answer that is no address', { 6: 'still-not-an-email' }, 'answers.6', /Parent e-mail/],
    ['an e-mail answer without a domain', { 6: 'someone@' }, 'answers.6', /Parent e-mail/],
    ['a number answer of several points', { 4: '1.2.3' }, 'answers.4', /Budget/],
    ['a number answer of a lone minus', { 4: '-' }, 'answers.4', /Budget/],
  ];
  // One test is registered per row, so a failing case is reported by name and does not stop the
  // others.
  for (const [name, answers, field, message] of refusedAnswers) {
    it(`refuses ${name}, naming the question`, async () => {
      const [first] = await slots(tokens.admin, `date=${mondayAhead()}&typeId=1`);
      const res = await send(tokens.admin, 'POST', 'appointments', booking(first, { answers }));
      assert.equal(res.status, 422);
      assert.match(res.body.error.message, message);
      assert.ok(res.body.error.fields[field]);
      // Nothing was booked: the time is still free.
      assert.ok((await slots(tokens.admin, `date=${mondayAhead()}&typeId=1`)).includes(first));
    });
  }

  it('keeps good e-mail and number answers and stores no blank ones', async () => {
    const [first] = await slots(tokens.admin, `date=${mondayAhead()}&typeId=1`);
    // A text of spaces and an empty list both count as no answer, so questions 1 and 8 must be
    // absent from the stored list. The number stays the text "-4.5".
    const res = await send(
      tokens.admin,
      'POST',
      'appointments',
      booking(first, { answers: { 1: '  ', 4: '-4.5', 6: 'parent@example.com', 8: [] } }),
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.deepEqual(
      res.body.appointment.answers.map((a: { questionId: number; value: unknown }) => [
        a.questionId,
        a.value,
      ]),
      [
        [4, '-4.5'],
        [6, 'parent@example.com'],
      ],
    );
    // A patch replaces the whole list of answers: question 4 goes because it is blank, and 6 stays
    // only because it is sent again.
    const cleared = await send(tokens.admin, 'PATCH', `appointments/${res.body.appointment.id}`, {
      answers: { 4: '', 6: 'parent@example.com' },
    });
    assert.deepEqual(
      cleared.body.appointment.answers.map((a: { questionId: number }) => a.questionId),
      [6],
    );
    const refused = await send(tokens.admin, 'PATCH', `appointments/${res.body.appointment.id}`, {
      answers: { 6: 'nope' },
    });
    assert.equal(refused.status, 422);
  });

  it("adds a call link when the counsellor's calendar is connected", async () => {
    // Type 201 belongs to the agent, so the counsellor must be named both here and in the booking;
    // the admin may do so because they see the team.
    const [first] = await slots(
      tokens.admin,
      `date=${mondayAhead()}&counsellorId=${SEED_USERS.agent.id}&typeId=201`,
    );
    const res = await send(
      tokens.admin,
      'POST',
      'appointments',
      booking(first, { counsellorId: SEED_USERS.agent.id, typeId: 201 }),
    );
    assert.equal(res.status, 201);
    // The request carries no link and keeps the default "online" mode, so the link found here was
    // made by the service.
    assert.match(res.body.appointment.meetUrl, /^https:\/\//);
  });
});

describe('move and details', () => {
  it('moves to a new appointment and marks the old one rescheduled', async () => {
    const free = await slots(tokens.admin, `date=${mondayAhead()}&typeId=1`);
    const made = (await send(tokens.admin, 'POST', 'appointments', booking(free[0]))).body.appointment;
    // Index 6 is three hours or more after index 0, since starts are at least half an hour apart.
    const moved = await send(tokens.admin, 'POST', `appointments/${made.id}/reschedule`, {
      startsAt: free[6],
    });
    assert.equal(moved.status, 200);
    assert.notEqual(moved.body.appointment.id, made.id);
    assert.equal(moved.body.appointment.startsAt, free[6]);
    assert.equal((await get(tokens.admin, `appointments/${made.id}`)).body.appointment.status, 'rescheduled');
    // The old appointment is no longer scheduled, so this fails on its status whether or not the
    // new time is free. Without that, one appointment could be moved into two.
    const twice = await send(tokens.admin, 'POST', `appointments/${made.id}/reschedule`, {
      startsAt: free[8],
    });
    assert.equal(twice.status, 409);
  });

  it('changes only the members sent, and refuses a blank title', async () => {
    // A null that is sent clears the notes, while the title, which is not sent, must keep its
    // seeded text.
    const res = await send(tokens.admin, 'PATCH', 'appointments/1', { notes: null, answers: { 2: 'Pune' } });
    assert.equal(res.status, 200);
    assert.equal(res.body.appointment.notes, null);
    assert.deepEqual(res.body.appointment.answers, [{ questionId: 2, label: 'City', value: 'Pune' }]);
    assert.equal(res.body.appointment.title, 'Admission call');
    assert.equal((await send(tokens.admin, 'PATCH', 'appointments/1', { title: '  ' })).status, 422);
    // Status is not a member that the patch accepts; it changes through other routes, such as the
    // move.
    assert.equal((await send(tokens.admin, 'PATCH', 'appointments/1', { status: 'x' })).status, 422);
  });

  it("keeps one who sees only their own off a colleague's appointment", async () => {
    // The role matters here, not the content: the same kind of patch succeeds for the admin in the
    // test above.
    const res = await send(tokens.agent, 'PATCH', 'appointments/1', { notes: 'mine now' });
    assert.equal(res.status, 403);
  });
});
