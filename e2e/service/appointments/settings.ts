/*
 * Serves the routes through which a caller reads and changes their own booking settings, and plays
 * the calendar provider when one is connected. The settings writes find the caller's stored
 * object, check the input and change that object in place. Connecting a calendar takes three
 * requests: one stores a connection under a random token, one shows the consent page for it, and
 * one uses it up and redirects to the app. A test control decides the outcome that the last step
 * reports.
 */
import { randomUUID } from 'node:crypto';

import { oneOf } from '../contract';
import { defineControl } from '../controls';
import {
  API_PREFIX,
  bodyObject,
  type Context,
  HttpError,
  ok,
  positiveId,
  type Reply,
  type Router,
} from '../http';
import { defineSlice, type DoubleState } from '../state';
import { appointmentsOf } from './appointments';
import {
  availabilityView,
  orgSettingsOf,
  type SeedHours,
  type SeedSessionType,
  settingsOf,
  settingsSlice,
} from './settingsSeed';

// What lets leads book a counsellor: weekly hours, the booking link's state and address, their own
// types, and the calendar connection with a consent page standing in for the provider's.

const VIEW = ['leads.view_own', 'leads.view_all'];
const WEEKDAY_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const;
/**
 * Two digits on each side, from 00:00 to 23:59. The fixed width matters beyond the format: it lets
 * readHours compare times as plain strings.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const ADDRESS = /^[a-z0-9-]{3,50}$/;
/**
 * Serves both as the list of allowed modes and as the order they are stored in; the first one
 * offered becomes the type's mode.
 */
const MODE_ORDER = ['in_person', 'phone', 'online'];
const IN_PERSON = ['office', 'their_place', 'either'];
const PROVIDERS = ['google', 'microsoft'];
const CONSENT_PATH = 'appointments/calendar-consent';

/**
 * Remembers who started the connection and where to return, because the consent pages are public
 * and have no signed-in caller to ask.
 */
type Connection = {
  token: string;
  userId: number;
  organizationId: number;
  provider: string;
  returnTo: string;
};

type CalendarSlice = {
  /** What the consent page reports back as `calendar`; null sends the browser back without it. */
  outcome: string | null;
  /**
   * Connections waiting for consent; finishing one takes it out.
   */
  connections: Connection[];
};

const calendarOf = defineSlice<CalendarSlice>('appointmentCalendar', () => ({
  outcome: 'connected',
  connections: [],
}));

defineControl('appointments/calendar', (state: DoubleState, body) => {
  // Leaving the value out resets the outcome to 'connected', while an explicit null is kept as an
  // outcome of its own.
  const value = body.value === undefined ? 'connected' : body.value;
  if (value !== null && typeof value !== 'string') throw new Error('value must be text or null');
  calendarOf(state).outcome = value;
  return { value };
});

/**
 * Wraps a handler so that, when the appointments state holds an older status, that bare status is
 * the reply and the handler never runs. Nothing is read or written in that case.
 */
function guarded(handler: (ctx: Context) => Reply) {
  return (ctx: Context): Reply => {
    const older = appointmentsOf(ctx.state).older;
    return older === null ? handler(ctx) : { status: older };
  };
}

/**
 * Hands back the stored settings object, not a copy: the handlers below save by assigning to it.
 */
function mine(ctx: Context) {
  return settingsOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId);
}

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', message, { [field]: message });
}

/**
 * Turns the sent hours into a week to store, with null meaning the organisation's week. It builds
 * a new object and throws at the first bad entry, so the stored hours change only when the whole
 * week passes.
 */
function readHours(value: unknown): SeedHours | null {
  if (value === null) return null;
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw invalid('hours', 'Send the hours of every weekday.');
  }
  const given = value as Record<string, unknown>;
  const hours = {} as SeedHours;
  // Walks the fixed keys rather than the sent ones, so a missing day is caught as a non-array. An
  // empty array is accepted and means no hours that day.
  for (const key of WEEKDAY_KEYS) {
    const ranges = given[key];
    if (!Array.isArray(ranges)) throw invalid('hours', 'Send the hours of every weekday.');
    if (ranges.length > 4) throw invalid('hours', 'A day takes at most 4 ranges.');
    hours[key] = ranges.map((range) => {
      // A null entry becomes an empty object, so it ends in the 422 below instead of a
      // destructuring error.
      const { start, end } = (range ?? {}) as Record<string, unknown>;
      if (typeof start !== 'string' || typeof end !== 'string' || !CLOCK.test(start) || !CLOCK.test(end)) {
        throw invalid('hours', 'Every range needs a start and an end time.');
      }
      // String order equals time order here: '09:30' sorts before '17:30'. Equal times are refused
      // too, as the range would be empty.
      if (start >= end) throw invalid('hours', 'Each range must end after it starts.');
      return { start, end };
    });
  }
  // The loop above never looks at other keys, so a week with an extra '7' would otherwise lose it
  // silently.
  if (Object.keys(given).some((key) => !(WEEKDAY_KEYS as readonly string[]).includes(key))) {
    throw invalid('hours', 'Send the hours of every weekday.');
  }
  return hours;
}

/** Every address name in use by anyone: chosen, earlier or random. */
function takenNames(state: DoubleState, except: ReturnType<typeof settingsOf>): Set<string> {
  const names = new Set<string>();
  for (const c of settingsSlice(state).counsellors) {
    // Added before the caller is skipped, so random names count as taken for everybody, their
    // owner included.
    names.add(c.link.randomName);
    // Leaves out the caller's chosen and earlier names so that they can take one back. The
    // comparison is by identity, so the stored object itself must be passed in.
    if (c === except) continue;
    if (c.link.slug) names.add(c.link.slug);
    c.link.oldNames.forEach((n) => names.add(n));
  }
  return names;
}

function readModes(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((m) => !MODE_ORDER.includes(m))) {
    throw invalid('offeredModes', 'Offer at least one way to meet.');
  }
  // Filtering the fixed list sorts the modes and drops duplicates: ['online', 'in_person',
  // 'online'] becomes ['in_person', 'online'].
  return MODE_ORDER.filter((m) => value.includes(m));
}

function originOf(ctx: Context): string {
  // Uses the host the request came in on, so the link reaches the double on whichever port it was
  // called.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the entities it writes are not escaped a second
  // time.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function consentPage(connection: Connection): string {
  const provider = connection.provider === 'google' ? 'Google' : 'Microsoft';
  const allow = `${API_PREFIX}${CONSENT_PATH}/finish?session=${encodeURIComponent(connection.token)}`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Connect your calendar</title></head>
<body><main><h1>Connect your ${escapeHtml(provider)} calendar</h1>
<p>Kelvo wants to see your busy times and add appointments to your calendar.</p>
<a href="${escapeHtml(allow)}">Allow</a></main></body></html>`;
}

export function registerAppointmentSettings(r: Router): void {
  r.get(
    'appointments/availability',
    guarded((ctx) =>
      ok(availabilityView(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId)),
    ),
    { anyOf: VIEW },
  );

  r.post(
    'appointments/availability',
    guarded((ctx) => {
      // A refused week throws before the assignment happens, which leaves the old hours in place.
      mine(ctx).hours = readHours(bodyObject(ctx).hours);
      return ok(availabilityView(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId));
    }),
    { anyOf: VIEW, contract: { body: { hours: 'object|null' } } },
  );

  r.post(
    'appointments/booking-link',
    guarded((ctx) => {
      const body = bodyObject(ctx);
      const settings = mine(ctx);
      const { link } = settings;
      if (typeof body.isActive === 'boolean') link.isActive = body.isActive;
      // Tests for the key, not the value: a missing address leaves the name alone, while null
      // removes the chosen name.
      if ('address' in body) {
        const address = body.address as string | null;
        if (address !== null && !ADDRESS.test(address)) {
          throw invalid('address', 'Use letters, numbers and hyphens, at least 3.');
        }
        if (address !== null && address !== link.slug && takenNames(ctx.state, settings).has(address)) {
          throw new HttpError(409, 'ADDRESS_TAKEN', 'That address is taken. Try another.');
        }
        // The old name has to be kept before the slug is overwritten. Going from 'asha-rao' to
        // 'asha' with keepOld stores 'asha-rao' as an earlier name; without keepOld it isn't
        // added.
        if (body.keepOld === true && link.slug && link.slug !== address) link.oldNames.push(link.slug);
        link.slug = address;
        // A name taken back leaves the earlier ones, so it is never both current and earlier.
        // Returning to 'asha-rao' keeps 'asha' and drops 'asha-rao' from the list.
        link.oldNames = link.oldNames.filter((n) => n !== address);
      }
      return ok(availabilityView(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId).link);
    }),
    {
      anyOf: VIEW,
      contract: { body: { isActive: 'boolean?', address: 'text?|null', keepOld: 'boolean?' } },
    },
  );

  // A counsellor changes only their own types; an id no one has creates one.
  r.post(
    'appointments/types',
    guarded((ctx) => {
      const body = bodyObject(ctx);
      const settings = mine(ctx);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') throw invalid('name', 'Give the type a name.');
      if (name.length > 80) throw invalid('name', 'Keep the name to 80 characters.');
      const durationMinutes = body.durationMinutes as number;
      const bufferMinutes = body.bufferMinutes as number;
      // Both ends are allowed, so 5 and 480 pass. The contract has already required integers,
      // which the casts above rely on.
      if (durationMinutes < 5 || durationMinutes > 480) throw invalid('durationMinutes', 'Choose a length.');
      if (bufferMinutes < 0 || bufferMinutes > 120) throw invalid('bufferMinutes', 'Choose a buffer.');
      const offeredModes = readModes(body.offeredModes);
      const id = body.id as number | null;
      const own = id === null ? undefined : settings.ownTypes.find((t) => t.id === id);
      // Tells apart an id that belongs to someone else, which is refused, from one that nobody
      // has, which falls through to creation.
      if (id !== null && !own) {
        const slice = settingsSlice(ctx.state);
        const elsewhere =
          slice.orgs.some((o) => o.everyoneTypes.some((t) => t.id === id)) ||
          slice.counsellors.some((c) => c.ownTypes.some((t) => t.id === id));
        if (elsewhere) throw new HttpError(403, 'FORBIDDEN', 'You can only change your own types.');
      }
      // Holds just what the form may change. The id, the questions and the on/off state are left
      // out, so an edit keeps them.
      const fields = {
        name,
        durationMinutes,
        bufferMinutes,
        color: (body.color as string | null) ?? null,
        offeredModes,
        mode: offeredModes[0],
        inPersonAt: body.inPersonAt as SeedSessionType['inPersonAt'],
      };
      if (own) {
        Object.assign(own, fields);
        return ok({ type: own });
      }
      const slice = settingsSlice(ctx.state);
      const offices = orgSettingsOf(ctx.state, ctx.caller.membership.organizationId).offices;
      // The number comes from the store's counter, whatever id was sent. The type starts switched
      // on, without questions, and at the organisation's first office, or none if it has no
      // offices.
      const created: SeedSessionType = {
        id: slice.nextTypeId++,
        isActive: true,
        officeLocationId: offices[0]?.id ?? null,
        questions: [],
        ...fields,
      };
      settings.ownTypes.push(created);
      return ok({ type: created });
    }),
    {
      anyOf: VIEW,
      contract: {
        body: {
          id: 'id|null',
          name: 'text',
          durationMinutes: 'integer',
          bufferMinutes: 'integer',
          color: 'text|null',
          offeredModes: 'json',
          inPersonAt: oneOf(IN_PERSON),
        },
      },
    },
  );

  r.post(
    'appointments/types/:id/active',
    guarded((ctx) => {
      const id = positiveId(ctx.params.id);
      // Searches the caller's types alone, so an id held by a colleague gets the same 404 as one
      // that doesn't exist.
      const type = mine(ctx).ownTypes.find((t) => t.id === id);
      if (!type) throw new HttpError(404, 'NOT_FOUND', 'That type no longer exists.');
      type.isActive = bodyObject(ctx).on as boolean;
      return ok({ type });
    }),
    { anyOf: VIEW, contract: { body: { on: 'boolean' } } },
  );

  r.post(
    'appointments/calendar-connect',
    guarded((ctx) => {
      const body = bodyObject(ctx);
      // Checked at the start because finishing parses this address again, where a bad one would
      // throw after the consent was used up. App schemes such as kelvo: parse as well.
      if (!URL.canParse(body.returnTo as string))
        throw invalid('returnTo', 'Give the address to come back to.');
      const connection: Connection = {
        token: randomUUID(),
        userId: ctx.caller.user.id,
        organizationId: ctx.caller.membership.organizationId,
        provider: body.provider as string,
        returnTo: body.returnTo as string,
      };
      calendarOf(ctx.state).connections.push(connection);
      const url = `${originOf(ctx)}${API_PREFIX}${CONSENT_PATH}?session=${encodeURIComponent(connection.token)}`;
      return ok({ url });
    }),
    {
      anyOf: VIEW,
      contract: { body: { provider: oneOf(PROVIDERS), returnTo: 'text', another: 'boolean' } },
    },
  );

  // The provider's pages, opened in the browser without the app's token.
  r.get(
    CONSENT_PATH,
    (ctx) => {
      // Finds the connection by its token without removing it, so the page can be reloaded before
      // Allow is pressed.
      const connection = calendarOf(ctx.state).connections.find((c) => c.token === ctx.query.get('session'));
      if (!connection) return { status: 404, raw: 'This sign-in has expired.' };
      return {
        status: 200,
        raw: consentPage(connection),
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    },
    { public: true, contract: { query: { session: 'text' } } },
  );

  r.get(
    `${CONSENT_PATH}/finish`,
    (ctx) => {
      const calendar = calendarOf(ctx.state);
      const connection = calendar.connections.find((c) => c.token === ctx.query.get('session'));
      if (!connection) return { status: 404, raw: 'This sign-in has expired.' };
      // Each consent is used once.
      calendar.connections = calendar.connections.filter((c) => c !== connection);
      // Read after the connection is removed, so a consent is used up whatever the outcome.
      // Anything but 'connected' leaves the stored calendar as it was.
      const outcome = calendar.outcome;
      if (outcome === 'connected') {
        const user = ctx.state.users.find((u) => u.id === connection.userId);
        // The ids come from the connection, since this public route has no caller.
        settingsOf(ctx.state, connection.userId, connection.organizationId).calendar = {
          connected: true,
          provider: connection.provider,
          status: 'ok',
          accountEmail: user?.email ?? null,
        };
      }
      // Only the address the app gave when the connection started, never one from the query.
      const back = new URL(connection.returnTo);
      // Adds the outcome to the return address, replacing a calendar parameter already there and
      // keeping the others.
      if (outcome !== null) back.searchParams.set('calendar', outcome);
      return { status: 302, headers: { location: back.toString() } };
    },
    { public: true, contract: { query: { session: 'text' } } },
  );
}
