import * as fc from 'fast-check';

import { compactNumber, decimalsOf, displayValue, fullNumber } from './numbers';

// Node carries full ICU data, so its en-IN formatter is the reference the phone's text must match.
const icuCompact = new Intl.NumberFormat('en-IN', { notation: 'compact', maximumFractionDigits: 1 });
const icuFull = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

describe('compactNumber', () => {
  it.each([
    [1500, '1.5K'],
    [99999, '1L'],
    [250000, '2.5L'],
    [12000000, '1.2Cr'],
    [-1500, '-1.5K'],
    [999, '999'],
    [999.95, '1K'],
    [9999999, '1Cr'],
    [12.35, '12.4'],
    [1e16, '10,000LCr'],
  ])('%p → %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
    expect(icuCompact.format(value)).toBe(text);
  });

  it('matches the locale formatter over a random sweep', () => {
    const values = fc.oneof(
      fc.integer({ min: -2e9, max: 2e9 }),
      fc.double({ min: -1e15, max: 1e15, noNaN: true }),
      fc.integer({ min: 0, max: 1e6 }).map((n) => n / 100),
    );
    fc.assert(
      fc.property(values, (value) => {
        expect(compactNumber(value)).toBe(icuCompact.format(value));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps as many fraction digits as asked', () => {
    expect(compactNumber(0.25)).toBe('0.3');
    expect(compactNumber(0.25, 2)).toBe('0.25');
    expect(compactNumber(0.75, 2)).toBe('0.75');
  });
});

describe('fullNumber', () => {
  it.each([
    [1234567, '12,34,567'],
    [0.1234, '0.123'],
    [-5000.5, '-5,000.5'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p → %s', (value, text) => {
    expect(fullNumber(value)).toBe(text);
  });

  it('matches the locale formatter over a random sweep', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e18, max: 1e18, noNaN: true }), (value) => {
        expect(fullNumber(value)).toBe(icuFull.format(value));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('displayValue and decimalsOf', () => {
  it.each([
    [1234, '1,234'],
    ['12 of 20', '12 of 20'],
    [{}, '–'],
  ])('%p shows as %s', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });

  it.each([
    [0.25, 2],
    [2.5, 1],
    [50, 0],
    [1e-7, 7],
  ])('a step of %p has %p decimals', (step, decimals) => {
    expect(decimalsOf(step)).toBe(decimals);
  });
});
