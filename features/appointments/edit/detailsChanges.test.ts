/*
 * Checks which keys changeSet puts in the update body for given edits. Each case builds a stored
 * appointment, derives the form's starting fields from it, lays an edit over them and compares the
 * resulting patch. Since both sides come from the same record, a key appears only through the edit
 * or through trimming.
 */
import type { Appointment } from '../data/records';
import { appointment } from '../kit/testAppointments';
import { emptyAnswers } from '../questions/answers';
import { changeSet, type DetailsFields, startingFields } from './detailsChanges';

/**
 * One answer with several values and one with a single text, so both shapes are compared.
 */
const STORED: Appointment['answers'] = [
  { questionId: 1, label: 'Course', value: ['MBA', 'BBA'] },
  { questionId: 2, label: 'City', value: 'Pune' },
];

/**
 * The edit receives the starting fields, so a case can change one answer and spread the others.
 * Questions are taken as present unless a case passes false.
 */
function patchOf(
  over: Partial<Appointment>,
  edit: (f: DetailsFields) => Partial<DetailsFields>,
  questions = true,
) {
  const item = appointment({ answers: STORED, ...over });
  const fields = startingFields(item);
  return changeSet(item, { ...fields, ...edit(fields) }, questions);
}

const withAnswers = (entries: Record<string, string | string[]>) => Object.assign(emptyAnswers(), entries);

// A row holds a name, overrides for the stored record, the edit and the expected patch. A stored
// title " Call " yields { title: 'Call' } with no edit at all, since the trimmed field is compared
// with the untrimmed stored text.
it.each<[string, Partial<Appointment>, (f: DetailsFields) => Partial<DetailsFields>, object]>([
  ['nothing changed', {}, () => ({}), {}],
  [
    'blanks added around the title and notes',
    { notes: 'Bring marks' },
    () => ({ title: '  Admission call ', notes: ' Bring marks\n' }),
    {},
  ],
  [
    'a stored title with blanks counts as changed at once',
    { title: ' Call ' },
    () => ({}),
    { title: 'Call' },
  ],
  ['only the notes', {}, () => ({ notes: 'New note' }), { notes: 'New note' }],
  ['notes emptied', { notes: 'Old' }, () => ({ notes: '  ' }), { notes: null }],
  [
    'an in-person place emptied',
    { mode: 'in_person', location: 'Office' },
    () => ({ place: '' }),
    { location: null },
  ],
  [
    'an online link changed',
    { meetUrl: 'https://a.example' },
    () => ({ link: ' https://b.example ' }),
    { meetUrl: 'https://b.example' },
  ],
  ['an online appointment never sends a place', { location: 'Old' }, () => ({ place: 'New' }), {}],
  ['an in-person one never sends a link', { mode: 'in_person' }, () => ({ link: 'https://x.example' }), {}],
  [
    'a phone one sends neither',
    { mode: 'phone', location: 'A' },
    () => ({ place: 'B', link: 'https://x.example' }),
    {},
  ],
  [
    'one answer changed sends every answer',
    {},
    (f) => ({ answers: withAnswers({ ...f.answers, 2: 'Mumbai' }) }),
    { answers: { 1: ['MBA', 'BBA'], 2: 'Mumbai' } },
  ],
  [
    'ticks reordered differ',
    {},
    (f) => ({ answers: withAnswers({ ...f.answers, 1: ['BBA', 'MBA'] }) }),
    { answers: { 1: ['BBA', 'MBA'], 2: 'Pune' } },
  ],
  [
    'an answer given then emptied again still counts',
    {},
    (f) => ({ answers: withAnswers({ ...f.answers, 3: '' }) }),
    { answers: { 1: ['MBA', 'BBA'], 2: 'Pune', 3: '' } },
  ],
  [
    'the same answers in a new map',
    {},
    (f) => ({ answers: withAnswers({ 2: 'Pune', 1: ['MBA', 'BBA'] }) }),
    {},
  ],
])('%s', (_name, over, edit, expected) => {
  // toEqual ignores the order of keys, so the order has its own test below.
  expect(patchOf(over, edit)).toEqual(expected);
});

it('keeps the keys in order and never sends answers when the type has no questions', () => {
  // The answers do differ here, "x" against the stored ones, so their absence comes from the false
  // flag alone.
  const patch = patchOf(
    { mode: 'online', notes: 'a' },
    () => ({ link: 'https://x.example', notes: 'b', title: 'T', answers: withAnswers({ 1: 'x' }) }),
    false,
  );
  expect(Object.keys(patch)).toEqual(['title', 'notes', 'meetUrl']);
});
