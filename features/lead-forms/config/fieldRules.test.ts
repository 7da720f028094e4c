/*
 * Pins down the shared field rules, mostly as tables of one input and its expected result. The
 * early suites take single fields through reading, sending and checking; the later ones run whole
 * field lists through visibility, request bodies, problems, sections and display. The field and
 * values helpers build the configuration and the value maps, so a case spells out only what
 * matters to it.
 */
import {
  displayFieldValue,
  emptyValues,
  fieldProblem,
  fieldsBody,
  fieldsBySection,
  formProblems,
  fromWire,
  initialFieldValues,
  isShown,
  toWire,
  type FieldValues,
} from './fieldRules';
import type { LeadFormField } from './leadFormConfig';

/**
 * Builds a complete field from a key and a type. The label defaults to the key with a capital,
 * 'city' giving 'City', and the expected messages rely on that. The spread comes last so that
 * extra wins over every default.
 */
function field(key: string, type: string, extra: Partial<LeadFormField> = {}): LeadFormField {
  return {
    key,
    label: extra.label ?? key[0].toUpperCase() + key.slice(1),
    type,
    section: 'Main',
    options: [],
    showWhen: null,
    helpText: null,
    requiredOnCreate: false,
    requiredOnEdit: false,
    createOnly: false,
    ...extra,
  };
}

/**
 * Copies into a map without a prototype, the kind initialFieldValues builds.
 */
const values = (entries: Record<string, unknown>): FieldValues => Object.assign(emptyValues(), entries);

describe('toWire of a number field', () => {
  const count = field('count', 'number', { label: 'Count' });
  // The last rows show the two ways out for what is no number: unreadable text goes on as typed,
  // so that fieldProblem can refuse it, and blank text becomes null.
  it.each([
    [' 42 ', 42],
    ['1e3', 1000],
    ['0x1F', 31],
    ['0b101', 5],
    ['-2.5', -2.5],
    ['12abc', '12abc'],
    ['Infinity', 'Infinity'],
    ['   ', null],
  ])('%j goes as %j', (typed, wire) => {
    expect(toWire(count, typed)).toBe(wire);
  });

  // '1e999' has the form of a number but overflows to Infinity, so it is refused like the others.
  it.each(['12abc', 'Infinity', '1e999'])('%j is refused as not a number', (typed) => {
    expect(fieldProblem(count, typed, false)).toBe('Count must be a number.');
  });
});

describe('fromWire', () => {
  // Ids are whole numbers above zero. 2 ** 53 is one more than the largest safe integer, so it is
  // dropped although it is whole.
  it.each([
    [7, 7],
    ['7', 7],
    [7.5, undefined],
    [0, undefined],
    [-3, undefined],
    [2 ** 53, undefined],
    ['seven', undefined],
  ])('a source stored as %j reads as %j', (stored, read) => {
    expect(fromWire(field('source', 'lead_source'), stored)).toBe(read);
  });

  // Each type has its own empty value: [] for a multiselect, undefined for a select or date, ''
  // for text. A lone stored value becomes a list of one, and '2024-3' is too short to hold a date.
  it.each([
    ['multiselect', 'mbbs', ['mbbs']],
    ['multiselect', null, []],
    ['multiselect', ['a', 3], ['a', '3']],
    ['date', '2024-03-05T10:00:00Z', '2024-03-05'],
    ['date', '2024-3', undefined],
    ['checkbox', 'true', true],
    ['checkbox', 'yes', false],
    ['select', '', undefined],
    ['text', null, ''],
    ['number', 12, '12'],
  ])('a %s stored as %j reads as %j', (type, stored, read) => {
    expect(fromWire(field('f', type), stored)).toEqual(read);
  });
});

describe('fieldProblem patterns', () => {
  it.each([
    ['date', '2024-02-30', true],
    ['date', '2024-2-3', false],
    ['phone', '+91 98765 43210', true],
    ['phone', '9-876543', true],
    ['phone', '(91) 98765', false],
    ['phone', '98765', false],
    ['email', 'a@b.c.in', true],
    ['email', 'a@b', false],
    ['email', 'a@.in', false],
    ['email', 'a b@c.in', false],
    ['email', 'a@b@c.in', false],
    ['url', 'HTTPS://kelvo.app', true],
    ['url', 'https://', false],
    ['url', 'ftp://kelvo.app', false],
    ['url', `https://${'a'.repeat(1992)}`, true],
    ['url', `https://${'a'.repeat(1993)}`, false],
    ['text', ` ${'a'.repeat(500)} `, true],
    ['text', 'a'.repeat(501), false],
  ])('a %s of %j passes: %s', (type, value, passes) => {
    expect(fieldProblem(field('f', type), value, false) === undefined).toBe(passes);
  });

  it('reports an empty required field but never an unticked checkbox', () => {
    expect(fieldProblem(field('city', 'text'), '  ', true)).toBe('City is required.');
    expect(fieldProblem(field('agree', 'checkbox'), false, true)).toBeUndefined();
    expect(fieldProblem(field('city', 'text'), '', false)).toBeUndefined();
  });
});

describe('isShown', () => {
  // A rule lists texts, so a ticked box is matched by 'true', whether the map holds the boolean or
  // the string.
  const onCheck = { field: 'abroad', equals: ['true'] };
  const onMulti = { field: 'courses', equals: ['mbbs', 'bds'] };
  it.each([
    [onCheck, { abroad: true }, true],
    [onCheck, { abroad: false }, false],
    [onCheck, { abroad: 'true' }, true],
    [onMulti, { courses: ['nursing', 'bds'] }, true],
    [onMulti, { courses: ['nursing'] }, false],
    [onMulti, {}, false],
    [{ field: 'level', equals: ['2'] }, { level: 2 }, true],
    [{ field: 'city', equals: ['Pune'] }, { city: 'pune' }, false],
    [null, {}, true],
  ])('%j over %j is %s', (rule, map, shown) => {
    expect(isShown(rule, values(map))).toBe(shown);
  });

  // The first map is a plain object, which inherits constructor; the second has no prototype.
  // Neither holds the key itself, so the rule finds no value and the field stays hidden.
  it('never reads a member the map only inherits', () => {
    expect(isShown({ field: 'constructor', equals: ['function Object() { [native code] }'] }, {})).toBe(
      false,
    );
    expect(isShown({ field: '__proto__', equals: ['[object Object]', '{}'] }, values({}))).toBe(false);
  });
});

describe('fieldsBody', () => {
  const fields = [
    field('name', 'text'),
    field('city', 'text'),
    field('courses', 'multiselect'),
    field('abroad', 'checkbox'),
    field('country', 'text', { showWhen: { field: 'abroad', equals: ['true'] } }),
  ];

  it('create leaves out the empty, the untouched and the unticked', () => {
    const body = fieldsBody(fields, values({ name: ' Asha ', city: '', courses: [], abroad: false }));
    expect(body).toEqual({ name: 'Asha' });
  });

  it('edit sends cleared as null, emptied as [], unticked as false, and nothing changed back', () => {
    const initial = values({
      name: 'Asha',
      city: 'Pune',
      courses: ['mbbs'],
      abroad: true,
      country: 'Georgia',
    });
    // 'Asha ' trims back to the initial name, so it is left out. Country is missing from the
    // result because abroad is now false, which hides it.
    const now = values({ name: 'Asha ', city: '', courses: [], abroad: false, country: 'Georgia' });
    expect(fieldsBody(fields, now, initial)).toEqual({ city: null, courses: [], abroad: false });
  });

  it('a hidden field is never sent, whatever it holds', () => {
    expect(fieldsBody(fields, values({ name: 'A', country: 'Georgia', abroad: false }))).toEqual({
      name: 'A',
    });
    // The country differs from the initial one here, so only its being hidden keeps it out of the
    // body.
    const initial = values({ abroad: true, country: 'Georgia' });
    expect(fieldsBody(fields, values({ abroad: false, country: 'Russia' }), initial)).toEqual({
      abroad: false,
    });
  });

  it('a list counts as changed when only its order differs', () => {
    expect(fieldsBody(fields, values({ courses: ['b', 'a'] }), values({ courses: ['a', 'b'] }))).toEqual({
      courses: ['b', 'a'],
    });
  });

  it('carries a field keyed "__proto__" as a member of its own', () => {
    // JSON.parse creates "__proto__" as an own member, where an object literal would set the
    // prototype. The value then has to survive both initialFieldValues and fieldsBody, and the
    // JSON text proves that it is still an own member.
    const odd = [field('__proto__', 'text')];
    const body = fieldsBody(odd, initialFieldValues(odd, JSON.parse('{"__proto__":"x"}')), values({}));
    expect(JSON.stringify(body)).toBe('{"__proto__":"x"}');
  });
});

describe('formProblems', () => {
  it('checks only the shown fields, with the required flag it is told', () => {
    const fields = [
      field('name', 'text'),
      field('abroad', 'checkbox'),
      field('country', 'text', { showWhen: { field: 'abroad', equals: ['true'] } }),
    ];
    // Every field is required here, yet the first case reports no country, because abroad is false
    // and hides it.
    const required = () => true;
    expect(formProblems(fields, values({ name: '', abroad: false, country: '' }), required)).toEqual({
      name: 'Name is required.',
    });
    expect(formProblems(fields, values({ name: 'A', abroad: true, country: '' }), required)).toEqual({
      country: 'Country is required.',
    });
  });
});

describe('fieldsBySection', () => {
  it('keeps the listed order, drops unused sections and appends unlisted ones', () => {
    const fields = [
      field('a', 'text', { section: 'Extra' }),
      field('b', 'text', { section: 'Main' }),
      field('c', 'text', { section: 'Later' }),
      field('d', 'text', { section: 'Extra' }),
    ];
    // Reduced to keys for comparison. Extra precedes Later because a field of Extra appears first,
    // and a and d keep their order although b and c stand between them.
    expect(
      fieldsBySection(fields, ['Main', 'Unused']).map(([title, held]) => [title, held.map((f) => f.key)]),
    ).toEqual([
      ['Main', ['b']],
      ['Extra', ['a', 'd']],
      ['Later', ['c']],
    ]);
  });
});

describe('displayFieldValue', () => {
  const options = [
    { value: 'mbbs', label: 'MBBS' },
    { value: 'bds', label: 'BDS' },
  ];
  // A value with no matching option shows as itself, and an unticked box shows 'No' rather than
  // nothing.
  it.each([
    ['select', 'mbbs', 'MBBS'],
    ['select', 'other', 'other'],
    ['multiselect', ['bds', 'x'], 'BDS, x'],
    ['multiselect', 'mbbs', 'MBBS'],
    ['checkbox', 'true', 'Yes'],
    ['checkbox', false, 'No'],
    ['text', '  ', undefined],
  ])('a %s stored as %j shows as %j', (type, stored, shown) => {
    expect(displayFieldValue(field('c', type, { options }), stored)).toBe(shown);
  });

  it('names a source or a member from its lookup only', () => {
    const sources = new Map([[7, 'Website']]);
    // The id is stored as text while the map is keyed by number. An id the map lacks, or a missing
    // map, gives undefined instead of the bare id.
    expect(displayFieldValue(field('s', 'lead_source'), '7', { sources })).toBe('Website');
    expect(displayFieldValue(field('s', 'lead_source'), 8, { sources })).toBeUndefined();
    expect(displayFieldValue(field('u', 'user'), 7, {})).toBeUndefined();
  });
});
