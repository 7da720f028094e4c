/*
 * Checks the type editor's pure helpers without rendering anything: finding the edited type,
 * building the draft, limiting fields and producing the request body. The fixtures supply a
 * settings record and a session type, and the expected values spell out the defaults and limits,
 * so a change to those constants has to be made here too.
 */
import { availability, sessionType } from '../availability/testAvailability';
import {
  bufferLabel,
  canSaveType,
  cutName,
  draftOf,
  editedTypeOf,
  lengthChoices,
  sameColor,
  typeBody,
  withMode,
} from './typeForm';

describe('the edited type', () => {
  const settings = availability();

  // Only own types can be edited, so the organisation's id 1 gives none, just like an unknown or
  // unreadable id. The form then starts a new type.
  it.each([
    ['an own type', '101', 101],
    ["the organisation's type", '1', undefined],
    ['a type that has gone', '999', undefined],
    ['a text that is no number', 'abc', undefined],
    ['a negative number', '-101', undefined],
    ['none', undefined, undefined],
  ])('%s (%p) edits %p', (_, param, id) => {
    expect(editedTypeOf(settings, param)?.id).toBe(id);
  });

  it('starts a new type at 30 min, no buffer, no colour, every mode, at the office', () => {
    expect(draftOf(undefined)).toEqual({
      name: '',
      durationMinutes: 30,
      bufferMinutes: 0,
      color: null,
      modes: ['in_person', 'phone', 'online'],
      inPersonAt: 'office',
    });
  });

  it('starts an edited type from its values, missing ones from a new type', () => {
    // A record lacking its modes and its meeting place: both must fall back to a new type's, while
    // the name, length and buffer keep their own values.
    const old = { ...sessionType({ offeredModes: undefined, color: null }), inPersonAt: undefined };
    expect(draftOf(old)).toMatchObject({
      name: 'College visit',
      durationMinutes: 60,
      bufferMinutes: 10,
      modes: ['in_person', 'phone', 'online'],
      inPersonAt: 'office',
    });
  });
});

describe('fields', () => {
  // The limit counts characters, not code units. In the third row 79 letters and the emoji make 80
  // characters but 81 units, and only the "b" goes; in the last the emoji is the 81st and is
  // dropped whole.
  it.each([
    ['a'.repeat(81), 'a'.repeat(80)],
    ['short', 'short'],
    // 79 letters and an emoji: the emoji is the 80th character and stays whole.
    [`${'a'.repeat(79)}😀b`, `${'a'.repeat(79)}😀`],
    [`${'a'.repeat(80)}😀`, 'a'.repeat(80)],
  ])('a name is cut to 80 whole characters', (typed, kept) => {
    expect(cutName(typed)).toBe(kept);
  });

  // A held 25 is sorted in between 20 and 30, 30 is already offered and is not repeated, and 300
  // lands at the end.
  it.each([
    [25, [15, 20, 25, 30, 45, 60, 90, 120, 180, 240]],
    [30, [15, 20, 30, 45, 60, 90, 120, 180, 240]],
    [300, [15, 20, 30, 45, 60, 90, 120, 180, 240, 300]],
  ])('a held length of %p offers %p', (held, offered) => {
    expect(lengthChoices(held)).toEqual(offered);
  });

  it('labels buffers and matches colours without regard to case', () => {
    expect([0, 5, 30].map(bufferLabel)).toEqual(['None', '5 min', '30 min']);
    expect(sameColor('#0EA5E9', '#0ea5e9')).toBe(true);
    // No colour matches no swatch.
    expect(sameColor(null, '#0ea5e9')).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    ['a name', 'Visit', ['phone'], true],
    ['blanks only', '   ', ['phone'], false],
    ['no mode', 'Visit', [], false],
  ] as const)('%s: can save %p', (_, name, modes, can) => {
    expect(canSaveType({ ...draftOf(undefined), name, modes: [...modes] })).toBe(can);
  });

  it('sends the trimmed name and the modes in their order, whatever order they were turned on', () => {
    let modes = withMode(
      withMode(withMode(draftOf(undefined).modes, 'in_person', false), 'phone', false),
      'online',
      false,
    );
    expect(modes).toEqual([]);
    // Online is turned on first, so the draft holds online before in_person. The body below lists
    // them the other way round because typeBody filters MODE_ORDER instead of copying the draft.
    modes = withMode(withMode(modes, 'online', true), 'in_person', true);
    const body = typeBody(
      { ...draftOf(undefined), name: '  Campus tour ', modes, inPersonAt: 'either' },
      null,
    );
    expect(body).toEqual({
      id: null,
      name: 'Campus tour',
      durationMinutes: 30,
      bufferMinutes: 0,
      color: null,
      offeredModes: ['in_person', 'online'],
      inPersonAt: 'either',
    });
  });
});
