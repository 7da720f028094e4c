/*
 * Drives QuestionFields through its rendered controls and checks both what is drawn and the answer
 * map passed to onChange. The show helper mounts the questions in a small form with state, so each
 * change is rendered back before the next step, and it keeps the reported maps for the assertions.
 * Place lists come from a mocked api.get that answers from a fixed table, with a query client set
 * up before each test and cleared after it. Text, choice and date cases come first, then the
 * country, state and district cascade.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { api } from '@/core';
import { DateField } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { AnswerMap, BookingQuestion, Place } from '../data/records';
import { emptyAnswers } from './answers';
import { QuestionFields } from './QuestionFields';

// Only api is replaced; the module's other exports stay real. Jest hoists this call above the
// imports, so the api imported above is already the mock.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
const get = api.get as jest.Mock;
// Query updates are delivered at once instead of on a later tick, so they land inside the act or
// wait that caused them.
notifyManager.setScheduler((notify) => notify());

/**
 * Questions are required unless a test says otherwise, so labels stay plain "Q1" without the
 * optional mark.
 */
const q = (id: number | string, type: string, over: Partial<BookingQuestion> = {}): BookingQuestion => ({
  id,
  type,
  label: `Q${id}`,
  required: true,
  helpText: null,
  options: [],
  ...over,
});

/**
 * Keys are the query's parts joined by colons. Nepal has an empty list of states on purpose, for
 * the cases where a place falls back to text.
 */
const PLACES: Record<string, Place[]> = {
  countries: [
    { code: 'IN', name: 'India' },
    { code: 'NP', name: 'Nepal' },
  ],
  'states:IN': [{ code: 'KA', name: 'Karnataka' }],
  'states:NP': [],
  'districts:IN:KA': [{ code: 'BLR', name: 'Bengaluru' }],
};

let client: ReturnType<typeof testQueryClient>;
beforeEach(() => {
  client = testQueryClient();
  // The reset also drops recorded calls and any failure set by an earlier test, so call positions
  // can be relied on within one test.
  get.mockReset().mockImplementation(async (_path: string, options: { query: Record<string, string> }) => {
    const { kind, country, state } = options.query;
    // Absent parts are filtered out: kind "states" with country "IN" gives "states:IN". A key
    // missing from the table answers with an empty list.
    const key = [kind, country, state].filter(Boolean).join(':');
    return { places: PLACES[key] ?? [] };
  });
});
afterEach(() => client.clear());

/** Holds the map as the owning form would, and records every map reported. */
function show(questions: BookingQuestion[], start: AnswerMap = emptyAnswers()) {
  const reported: AnswerMap[] = [];
  function Form() {
    const [answers, setAnswers] = useState(start);
    return (
      <QuestionFields
        questions={questions}
        answers={answers}
        onChange={(next) => {
          reported.push(next);
          setAnswers(next);
        }}
      />
    );
  }
  render(<Form />, { wrapper: screenWrapper(client) });
  // A function, so that it reads the newest map at the time of the call; it gives undefined before
  // the first change.
  return { last: () => reported[reported.length - 1], reported };
}

/**
 * The select's button is named by its label, a colon and its current value, hence the anchored
 * prefix. The field goes into a regular expression, so brackets in a label must be escaped by the
 * caller.
 */
async function pick(field: string, option: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${field}: `) }));
  fireEvent.press(await screen.findByRole('radio', { name: option }));
}

it('draws nothing for no questions', () => {
  const { toJSON } = render(<QuestionFields questions={[]} answers={emptyAnswers()} onChange={jest.fn()} />);
  expect(toJSON()).toBeNull();
});

it('marks only the optional questions and shows help where the type shows it', () => {
  show([
    q(1, 'short_text', { required: false, helpText: 'As on the passport' }),
    q(2, 'dropdown', { helpText: 'Never shown', options: ['A'] }),
  ]);
  expect(screen.getByLabelText('Q1 (optional)')).toBeTruthy();
  expect(screen.getByText('As on the passport')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Q2: Choose…' })).toBeTruthy();
  // A dropdown is not given the help text, so it must not appear anywhere.
  expect(screen.queryByText('Never shown')).toBeNull();
});

// Cleaning a number drops letters, spaces and commas but accepts any order of digits, dots and
// minus signs. The emoji takes two UTF-16 units, so 199 letters plus the emoji make 201; it is
// dropped whole rather than split, leaving 199.
it.each([
  ['number', 'Rs 1,200.50 - x', '1200.50-'],
  ['number', '1.2.3--4', '1.2.3--4'],
  ['short_text', '  kept as typed ', '  kept as typed '],
  ['short_text', 'a'.repeat(250), 'a'.repeat(200)],
  ['short_text', `${'a'.repeat(199)}😀`, 'a'.repeat(199)],
  ['long_text', 'b'.repeat(2100), 'b'.repeat(2000)],
  ['email', 'x'.repeat(201), 'x'.repeat(200)],
])('a %s question turns %j into %j', (type, typed, stored) => {
  const { last } = show([q(7, type)]);
  fireEvent.changeText(screen.getByLabelText('Q7'), typed);
  expect(last()['7']).toBe(stored);
});

it('stores ticks in the order made and leaves an empty list when all are unticked', () => {
  const { last } = show([q(1, 'checkboxes', { options: ['One', 'Two', 'Three'] })]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Three' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'One' }));
  expect(last()['1']).toEqual(['Three', 'One']);
  expect(screen.getByRole('checkbox', { name: 'Three' })).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Three' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'One' }));
  expect(last()['1']).toEqual([]);
});

it('reads a wrong-shaped answer as empty', () => {
  const start = emptyAnswers();
  // A plain string also has includes, so "One" would tick the option "One" if the answer were used
  // without checking that it is an array.
  start['1'] = 'One';
  start['2'] = ['x'];
  show([q(1, 'checkboxes', { options: ['One'] }), q(2, 'short_text')], start);
  expect(screen.getByRole('checkbox', { name: 'One' })).not.toBeChecked();
  expect(screen.getByLabelText('Q2').props.value).toBe('');
});

it('lets a radio answer change but never clears it', () => {
  const { last } = show([q(1, 'radio', { options: ['Yes', 'No'] })]);
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  // The second press on the same chip must not work as a toggle.
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  expect(last()['1']).toBe('Yes');
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  expect(last()['1']).toBe('No');
});

it.each([
  [false, true],
  [true, false],
])('a dropdown required=%s offers Clear: %s', async (required, offered) => {
  const { last } = show([q(1, 'dropdown', { required, options: ['Red', 'Blue'] })]);
  await pick(required ? 'Q1' : 'Q1 \\(optional\\)', 'Blue');
  expect(last()['1']).toBe('Blue');
  // The pattern matches the label with or without its optional mark, and the button now shows the
  // chosen value.
  fireEvent.press(screen.getByRole('button', { name: /^Q1.*: Blue$/ }));
  expect(Boolean(screen.queryByRole('button', { name: 'Clear' }))).toBe(offered);
  if (offered) {
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(last()['1']).toBe('');
  }
});

it('stores a date as the local day and reads it back at noon; an unreadable one shows none', () => {
  const start = emptyAnswers();
  start['2'] = 'next Tuesday';
  const { last } = show([q(1, 'date', { required: false }), q(2, 'date')], start);
  const [first, second] = screen.UNSAFE_getAllByType(DateField);
  // Month 11 is December. Half past eleven at night is chosen because a conversion through UTC
  // would give the next day in zones west of Greenwich.
  act(() => first.props.onChange(new Date(2026, 11, 31, 23, 30)));
  expect(last()['1']).toBe('2026-12-31');
  expect(screen.UNSAFE_getAllByType(DateField)[0].props.value.getHours()).toBe(12);
  expect(second.props.value).toBeNull();
  // An unreadable answer is shown as no date but stays in the map until the user picks another.
  expect(last()['2']).toBe('next Tuesday');
  // The second date is required, so only the first offers clearing.
  expect(screen.getAllByRole('button', { name: 'Clear date' })).toHaveLength(1);
});

// Assigning a string to __proto__ on an ordinary object stores nothing, so this fails if the map,
// or a copy made on a change, has the usual prototype.
it('gives question ids that name object members an ordinary entry', () => {
  const { last } = show([q('__proto__', 'short_text'), q('constructor', 'short_text')]);
  fireEvent.changeText(screen.getByLabelText('Q__proto__'), 'a');
  fireEvent.changeText(screen.getByLabelText('Qconstructor'), 'b');
  expect(Object.keys(last())).toEqual(['__proto__', 'constructor']);
  expect(JSON.stringify(last())).toBe('{"__proto__":"a","constructor":"b"}');
});

describe('place questions', () => {
  it('cascades country, state and district, each listed by the name above it', async () => {
    const { last } = show([q(1, 'country'), q(2, 'state'), q(3, 'district')]);
    expect(await screen.findByRole('button', { name: 'Q2: Choose the country first' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Q3: Choose the state first' })).toBeTruthy();
    await pick('Q1', 'India');
    await pick('Q2', 'Karnataka');
    await pick('Q3', 'Bengaluru');
    expect(last()).toEqual({ 1: 'India', 2: 'Karnataka', 3: 'Bengaluru' });
    // The second argument of each call holds the query. The district request proves that the
    // picked names were turned into codes.
    const asked = get.mock.calls.map((call) => call[1].query);
    expect(asked).toContainEqual({ kind: 'districts', country: 'IN', state: 'KA' });
  });

  it('picking the same country again still drops the answers that hang on it', async () => {
    const start = emptyAnswers();
    Object.assign(start, { 1: 'India', 2: 'Karnataka', 3: 'Bengaluru', 4: 'note' });
    const { last } = show([q(1, 'country'), q(2, 'state'), q(3, 'district'), q(4, 'short_text')], start);
    await pick('Q1', 'India');
    expect(last()).toEqual({ 1: 'India', 4: 'note' });
    // toEqual treats an undefined value as a missing key, so this separately proves that the entry
    // was removed.
    expect('2' in last()).toBe(false);
  });

  // Questions 1 and 2 form one chain, and 3, 4 and 5 another. Changing 3 drops 4 and 5 but leaves
  // 2, which goes only when 1 changes.
  it('with two country questions, each state takes the nearer one and only its own answers go', async () => {
    const start = emptyAnswers();
    Object.assign(start, { 1: 'India', 2: 'Karnataka', 3: 'India', 4: 'Karnataka', 5: 'Bengaluru' });
    const questions = [q(1, 'country'), q(2, 'state'), q(3, 'country'), q(4, 'state'), q(5, 'district')];
    const { last } = show(questions, start);
    await pick('Q3', 'Nepal');
    expect(last()).toEqual({ 1: 'India', 2: 'Karnataka', 3: 'Nepal' });
    await pick('Q1', 'Nepal');
    expect(last()).toEqual({ 1: 'Nepal', 3: 'Nepal' });
  });

  it('a country whose states come back empty makes its state question text; typing the country clears it', async () => {
    const start = emptyAnswers();
    Object.assign(start, { 1: 'Nepal' });
    const { last } = show([q(1, 'country'), q(2, 'state', { required: false }), q(3, 'district')], start);
    // The text box appears only after the empty list of states has arrived, so the test has to
    // wait for it.
    const state = await screen.findByLabelText('Q2 (optional)');
    fireEvent.changeText(state, 'Bagmati');
    expect(last()).toEqual({ 1: 'Nepal', 2: 'Bagmati' });
    // The district under a typed state has no code to list by: it is text too.
    fireEvent.changeText(await screen.findByLabelText('Q3'), 'Lalitpur');
    expect(last()['3']).toBe('Lalitpur');
    // Removing one letter is already a change of state, so the district typed under it goes.
    fireEvent.changeText(screen.getByLabelText('Q2 (optional)'), 'Bagmat');
    expect(last()).toEqual({ 1: 'Nepal', 2: 'Bagmat' });
  });

  // The last column is either the marker "text", for a text box, or the name of an option the list
  // must offer.
  it.each<[string, Partial<BookingQuestion>, 'text' | string]>([
    ['a state with no country above and no fixed one', {}, 'text'],
    ['a state with a fixed country', { country: 'IN' }, 'Karnataka'],
  ])('%s', async (_name, fixed, expected) => {
    show([q(2, 'state', fixed)]);
    if (expected === 'text') {
      // With no country to ask by, the text box is there on the first render and needs no waiting.
      expect(screen.getByLabelText('Q2')).toBeTruthy();
      return;
    }
    fireEvent.press(await screen.findByRole('button', { name: 'Q2: Choose…' }));
    expect(await screen.findByRole('radio', { name: expected })).toBeTruthy();
  });

  // Districts are asked for by country and state together, so a fixed country alone leaves nothing
  // to list.
  it.each<[string, Partial<BookingQuestion>, boolean]>([
    ['both fixed codes', { country: 'IN', state: 'KA' }, true],
    ['only a fixed country', { country: 'IN' }, false],
  ])('a lone district with %s lists: %s', async (_name, fixed, lists) => {
    show([q(3, 'district', fixed)]);
    if (lists) {
      fireEvent.press(await screen.findByRole('button', { name: 'Q3: Choose…' }));
      expect(await screen.findByRole('radio', { name: 'Bengaluru' })).toBeTruthy();
    } else {
      expect(screen.getByLabelText('Q3')).toBeTruthy();
    }
  });

  // The district takes its codes from its own question, and no state question links it to the
  // country, so its answer does not depend on that change.
  it('a district below no state question keeps its answer when a country above changes', async () => {
    const start = emptyAnswers();
    Object.assign(start, { 1: 'India', 3: 'Bengaluru' });
    const { last } = show([q(1, 'country'), q(3, 'district', { country: 'IN', state: 'KA' })], start);
    await pick('Q1', 'Nepal');
    expect(last()).toEqual({ 1: 'Nepal', 3: 'Bengaluru' });
  });

  it('waits with the country placeholder while the countries list loads', async () => {
    let release: (value: unknown) => void = () => undefined;
    // Only the first request is held open; later ones are answered from the table again.
    get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const start = emptyAnswers();
    Object.assign(start, { 1: 'India' });
    show([q(1, 'country'), q(2, 'state')], start);
    expect(screen.getByRole('button', { name: 'Q1: Loading…' })).toBeTruthy();
    // India is already answered, but its code is unknown until the countries list arrives, so the
    // state still waits.
    expect(screen.getByRole('button', { name: 'Q2: Choose the country first' })).toBeTruthy();
    await act(async () => release({ places: PLACES.countries }));
    expect(await screen.findByRole('button', { name: 'Q2: Choose…' })).toBeTruthy();
    // The second request is already the one for states, so both fields shared a single request for
    // countries.
    expect(get.mock.calls[1][1].query).toEqual({ kind: 'states', country: 'IN' });
  });

  // A failure is not an empty success, so the field must not turn into a text box.
  it('a list that fails stays a select with no entries', async () => {
    get.mockRejectedValue(new Error('offline'));
    show([q(1, 'country')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Q1: Choose…' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
