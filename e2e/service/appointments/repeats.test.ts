/*
 * Sends each write of a table twice under one idempotency key, then compares the replies and the
 * stored data. A row builds its path and body only when its test runs, by asking the double for a
 * free slot or an appointment to act on. The data is compared through JSON text taken after the
 * first send and again after the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { appointmentsOf } from './appointments';
import { localDay } from './appointmentsSeed';
import { settingsSlice } from './settingsSeed';

// Every appointment write a person may press again answers a repeated Idempotency-Key with its
// first answer and changes nothing more.

const world = doubleForTests({ admin: SEED_USERS.admin });

/** What the appointment writes change: the appointments and every counsellor's settings. */
const stored = () => {
  // The text freezes the state at this moment; holding the live objects instead would let a later
  // write change both sides of the comparison.
  const state = world.double.state();
  return JSON.stringify([appointmentsOf(state), settingsSlice(state)]);
};

/**
 * Gives a Monday 8 to 14 days ahead, so its slots are never in the past. The remainder counts days
 * since Monday: a Wednesday gives 2 and moves on 12 days, a Sunday gives 6 and moves on 8.
 */
function mondayAhead(): string {
  const d = new Date();
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  return localDay(d.getTime());
}

async function firstFree(): Promise<string> {
  const res = await call(
    world.double,
    'GET',
    `appointments/free-slots?date=${mondayAhead()}&counsellorId=1&typeId=1`,
    {
      token: world.tokens.admin,
    },
  );
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.items[0].start;
}

/**
 * Prefers a scheduled appointment that hasn't started, and otherwise takes the first one in the
 * week of mondayAhead. An empty week there makes the test fail on the missing id.
 */
async function ownScheduled(): Promise<number> {
  const res = await call(world.double, 'GET', 'appointments?scope=mine', { token: world.tokens.admin });
  const ahead = res.body.appointments.find(
    (a: { status: string; startsAt: string }) =>
      a.status === 'scheduled' && Date.parse(a.startsAt) > Date.now(),
  );
  if (ahead) return ahead.id;
  const next = await call(world.double, 'GET', `appointments?scope=mine&week=${mondayAhead()}`, {
    token: world.tokens.admin,
  });
  return next.body.appointments[0].id;
}

/**
 * Test name, HTTP method, and a function giving path and body. It is a function because the values
 * must come from the double at test time, not while the table loads.
 */
type Write = [string, string, () => Promise<[string, unknown]>];
const WRITES: Write[] = [
  [
    'a booking',
    'POST',
    async () => [
      'appointments',
      {
        leadId: null,
        guestName: null,
        counsellorId: 1,
        typeId: 1,
        startsAt: await firstFree(),
        mode: 'online',
        officeLocationId: null,
        location: null,
        notes: null,
        answers: {},
        meetUrl: null,
      },
    ],
  ],
  [
    'a move',
    'POST',
    async () => [`appointments/${await ownScheduled()}/reschedule`, { startsAt: await firstFree() }],
  ],
  [
    'a cancel',
    'POST',
    async () => [`appointments/${await ownScheduled()}/status`, { status: 'cancelled', reason: 'x' }],
  ],
  [
    'a details change',
    'PATCH',
    async () => [`appointments/${await ownScheduled()}`, { notes: 'Bring marks' }],
  ],
  ['weekly hours', 'POST', async () => ['appointments/availability', { hours: null }]],
  ['the link switch', 'POST', async () => ['appointments/booking-link', { isActive: false }]],
  [
    'the link address',
    'POST',
    async () => ['appointments/booking-link', { address: 'asha-r', keepOld: true }],
  ],
  [
    'a new type',
    'POST',
    async () => [
      'appointments/types',
      {
        id: null,
        name: 'Hostel tour',
        durationMinutes: 45,
        bufferMinutes: 5,
        color: null,
        offeredModes: ['online'],
        inPersonAt: 'office',
      },
    ],
  ],
];

describe('a repeated key', () => {
  for (const [name, method, make] of WRITES) {
    it(`${name}: the second send gets the first answer and stores nothing more`, async () => {
      // Built once for both sends: a second call after a booking could pick another slot, and the
      // request would no longer be the same.
      const [path, body] = await make();
      const send = () =>
        call(world.double, method, path, {
          token: world.tokens.admin,
          body,
          headers: { 'idempotency-key': `repeat-${name}` },
        });
      const first = await send();
      assert.ok(first.status >= 200 && first.status < 300, JSON.stringify(first.body));
      const afterFirst = stored();
      const second = await send();
      assert.equal(second.status, first.status);
      assert.deepEqual(second.body, first.body);
      // Equal answers alone prove little, since setting the hours to null twice gives the same
      // view anyway. The header shows that the reply was replayed.
      assert.equal(second.headers.get('idempotent-replay'), 'true');
      assert.equal(stored(), afterFirst);
    });
  }
});
