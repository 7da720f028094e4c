/*
 * Feeds hand-written replies to schemas built from the helpers of checked.ts and pins down what is
 * refused, what is replaced and what passes through. One row schema is read in three ways: inside
 * a page, where a bad row fails the whole reply; inside a list that drops bad rows; and alone,
 * where a misfit reads as undefined.
 */
import { ApiError } from './errors';
import { checked, id, known, maybe, readOrUndefined, record, rowsDroppingUnreadable, z } from './checked';

const Row = record({ id, name: z.string(), note: maybe(z.string()), kind: known(['call', 'visit'], 'call') });
const Page = record({ items: z.array(Row), nextCursor: maybe(z.string()) });

describe('checked replies', () => {
  it.each([
    ['a null reply', null],
    ['a null list', { items: null }],
    ['a missing list', {}],
    ['a row missing a required member', { items: [{ id: 1 }] }],
    ['a member of the wrong type', { items: [{ id: '1', name: 'A' }] }],
    ['an id that is not positive', { items: [{ id: 0, name: 'A' }] }],
  ])('refuses %s with UNEXPECTED_RESPONSE', (_, reply) => {
    // Stays undefined when nothing is thrown, so an accepted reply fails the first expectation
    // below.
    let failure: unknown;
    try {
      checked(Page)(reply);
    } catch (caught) {
      failure = caught;
    }
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('UNEXPECTED_RESPONSE');
  });

  it('keeps members it does not know, takes absent or null optional ones, and reads an unknown kind as its fallback', () => {
    const reply = {
      items: [
        { id: 1, name: 'A', kind: 'visit', extra: { deep: true } },
        { id: 2, name: 'B', note: null, kind: 'hologram' },
      ],
      nextCursor: null,
      total: 2,
    };
    expect(checked(Page)(reply)).toEqual({
      items: [
        { id: 1, name: 'A', kind: 'visit', extra: { deep: true } },
        { id: 2, name: 'B', note: null, kind: 'call' },
      ],
      nextCursor: null,
      total: 2,
    });
  });

  it('drops only the unreadable rows of a list that allows it, and still refuses a list that is not one', () => {
    const Rows = rowsDroppingUnreadable(Row);
    // The text id and the null each fail the row schema, so rows 1 and 3 close up in order. Their
    // missing kind is no member of the enum either, and so reads as 'call'.
    expect(checked(Rows)([{ id: 1, name: 'A' }, { id: 'x' }, null, { id: 3, name: 'C' }])).toEqual([
      { id: 1, name: 'A', kind: 'call' },
      { id: 3, name: 'C', kind: 'call' },
    ]);
    // The outer array check fails before a single row is tried.
    expect(() => checked(Rows)(null)).toThrow(ApiError);
  });

  it('reads one value or nothing', () => {
    expect(readOrUndefined(Row, { id: 4, name: 'D' })).toEqual({ id: 4, name: 'D', kind: 'call' });
    expect(readOrUndefined(Row, { id: 4 })).toBeUndefined();
  });
});
