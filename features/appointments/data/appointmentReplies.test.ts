/*
 * Checks which replies the appointment fetchers accept and which they refuse. The fake `api` runs
 * a fetcher's own `read` option over the shared `reply`, so a test sets `reply`, calls a fetcher,
 * and looks at the value or at the error code given by `outcome`. The reader table supplies a good
 * reply per fetcher, from which broken ones are made. Later groups cover single required members,
 * and the places where a reply may differ and still be read.
 */
import { api, ApiError } from '@/core';

import { appointment } from '../kit/testAppointments';
import { availability, sessionType } from '../availability/testAvailability';
import {
  fetchAppointment,
  fetchAppointmentsWeek,
  fetchBookingOptions,
  fetchFreeSlots,
  fetchLeadAppointments,
  fetchLeadBookingLink,
  fetchLeadsToBook,
  fetchMyAvailability,
  fetchPlaces,
  fetchTodaysAppointments,
  rescheduleAppointment,
} from './appointmentsApi';

// Each read hands the service's reply to its own check: the fake `api` below applies it, as the
// real one does, so these cases are the checks themselves against the shapes a service may send.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
/**
 * Shared by all tests and not reset between them, so a test must assign it before it calls a
 * fetcher.
 */
let reply: unknown;
beforeEach(() => {
  // Being async, it turns a throw inside `read` into a rejected promise, which is what the
  // fetchers' callers would see. Without a `read` option the raw reply comes back.
  const answer = async (_path: string, options?: { read?: (r: unknown) => unknown }) =>
    options?.read ? options.read(reply) : reply;
  // `mockReset` drops the recorded calls and also the implementation, so both fakes get theirs
  // back before each test. `post` takes a body before its options, hence the small adapter that
  // skips it.
  get.mockReset().mockImplementation(answer);
  post
    .mockReset()
    .mockImplementation((path: string, _body: unknown, options: unknown) => answer(path, options as never));
});

/**
 * A function rather than a constant, so each test gets a fresh object and can't affect another
 * through it.
 */
const week = () => ({
  appointments: [appointment()],
  days: ['2026-12-14', '2026-12-15'],
  today: '2026-12-15',
  weekStart: '2026-12-14',
  scope: 'mine',
  counsellorId: null,
  counsellors: [{ id: 1, name: 'Asha Rao' }],
  canSeeTeam: true,
});
/**
 * Adds a question to the shared session type; its id is text here, while other cases use numbers.
 */
const options = () => ({
  me: 1,
  counsellors: [{ id: 1, name: 'Asha Rao' }],
  types: [
    {
      ...sessionType(),
      questions: [
        { id: 'q1', type: 'short_text', label: 'City', required: false, helpText: null, options: [] },
      ],
    },
  ],
  offices: [{ id: 1, name: 'Andheri' }],
  calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: 'a@x.test' },
});

/**
 * `good` must return an object whose first list, or first member if it has no list, is one the
 * fetcher requires: the broken cases damage exactly that member.
 */
type Reader = { name: string; read: () => Promise<unknown>; good: () => Record<string, unknown> };
const READERS: Reader[] = [
  { name: 'week', read: () => fetchAppointmentsWeek(null, 'mine', null, 'week'), good: week },
  { name: 'today', read: () => fetchTodaysAppointments(), good: () => ({ items: [appointment()] }) },
  { name: 'a lead', read: () => fetchLeadAppointments(3), good: () => ({ items: [appointment()] }) },
  { name: 'one', read: () => fetchAppointment(1), good: () => ({ appointment: appointment() }) },
  { name: 'options', read: () => fetchBookingOptions(null), good: options },
  {
    name: 'free times',
    read: () => fetchFreeSlots({ date: '2026-12-15', counsellorId: 1, typeId: 1 }),
    good: () => ({ items: [{ start: '2026-12-15T04:30:00Z' }] }),
  },
  {
    name: 'leads to book',
    read: () => fetchLeadsToBook('pr'),
    good: () => ({ items: [{ id: 3, name: 'Priya', phone: null }] }),
  },
  { name: 'availability', read: () => fetchMyAvailability(), good: () => ({ ...availability() }) },
  {
    name: 'places',
    read: () => fetchPlaces({ kind: 'countries' }),
    good: () => ({ places: [{ code: 'IN', name: 'India' }] }),
  },
  { name: 'a lead link', read: () => fetchLeadBookingLink(3), good: () => ({ url: 'https://book.test/x' }) },
  {
    name: 'a move',
    read: () => rescheduleAppointment(1, '2026-12-15T04:30:00Z'),
    good: () => ({ appointment: appointment() }),
  },
];

/** The first list member of a good reply, and a required member of its first record. */
function listOf(body: Record<string, unknown>): string | undefined {
  // For the week this gives `appointments`, its first list. For `{ appointment }` or `{ url }`
  // there is none, and the callers fall back to the first key.
  return Object.keys(body).find((k) => Array.isArray(body[k]));
}

/**
 * Turns a read into a text to compare: 'drawn' on success, the code of an `ApiError`, or the text
 * of any other failure. A stray `TypeError` from a check therefore shows up as itself and can't
 * pass for a refused reply.
 */
async function outcome(read: () => Promise<unknown>): Promise<string> {
  try {
    await read();
    return 'drawn';
  } catch (failure) {
    return failure instanceof ApiError ? failure.code : String(failure);
  }
}

describe.each(READERS)('the $name reply', ({ read, good }) => {
  it('reads a good reply', async () => {
    reply = good();
    // Asks only that the good reply is accepted; without this, the cases below could pass for a
    // fetcher that refuses everything.
    await expect(read()).resolves.toBeDefined();
  });

  // The first two cases replace the whole reply, the last two a single member. For the week they
  // send `appointments: null` and `appointments: 42`; for the lead link, `url: null` and `url:
  // 42`.
  it.each<[string, (body: Record<string, unknown>) => unknown]>([
    ['a null reply', () => null],
    ['a list, not an object', () => []],
    ['a null list or record', (body) => ({ ...body, [listOf(body) ?? Object.keys(body)[0]]: null })],
    ['a wrong type', (body) => ({ ...body, [listOf(body) ?? Object.keys(body)[0]]: 42 })],
  ])('fails as unreadable with %s', async (_case, broken) => {
    reply = broken(good());
    await expect(outcome(read)).resolves.toBe('UNEXPECTED_RESPONSE');
  });
});

describe('members a record must hold', () => {
  // Where a row spreads a good record, one member is changed, so the refusal can be traced to it.
  // Setting a member to undefined makes it read as missing. The hours row keeps only the keys '0'
  // and '1', which leaves the other weekdays out.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'an appointment without its start',
      () => fetchAppointment(1),
      { appointment: { ...appointment(), startsAt: undefined } },
    ],
    [
      'an appointment whose id is text',
      () => fetchAppointment(1),
      { appointment: { ...appointment(), id: '1' } },
    ],
    [
      'an appointment whose answers are null',
      () => fetchAppointment(1),
      { appointment: { ...appointment(), answers: null } },
    ],
    [
      'an answer without its label',
      () => fetchAppointment(1),
      { appointment: appointment({ answers: [{ questionId: 1, value: 'x' } as never] }) },
    ],
    [
      'a week without its days',
      () => fetchAppointmentsWeek(null, 'mine', null, 'week'),
      { ...week(), days: undefined },
    ],
    [
      'a week in an unknown scope',
      () => fetchAppointmentsWeek(null, 'mine', null, 'week'),
      { ...week(), scope: 'org' },
    ],
    ['options without the user', () => fetchBookingOptions(null), { ...options(), me: null }],
    [
      'a bookable type without questions',
      () => fetchBookingOptions(null),
      { ...options(), types: [{ ...sessionType(), questions: undefined }] },
    ],
    [
      'hours missing a weekday',
      () => fetchMyAvailability(),
      { ...availability(), hours: { '0': [], '1': [] } },
    ],
    [
      'a link without its address',
      () => fetchMyAvailability(),
      { ...availability(), link: { isActive: true, slug: null } },
    ],
    [
      'a free time without its start',
      () => fetchFreeSlots({ date: '2026-12-15', counsellorId: 1, typeId: 1 }),
      { items: [{}] },
    ],
    ['a moved appointment without its record', () => rescheduleAppointment(1, '2026-12-15T04:30:00Z'), {}],
  ])('%s is unreadable', async (_case, read, body) => {
    reply = body;
    await expect(outcome(read)).resolves.toBe('UNEXPECTED_RESPONSE');
  });
});

describe('what a newer service may send still draws', () => {
  it('keeps an unknown status and mode as their text, and extra members pass', async () => {
    // 'on_hold' and 'hologram' are values the fetcher doesn't know, and `room` is a member it
    // doesn't expect; all three must come through unchanged.
    reply = { appointment: { ...appointment(), status: 'on_hold', mode: 'hologram', room: 4 } };
    const read = await fetchAppointment(1);
    expect(read).toMatchObject({ status: 'on_hold', mode: 'hologram', room: 4 });
  });

  it('gives a type of an unknown mode or place rule the defaults, and offers only known modes', async () => {
    // Treated differently from an appointment: there an unknown mode is kept as text, but a type's
    // mode becomes the booking form's starting mode, so it is replaced by 'online'. In
    // `offeredModes` the unknown entry is dropped, not replaced.
    const type = {
      ...options().types[0],
      mode: 'hologram',
      inPersonAt: 'moon',
      offeredModes: ['phone', 'hologram'],
    };
    reply = { ...options(), types: [type] };
    const read = await fetchBookingOptions(null);
    expect(read.types[0]).toMatchObject({ mode: 'online', inPersonAt: 'office', offeredModes: ['phone'] });
  });

  it('reads settings types without the booking members, and options types without the settings ones', async () => {
    // The underscored names exist only to take members out, leaving a type without mode, questions
    // and office. The absent questions must read as an empty list.
    const { mode: _m, questions: _q, officeLocationId: _o, ...bare } = sessionType();
    reply = { ...availability(), ownTypes: [bare], everyoneTypes: [] };
    const settings = await fetchMyAvailability();
    expect(settings.ownTypes[0]).toMatchObject({ questions: [], bufferMinutes: 10, isActive: true });

    // The other way round: a type without the settings members reads as having no buffer and being
    // active.
    const { bufferMinutes: _b, isActive: _a, ...bookable } = options().types[0];
    reply = { ...options(), types: [bookable] };
    expect((await fetchBookingOptions(null)).types[0]).toMatchObject({ bufferMinutes: 0, isActive: true });
  });

  it('takes a week without its day, and a type without offered modes or place rule', async () => {
    reply = week();
    // `week()` has no `date` member, and its absence must be neither refused nor filled in.
    expect((await fetchAppointmentsWeek(null, 'mine', null, 'week')).date).toBeUndefined();
    const { offeredModes: _m, inPersonAt: _p, ...plain } = options().types[0];
    reply = { ...options(), types: [{ ...plain, offeredModes: null }] };
    // Null has to stay null and not become an empty list: `derive` reads null as all modes on
    // offer, but an empty list as none.
    expect((await fetchBookingOptions(null)).types[0].offeredModes).toBeNull();
  });

  it('a booking whose answer is unreadable is a failure, not a success', async () => {
    // The request itself goes through here; only the reply is unusable. It must still reject, so
    // that a caller can't report the move as done.
    reply = { appointment: null };
    await expect(outcome(() => rescheduleAppointment(1, '2026-12-15T04:30:00Z'))).resolves.toBe(
      'UNEXPECTED_RESPONSE',
    );
    // `objectContaining` is used because the options also carry the `read` check; the case asks
    // only that `keyed` is set.
    expect(post).toHaveBeenCalledWith(
      'appointments/1/reschedule',
      { startsAt: '2026-12-15T04:30:00Z' },
      expect.objectContaining({ keyed: true }),
    );
  });
});
