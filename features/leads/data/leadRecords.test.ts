/*
 * Pins two rules on lead records: where a stage's count is found among a page's counts, and which
 * timeline entries are notes. Both functions are pure, so the tables need no setup.
 */
import { isNote, type LeadActivity, stageCountOf } from './leadRecords';

describe('stageCountOf', () => {
  const stage = { id: 4, slug: 'application' };
  it.each([
    ['by id', { '4': 12, application: 3 }, 12],
    ['by slug when the id is missing', { application: 3 }, 3],
    ['zero by id, without falling back to the slug', { '4': 0, application: 3 }, 0],
    ['nothing for another stage', { '5': 2 }, undefined],
    ['nothing without counts', undefined, undefined],
  ])('reads the count %s', (_label, counts, expected) => {
    // The zero row guards against a truthiness test: with 0 by id and 3 by slug, `||` would
    // wrongly give 3.
    expect(stageCountOf(counts, stage)).toBe(expected);
  });

  it('never takes an inherited member for a count', () => {
    // A plain {} inherits `constructor` from Object.prototype, so a bare lookup by that slug would
    // find a function.
    expect(stageCountOf({}, { id: 9, slug: 'constructor' })).toBeUndefined();
  });
});

describe('isNote', () => {
  const base: LeadActivity = {
    id: 1,
    type: 'note',
    content: 'Call at six',
    createdAt: '2026-01-05T10:00:00Z',
  };
  it.each<[string, Partial<LeadActivity>, boolean]>([
    ['a plain note', {}, true],
    ['a note labelled "Note" in any case', { label: 'NOTE' }, true],
    ['a note with an empty label', { label: '' }, true],
    ['a note with a null label', { label: null }, true],
    ['a note with a label of its own', { label: 'Call summary' }, false],
    ['a note without text', { content: '   ' }, false],
    ['a note without content', { content: null }, false],
    ['an entry whose kind says note', { type: 'call', kind: 'note' }, true],
    ['a note whose kind says call', { kind: 'call' }, false],
  ])('%s: %p', (_label, change, expected) => {
    // Each change is laid over a plain note, so a row shows only what differs; `kind`, when set,
    // outweighs `type`.
    expect(isNote({ ...base, ...change })).toBe(expected);
  });
});
