/*
 * Pins which values can name a lead, and the failure a screen shows when its link names none.
 */
import { messageOf } from '../errors';

import { isLeadId, notALead } from './leadIds';

describe('lead ids', () => {
  // `2 ** 53` is one above the largest safe integer, and the text `'7'` is refused because nothing
  // here converts it to a number.
  it.each([
    [1, true],
    [7, true],
    [42, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-1, false],
    [-3, false],
    [0.5, false],
    [1.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [2 ** 53, false],
    ['7', false],
    [undefined, false],
  ])('%p can name a lead: %p', (id, named) => {
    expect(isLeadId(id)).toBe(named);
  });

  it('says a link names no lead as a not-found failure', () => {
    const failure = notALead();
    expect([failure.status, failure.code]).toEqual([404, 'LEAD_NOT_FOUND']);
    expect(messageOf(failure)).toBe("This link doesn't point to a lead.");
  });
});
