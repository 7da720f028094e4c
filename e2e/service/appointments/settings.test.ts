/*
 * Checks the settings store directly, then the availability, booking link, session type and
 * calendar routes over HTTP. A typical test writes through one route and reads availability back
 * to see what was really kept. Expected values start from the seed in each test: the link is
 * 'asha-rao' again after the test that changed it to 'asha', so no test may count on an earlier
 * one's writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests } from '../testing';
import { bookableTypesOf, hoursOf, settingsOf } from './settingsSeed';

const world = doubleForTests({ asha: SEED_USERS.admin, ravi: SEED_USERS.agent, neha: SEED_USERS.noAccess });
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });
/**
 * A whole week with no hours. Tests spread it and replace one day, because a week lacking any of
 * the seven keys is refused.
 */
const OFF = { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] };

describe('the settings store', () => {
  it('holds questions of every kind the booking form draws, and the place codes fixed on them', () => {
    const types = bookableTypesOf(world.double.state(), SEED_USERS.admin.id, SEED_ORGS.acme);
    const kinds = new Set(types.flatMap((t) => t.questions.map((q) => q.type)));
    for (const kind of [
      'short_text',
      'long_text',
      'number',
      'phone',
      'email',
      'dropdown',
      'radio',
      'checkboxes',
      'date',
      'country',
      'state',
      'district',
    ]) {
      // The kind doubles as the failure message, so a failing run names the one the seed lacks.
      assert.ok(kinds.has(kind), kind);
    }
    // Switched-off types are not bookable: the 25 min quick call is off.
    assert.ok(!types.some((t) => t.id === 102));
    // Read from the counsellor's own types, since the bookable list leaves this one out. Its
    // district question has country and state fixed, which are the two codes needed to look up a
    // district list.
    const quick = settingsOf(world.double.state(), SEED_USERS.admin.id).ownTypes.find((t) => t.id === 102)!;
    assert.deepEqual(
      quick.questions.find((q) => q.type === 'district'),
      {
        id: 26,
        type: 'district',
        label: 'Nearest district',
        required: false,
        helpText: null,
        options: [],
        country: 'IN',
        state: 'MH',
      },
    );
  });

  it("follows the organisation's week until a counsellor keeps their own", () => {
    const state = world.double.state();
    // Null is how the store says that a counsellor has no week of their own; hoursOf then answers
    // with the organisation's.
    assert.equal(settingsOf(state, SEED_USERS.agent.id).hours, null);
    assert.deepEqual(hoursOf(state, SEED_USERS.agent.id, SEED_ORGS.acme)['1'], [
      { start: '09:30', end: '17:30' },
    ]);
    // The admin keeps their own week, marked by two ranges under '6'. The refusal tests below use
    // the same count to show that the hours are untouched.
    assert.equal(hoursOf(state, SEED_USERS.admin.id, SEED_ORGS.acme)['6'].length, 2);
  });
});

describe('availability', () => {
  it("answers the caller's own record", async () => {
    const mine = await get(tokens.asha, 'appointments/availability');
    assert.equal(mine.status, 200);
    assert.equal(mine.body.custom, true);
    assert.deepEqual(mine.body.link, {
      isActive: true,
      url: 'https://book.kelvo.test/asha-rao',
      slug: 'asha-rao',
    });
    assert.equal(mine.body.calendar.connected, false);
    assert.deepEqual(
      mine.body.ownTypes.map((t: { id: number }) => t.id),
      [101, 102],
    );
    assert.deepEqual(
      mine.body.everyoneTypes.map((t: { id: number }) => t.id),
      [1, 2],
    );
    const his = await get(tokens.ravi, 'appointments/availability');
    assert.equal(his.body.custom, false);
    // Without a chosen name the slug is null and the address is built from the random name, here
    // 'u2'.
    assert.equal(his.body.link.slug, null);
    assert.equal(his.body.link.url, 'https://book.kelvo.test/u2');
    // The route asks for one of two lead-viewing permissions, and this user is turned away before
    // any settings are read.
    assert.equal((await get(tokens.neha, 'appointments/availability')).status, 403);
  });

  it('saves a week, and null follows the organisation again', async () => {
    const week = {
      ...OFF,
      '2': [
        { start: '08:00', end: '12:00' },
        { start: '13:00', end: '17:05' },
      ],
    };
    assert.equal((await post(tokens.ravi, 'appointments/availability', { hours: week })).status, 200);
    const saved = await get(tokens.ravi, 'appointments/availability');
    assert.equal(saved.body.custom, true);
    assert.deepEqual(saved.body.hours, week);
    // Null is a value to store, not a missing field: it drops the week saved above, so custom
    // turns false and the organisation's hours show again.
    assert.equal((await post(tokens.ravi, 'appointments/availability', { hours: null })).status, 200);
    const followed = await get(tokens.ravi, 'appointments/availability');
    assert.equal(followed.body.custom, false);
    assert.deepEqual(followed.body.hours['1'], [{ start: '09:30', end: '17:30' }]);
  });

  // Each row breaks one rule of readHours. '9:00' lacks the leading zero, the lone '1' already
  // fails at key '0', and the five ranges are valid one by one, so only their number is wrong.
  for (const [why, hours, field] of [
    ['a range that ends before it starts', { ...OFF, '1': [{ start: '18:00', end: '10:00' }] }, 'hours'],
    ['a time that is no clock time', { ...OFF, '1': [{ start: '9:00', end: '10:00' }] }, 'hours'],
    ['a missing weekday', { '1': [] }, 'hours'],
    ['five ranges a day', { ...OFF, '1': Array(5).fill({ start: '10:00', end: '11:00' }) }, 'hours'],
  ] as const) {
    it(`refuses ${why} and keeps the hours`, async () => {
      const res = await post(tokens.asha, 'appointments/availability', { hours });
      assert.equal(res.status, 422);
      // The error must be filed under the field's name, as a form needs it there to mark the right
      // input.
      assert.ok(res.body.error.fields[field]);
      assert.ok(res.body.error.message);
      assert.equal((await get(tokens.asha, 'appointments/availability')).body.hours['6'].length, 2);
    });
  }
});

describe('booking link', () => {
  it('pauses and resumes', async () => {
    // No address is sent, so the handler leaves the slug and the earlier names alone.
    assert.equal((await post(tokens.asha, 'appointments/booking-link', { isActive: false })).status, 200);
    assert.equal((await get(tokens.asha, 'appointments/availability')).body.link.isActive, false);
  });

  it('changes the address, keeping the old one working so no one else can take it', async () => {
    const res = await post(tokens.asha, 'appointments/booking-link', { address: 'asha', keepOld: true });
    assert.equal(res.status, 200);
    assert.equal(res.body.url, 'https://book.kelvo.test/asha');
    // The first call moved 'asha-rao' to its owner's earlier names. Those still count as taken for
    // everyone else, hence the conflict.
    const taken = await post(tokens.ravi, 'appointments/booking-link', {
      address: 'asha-rao',
      keepOld: true,
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.error.code, 'ADDRESS_TAKEN');
    assert.equal((await get(tokens.ravi, 'appointments/availability')).body.link.slug, null);
  });

  // The pattern is tested before the names in use. 'u2' is a colleague's random name, yet it gets
  // 422 rather than 409 because two characters already fail the pattern; 'My-Name' fails on its
  // capitals.
  for (const [address, status] of [
    ['ravi', 409], // a colleague's earlier name, still working
    ['kiran', 409], // a colleague's chosen name
    ['u2', 422], // too short
    ['My-Name', 422],
  ] as const) {
    it(`refuses "${address}" for Asha`, async () => {
      const res = await post(tokens.asha, 'appointments/booking-link', { address, keepOld: true });
      assert.equal(res.status, status);
      assert.equal((await get(tokens.asha, 'appointments/availability')).body.link.slug, 'asha-rao');
    });
  }

  it('gives a counsellor an earlier name of their own back, and null leaves the random address', async () => {
    // The name is among this counsellor's own earlier ones, which the search for taken names skips
    // for the caller. The same name gave 409 to a colleague above.
    assert.equal(
      (await post(tokens.ravi, 'appointments/booking-link', { address: 'ravi', keepOld: true })).status,
      200,
    );
    assert.equal(
      (await get(tokens.ravi, 'appointments/availability')).body.link.url,
      'https://book.kelvo.test/ravi',
    );
    // Null clears the chosen name, so the address falls back to 'u2'. Neither call sends isActive,
    // so the link stays switched off as it was.
    await post(tokens.ravi, 'appointments/booking-link', { address: null, keepOld: true });
    const link = (await get(tokens.ravi, 'appointments/availability')).body.link;
    assert.deepEqual(link, { isActive: false, url: 'https://book.kelvo.test/u2', slug: null });
  });
});

describe('own types', () => {
  // The modes are listed against the stored order on purpose, so that the creation test can see
  // them being sorted.
  const body = {
    id: null,
    name: 'Hostel tour',
    durationMinutes: 45,
    bufferMinutes: 5,
    color: '#22C55E',
    offeredModes: ['online', 'in_person'],
    inPersonAt: 'their_place',
  };

  it('creates a type for a null id or an id no one has, switched on, modes in their order', async () => {
    // An id that belongs to nobody is treated like null. The new type gets its number from the
    // store's counter, so 9999 must not appear among the saved ids.
    for (const id of [null, 9999]) {
      assert.equal((await post(tokens.ravi, 'appointments/types', { ...body, id })).status, 200);
    }
    const own = (await get(tokens.ravi, 'appointments/availability')).body.ownTypes;
    // One seeded type and the two just created. The checks below skip the seeded one, which comes
    // first because new types are appended.
    assert.equal(own.length, 3);
    assert.ok(own.slice(1).every((t: { id: number }) => t.id !== 9999 && t.id >= 1000));
    assert.deepEqual(own[1].offeredModes, ['in_person', 'online']);
    assert.equal(own[1].isActive, true);
    assert.equal(own[1].inPersonAt, 'their_place');
  });

  it("edits only the caller's own types, keeping their questions", async () => {
    const res = await post(tokens.asha, 'appointments/types', { ...body, id: 101, name: '  Campus visit ' });
    assert.equal(res.status, 200);
    const visit = (await get(tokens.asha, 'appointments/availability')).body.ownTypes[0];
    assert.equal(visit.name, 'Campus visit');
    // An edit replaces the fields the form sends, and questions are not among them, so all six
    // remain.
    assert.equal(visit.questions.length, 6);
    // 201 belongs to a colleague and 1 is offered to everyone in the organisation. Both exist
    // outside the caller's own types, which is what separates this 403 from the creation that 9999
    // leads to.
    for (const id of [201, 1]) {
      const refused = await post(tokens.asha, 'appointments/types', { ...body, id });
      assert.equal(refused.status, 403, `type ${id}`);
    }
    assert.equal((await get(tokens.ravi, 'appointments/availability')).body.ownTypes[0].name, 'Loan chat');
  });

  for (const [why, change] of [
    ['a blank name', { name: '   ' }],
    ['no mode', { offeredModes: [] }],
    ['an unknown mode', { offeredModes: ['video'] }],
    ['an unknown place', { inPersonAt: 'garden' }],
  ] as const) {
    it(`refuses ${why}`, async () => {
      const res = await post(tokens.asha, 'appointments/types', { ...body, ...change });
      // Both codes count as a refusal: the name and the modes are checked in the handler with 422,
      // while the place is left to the route's contract.
      assert.ok(res.status === 422 || res.status === 400, `${res.status}`);
      // The body has a null id, so a change that slipped through would show up as a third type.
      assert.equal((await get(tokens.asha, 'appointments/availability')).body.ownTypes.length, 2);
    });
  }

  it("switches the caller's own types only", async () => {
    assert.equal((await post(tokens.asha, 'appointments/types/102/active', { on: true })).status, 200);
    assert.equal((await get(tokens.asha, 'appointments/availability')).body.ownTypes[1].isActive, true);
    // This route looks only among the caller's types, so a colleague's id is simply not found.
    // Saving a type under the same id answers 403 instead.
    assert.equal((await post(tokens.asha, 'appointments/types/201/active', { on: false })).status, 404);
    assert.equal((await get(tokens.ravi, 'appointments/availability')).body.ownTypes[0].isActive, true);
  });
});

describe('calendar connection', () => {
  const RETURN = 'kelvo://appointments/availability';

  // Walks the connection as a browser would: start it with the token, open the page without one,
  // then follow its Allow link. Returns the last reply unfollowed, so callers can read the
  // redirect.
  async function consent(token: string, provider = 'google') {
    const start = await post(token, 'appointments/calendar-connect', {
      provider,
      returnTo: RETURN,
      another: false,
    });
    assert.equal(start.status, 200);
    const page = await fetch(start.body.url);
    assert.equal(page.status, 200);
    const html = await page.text();
    // The page escapes the link for HTML, so the ampersands are turned back before it is used as
    // an address.
    const allow = /href="([^"]+)">Allow</.exec(html)![1].replace(/&amp;/g, '&');
    // The link holds a path without a host and is resolved against the page's address. The
    // redirect is left alone because fetch can't open the app's kelvo: scheme.
    return fetch(new URL(allow, start.body.url), { redirect: 'manual' });
  }

  it('shows a consent page on its own origin that returns to the app, connected', async () => {
    const back = await consent(tokens.asha);
    assert.equal(back.status, 302);
    assert.equal(back.headers.get('location'), `${RETURN}?calendar=connected`);
    const calendar = (await get(tokens.asha, 'appointments/availability')).body.calendar;
    assert.deepEqual(calendar, {
      connected: true,
      provider: 'google',
      status: 'ok',
      accountEmail: SEED_USERS.admin.email,
    });
  });

  for (const [value, location] of [
    ['domain', `${RETURN}?calendar=domain`],
    [null, RETURN],
  ] as const) {
    it(`reports ${value ?? 'no value'} as the test set it, leaving the calendar as it was`, async () => {
      // Must come before the consent, since the outcome is read when the connection finishes. Null
      // means that no calendar parameter is added, so the return address comes back unchanged.
      await control(world.double, 'POST', 'appointments/calendar', { value });
      const back = await consent(tokens.asha, 'microsoft');
      assert.equal(back.headers.get('location'), location);
      assert.equal((await get(tokens.asha, 'appointments/availability')).body.calendar.connected, false);
    });
  }

  it('uses each consent once, and refuses a provider it does not know', async () => {
    const start = await post(tokens.asha, 'appointments/calendar-connect', {
      provider: 'google',
      returnTo: RETURN,
      another: false,
    });
    // Goes straight to the finishing step with the same session, which lets the test send it
    // twice. The first request removes the connection, so the second finds none.
    const finish = `${start.body.url.replace('calendar-consent?', 'calendar-consent/finish?')}`;
    assert.equal((await fetch(finish, { redirect: 'manual' })).status, 302);
    assert.equal((await fetch(finish, { redirect: 'manual' })).status, 404);
    const odd = await post(tokens.asha, 'appointments/calendar-connect', {
      provider: 'yahoo',
      returnTo: RETURN,
      another: false,
    });
    assert.equal(odd.status, 422);
  });
});
