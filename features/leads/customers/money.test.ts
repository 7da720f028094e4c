import { moneyOf } from './money';

// The formatter may put a no-break space between a code and the number.
const plain = (text: string | null) => text?.replace(/\u00a0/g, ' ') ?? null;

describe('moneyOf', () => {
  it.each([
    [null, 'INR', null],
    [undefined, undefined, null],
    [0, 'INR', '₹0'],
    [12_345_678, 'INR', '₹1,23,457'],
    [12_345_678, undefined, '₹1,23,457'],
    [12_345_678, '', '₹1,23,457'],
    [149, null, '₹1'],
    [1_250_000, 'USD', '$12,500'],
    [-50_000, 'INR', '-₹500'],
    [1_234_567, 'NOT-A-CODE', 'NOT-A-CODE 12,345.67'],
  ])('%p in %p reads %p', (minor, currency, text) => {
    expect(plain(moneyOf(minor, currency))).toBe(text);
  });
});
