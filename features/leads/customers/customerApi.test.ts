/*
 * Pins the pure helpers of the CRM client: paging arithmetic, the guard for kinds, and the reading
 * of a detail reply into its typed shape. The tables feed plain values straight in, with no
 * request or rendering, so a failing row points at the helper itself.
 */
import { ApiError } from '@/core';

import { isCrmKind, nextCrmPage, parseCrmDetail } from './customerApi';

describe('nextCrmPage', () => {
  // The edges are exact multiples: page 2 of 25 covers 50 rows, so a total of 50 ends there while
  // 51 still needs page 3.
  it.each([
    [{ page: 1, pageSize: 25, total: 50 }, 2],
    [{ page: 2, pageSize: 25, total: 50 }, undefined],
    [{ page: 2, pageSize: 25, total: 51 }, 3],
    [{ page: 1, pageSize: 25, total: 0 }, undefined],
    [{ page: 1, pageSize: 25, total: 25 }, undefined],
  ])('%o is followed by %p', (page, next) => {
    expect(nextCrmPage(page)).toBe(next);
  });
});

describe('isCrmKind', () => {
  // Matching is case-sensitive, and an array holding a valid kind is still no kind.
  it.each([
    ['contacts', true],
    ['accounts', true],
    ['opportunities', true],
    ['Contacts', false],
    ['leads', false],
    ['', false],
    [undefined, false],
    [['contacts'], false],
  ])('%p: %p', (value, known) => {
    expect(isCrmKind(value)).toBe(known);
  });
});

describe('parseCrmDetail', () => {
  const person = { id: 4, name: 'Anita' };
  const deal = { id: 9, name: 'Renewal' };

  // toEqual treats an undefined member and an absent one alike, so the second case shows chiefly
  // that null lists do not survive as null.
  it.each([
    [
      'a person',
      { contact: person, opportunities: { items: [deal] } },
      { contact: person, opportunities: { items: [deal] } },
    ],
    [
      'a company without related lists',
      { account: { id: 2, name: 'Lotus' }, contacts: null },
      { account: { id: 2, name: 'Lotus' }, contacts: undefined, opportunities: undefined },
    ],
    [
      'an opportunity, told apart from a null person',
      { contact: null, opportunity: deal, events: [] },
      { contact: null, opportunity: deal, events: [] },
    ],
  ])('reads %s', (_, reply, detail) => {
    expect(parseCrmDetail(reply)).toEqual(detail);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [person]],
    ['a record of no known shape', { contacts: { items: [person] } }],
    ['null members', { contact: null, account: null, opportunity: null }],
    ['a text member', { contact: 'Anita' }],
    ['related lists that are not lists', { account: { id: 2, name: 'Lotus' }, contacts: { items: null } }],
    ['events that are not a list', { opportunity: { id: 9, name: 'Renewal' }, events: 'none' }],
    ['a record without its name', { contact: { id: 4 } }],
    [
      'a related row of the wrong type',
      { contact: { id: 4, name: 'A' }, opportunities: { items: [{ id: 'x' }] } },
    ],
  ])('rejects %s as an unexpected response', (_, reply) => {
    // Stays undefined if nothing is thrown, which makes the first expectation below fail.
    let failure: unknown;
    try {
      parseCrmDetail(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiError);
    // A reply of the wrong shape has its own code and status 0, unlike an HTTP failure.
    expect(failure).toMatchObject({ code: 'UNEXPECTED_RESPONSE', status: 0 });
  });
});
