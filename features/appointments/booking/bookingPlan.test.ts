/*
 * Runs the booking plan functions on plain objects, with nothing rendered. Small builders make a
 * session type and an option set that each case overrides, and `bodyOf` takes them from first
 * state through derived values to the request body, the review check and the place line. The table
 * checks body and line together, so what is sent and what is shown can't drift apart. The later
 * cases cover mode order, changes of type or options, and the answered rows.
 */
import type { BookingOptions, SessionType } from '../data/records';
import {
  answeredRows,
  bookingBody,
  type BookState,
  canReview,
  derive,
  initialState,
  placeLine,
  withOptions,
  withType,
} from './bookingPlan';

const START = '2026-12-29T04:30:00Z';

/**
 * Leaves out `offeredModes` and `inPersonAt`, so unless a case sets them `derive` offers all modes
 * and applies the office rule.
 */
const type = (over: Partial<SessionType> = {}): SessionType => ({
  id: 1,
  name: 'Admission call',
  color: '#0EA5E9',
  durationMinutes: 30,
  bufferMinutes: 0,
  isActive: true,
  mode: 'online',
  questions: [],
  ...over,
});

/**
 * The calendar has no provider here, which gives the online line "Video call"; the case with a
 * google provider expects "Google Meet".
 */
const options = (over: Partial<BookingOptions> = {}): BookingOptions => ({
  me: 1,
  counsellors: [{ id: 1, name: 'Asha Rao' }],
  types: [type()],
  offices: [{ id: 5, name: 'Koramangala' }],
  calendar: { connected: false, provider: null, status: 'none', accountEmail: null },
  ...over,
});

/**
 * `change` gets the first state and returns only the fields to replace. It is spread last, so it
 * could also replace the start that is filled in here to make the body non-null.
 */
function bodyOf(opts: BookingOptions, change: (s: BookState) => Partial<BookState> = () => ({})) {
  const start = initialState(opts, null);
  const state = { ...start, time: { date: '2026-12-29', startsAt: START }, ...change(start) };
  const derived = derive(state, opts);
  return {
    body: bookingBody(state, derived, 1),
    review: canReview(state, derived),
    line: placeLine(state, derived, opts),
  };
}

/**
 * The place fields of a booking that needs none of them: a phone call, or an online one without a
 * link.
 */
const NONE = { officeLocationId: null, location: null, meetUrl: null };

// Each row holds a name, the options, the change to the state, the expected part of the body and
// the place line. In "either at the office" the first type sets `officeId` to 5 and `placeChoice`
// starts as 'office', so `atTheirPlace` is false: office 5 is sent and the typed text goes as
// null. In "a phone-only type" the type's own mode, 'online', is not offered, so the first offered
// one, 'phone', is booked.
it.each<[string, BookingOptions, (s: BookState) => Partial<BookState>, object, string]>([
  [
    'no types books online with no type',
    options({ types: [] }),
    () => ({}),
    { typeId: null, mode: 'online', ...NONE },
    'Video call',
  ],
  [
    'a phone-only type',
    options({ types: [type({ mode: 'online', offeredModes: ['phone'] })] }),
    () => ({}),
    { typeId: 1, mode: 'phone', ...NONE },
    'Phone call',
  ],
  [
    'their place sends the trimmed where text and no office',
    options({ types: [type({ mode: 'in_person', inPersonAt: 'their_place', officeLocationId: 5 })] }),
    () => ({ where: '  12 MG Road  ' }),
    { mode: 'in_person', location: '12 MG Road', officeLocationId: null, meetUrl: null },
    'In person · 12 MG Road',
  ],
  [
    'either at the office keeps the office chosen',
    options({ types: [type({ mode: 'in_person', inPersonAt: 'either', officeLocationId: 5 })] }),
    () => ({ where: 'kept but unused' }),
    { mode: 'in_person', officeLocationId: 5, location: null },
    'In person · Koramangala',
  ],
  [
    'either at their place',
    options({ types: [type({ mode: 'in_person', inPersonAt: 'either', officeLocationId: 5 })] }),
    () => ({ placeChoice: 'their_place', where: 'Home' }),
    { officeLocationId: null, location: 'Home' },
    'In person · Home',
  ],
  [
    'online with a connected calendar',
    options({ calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: null } }),
    () => ({}),
    { mode: 'online', meetUrl: null },
    'Google Meet',
  ],
  ['a link of spaces', options(), () => ({ link: '   ' }), { meetUrl: null }, 'Video call'],
  [
    'a typed link, trimmed',
    options(),
    () => ({ link: ' https://meet.example/x ' }),
    { meetUrl: 'https://meet.example/x' },
    'Video call',
  ],
  [
    'a link typed before switching to phone is not sent',
    options(),
    () => ({ link: 'https://meet.example/x', mode: 'phone' }),
    { mode: 'phone', meetUrl: null },
    'Phone call',
  ],
  [
    'blank notes go as null, others trimmed',
    options(),
    () => ({ notes: '  Bring marks  ' }),
    { notes: 'Bring marks' },
    'Video call',
  ],
])('%s', (_name, opts, change, expected, line) => {
  const result = bodyOf(opts, change);
  // `toMatchObject` compares only the members named, so a row lists just what its case is about.
  expect(result.body).toMatchObject({
    leadId: null,
    guestName: null,
    counsellorId: 1,
    startsAt: START,
    ...expected,
  });
  expect(result.line).toBe(line);
});

it.each([
  ['', false],
  ['   ', false],
  ['Home', true],
])('at their place, where %j lets Review: %s', (where, enabled) => {
  // `bodyOf` supplies the start, so the review depends on the where text alone.
  const opts = options({ types: [type({ mode: 'in_person', inPersonAt: 'their_place' })] });
  expect(bodyOf(opts, () => ({ where })).review).toBe(enabled);
});

it('sends nothing and offers no review without a start', () => {
  const opts = options();
  // Uses the first state directly, since `bodyOf` would fill in a start.
  const state = initialState(opts, null);
  expect(bookingBody(state, derive(state, opts), 1)).toBeNull();
  expect(canReview(state, derive(state, opts))).toBe(false);
});

it('orders offered modes in person, phone, online whatever the type lists', () => {
  // Listed in exactly the reverse of the expected order, so passing the type's own list through
  // would fail.
  const opts = options({ types: [type({ offeredModes: ['online', 'phone', 'in_person'] })] });
  expect(derive(initialState(opts, null), opts).modes).toEqual(['in_person', 'phone', 'online']);
  // An empty list differs from an absent one: it leaves no modes at all, and the mode falls back
  // to 'online'.
  const none = options({ types: [type({ offeredModes: [] })] });
  expect(derive(initialState(none, null), none)).toMatchObject({ modes: [], mode: 'online' });
});

it('a type press, the chosen one too, empties the answers and takes its mode and office, keeping the day', () => {
  const call = type({ id: 2, mode: 'in_person', officeLocationId: 5 });
  const opts = options({ types: [type(), call] });
  // Type 2 is already chosen, but the mode, the office and the answers differ from what its tile
  // would set. A press that did nothing on the chosen tile would therefore fail.
  const state: BookState = {
    ...initialState(opts, null),
    typeId: 2,
    mode: 'phone',
    answers: { 9: 'x' },
    time: { date: '2026-12-29', startsAt: START },
  };
  expect(withType(state, call)).toMatchObject({
    typeId: 2,
    mode: 'in_person',
    officeId: 5,
    answers: {},
    time: { date: '2026-12-29', startsAt: null },
  });
});

it("another counsellor's options without the chosen type start from their first type, answers emptied", () => {
  const mine = options({ types: [type({ id: 1 }), type({ id: 2 })] });
  // Id 3 appears in neither of the first options' types, which forces the move to the first type
  // here.
  const theirs = options({ types: [type({ id: 3, mode: 'phone', officeLocationId: 5 })] });
  const state = { ...initialState(mine, null), typeId: 2, answers: { 1: 'x' } };
  expect(withOptions(state, theirs)).toMatchObject({ typeId: 3, mode: 'phone', officeId: 5, answers: {} });
  // `toBe` compares identity: options that still hold type 2 must hand back the very same state,
  // answers included.
  expect(withOptions(state, mine)).toBe(state);
  expect(withOptions(state, options({ types: [] }))).toMatchObject({ typeId: null, answers: {} });
});

it('reviews answered questions in question order, lists joined, blanks left out', () => {
  const questions = [
    { id: 1, type: 'short_text', label: 'City', required: true, helpText: null, options: [] },
    { id: 2, type: 'checkboxes', label: 'Courses', required: true, helpText: null, options: [] },
    { id: 3, type: 'short_text', label: 'Blank', required: false, helpText: null, options: [] },
    { id: 4, type: 'checkboxes', label: 'None', required: false, helpText: null, options: [] },
  ];
  // Covers the four outcomes: text is trimmed, a list is joined, and both spaces and an empty list
  // come out as empty text and are dropped.
  const rows = answeredRows(type({ questions }), { 4: [], 3: '  ', 2: ['MBA', 'BBA'], 1: ' Pune ' });
  expect(rows).toEqual([
    { label: 'City', value: 'Pune' },
    { label: 'Courses', value: 'MBA, BBA' },
  ]);
});
