/*
 * Pins down the figures, sizes, wording and ordering that the leave screen works out before
 * drawing. The cases sit on the edges where a small change would show: half-day rounding, row
 * counts, a zero total and a leave that ends today.
 */
import { balance, request } from '../testing';
import {
  adjustmentText,
  balanceHeroHeight,
  barShare,
  splitRequests,
  tileFigure,
  tileWidth,
  waitingTitle,
} from './leaveView';

describe('balance tiles', () => {
  // Rounding is done on doubled days: 7.25 becomes 14.5, then 15, then 7.5. For -0.2 the result is
  // negative zero, which must read "0".
  it.each([
    [7.25, '7.5'],
    [7.75, '8'],
    [-0.2, '0'],
    [-0.3, '-0.5'],
    [3, '3'],
  ])('%p days left show as %p', (days, shown) => {
    expect(tileFigure(days)).toBe(shown);
  });

  // No paid types still take one row. Five take three rows and two gaps: 3 * 92 + 2 * 10 = 296.
  it.each([
    [0, 92],
    [1, 92],
    [2, 92],
    [3, 194],
    [5, 296],
  ])('%p paid types need a block %p high', (count, height) => {
    expect(balanceHeroHeight(count)).toBe(height);
  });

  it('gives a lone type the whole row and others half of it less the gap', () => {
    expect(tileWidth(300, 1)).toBe(300);
    expect(tileWidth(300, 3)).toBe(145);
  });

  // With 3 + 2 days against 4 the share would be 1.25, so it is held at 1.
  it.each([
    ['an empty total', balance({ entitled: 0, used: 2 }), 0],
    ['more taken than the total', balance({ entitled: 4, used: 3, pending: 2 }), 1],
    ['taken and pending', balance({ entitled: 10, used: 2, pending: 3 }), 0.5],
  ])('fills the bar for %s', (_name, b, share) => {
    expect(barShare(b)).toBe(share);
  });
});

describe('wording', () => {
  it.each([
    [2, '+2 days'],
    [-1, '-1 days'],
    [0, '0 days'],
  ])('an adjustment of %p reads %p', (days, text) => {
    expect(adjustmentText(days)).toBe(text);
  });
  it('counts waiting requests', () => {
    expect(waitingTitle(1)).toBe('1 request waiting');
    expect(waitingTitle(2)).toBe('2 requests waiting');
  });
});

describe('splitRequests', () => {
  // Request 3 ends today and still counts as current; request 4 is long over but pending. Request
  // 6 lies ahead yet is past, because it was cancelled.
  it('keeps pending and unfinished approved requests current, by start; the rest past in order', () => {
    const today = '2025-03-10';
    const list = [
      request({ id: 1, status: 'approved', startDate: '2025-03-20', endDate: '2025-03-21' }),
      request({ id: 2, status: 'rejected', startDate: '2025-03-15', endDate: '2025-03-15' }),
      request({ id: 3, status: 'approved', startDate: '2025-03-08', endDate: '2025-03-10' }),
      request({ id: 4, status: 'pending', startDate: '2025-02-01', endDate: '2025-02-01' }),
      request({ id: 5, status: 'approved', startDate: '2025-03-01', endDate: '2025-03-09' }),
      request({ id: 6, status: 'cancelled', startDate: '2025-03-30', endDate: '2025-03-30' }),
    ];
    const { current, past } = splitRequests(list, today);
    expect(current.map((r) => r.id)).toEqual([4, 3, 1]);
    expect(past.map((r) => r.id)).toEqual([2, 5, 6]);
  });
});
