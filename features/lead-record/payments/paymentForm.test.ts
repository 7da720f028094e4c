/*
 * Runs the form's pure functions without rendering anything. Each case is a chain of taps and
 * typing folded over the empty form, then compared as form state or as the request body built from
 * it.
 */
import { EMPTY_PAYMENT_FORM, pickItem, pickPart, requestBody, type PaymentForm } from './paymentForm';
import type { CatalogueItem } from './paymentRecords';

/**
 * The first part's minor units are 50 more than its display text says, so a filled amount of
 * 400000.5 proves that the number is used and the text is not parsed.
 */
const CATALOGUE: CatalogueItem[] = [
  {
    id: 11,
    name: 'MBBS in Georgia',
    fee: '₹12,50,000',
    priceMinor: 125000000,
    currency: 'INR',
    instalments: [
      { label: 'First year', amount: '₹4,00,000', amountMinor: 40000050 },
      { label: 'Rest', amount: '₹8,50,000', amountMinor: 85000000 },
    ],
  },
  { id: 12, name: 'Visa help', fee: '$125.50', priceMinor: 12550, currency: 'USD', instalments: [] },
];

/**
 * Applies the steps from left to right, each to the form the one before returned, starting from
 * the empty form.
 */
const run = (...steps: ((form: PaymentForm) => PaymentForm)[]) =>
  steps.reduce((form, step) => step(form), EMPTY_PAYMENT_FORM);
const item = (id: number) => (form: PaymentForm) => pickItem(form, CATALOGUE, id);
const part = (label: string) => (form: PaymentForm) => pickPart(form, CATALOGUE, label);
/**
 * Overwrites both texts but leaves the item and the part chosen, as typing in the screen's fields
 * does.
 */
const typed = (amount: string, description: string) => (form: PaymentForm) => ({
  ...form,
  amount,
  description,
});

describe('the request form', () => {
  it('fills from an item, then from a part, and back to the item when the part is tapped again', () => {
    expect(run(item(11))).toMatchObject({ itemId: 11, amount: '1250000', description: 'MBBS in Georgia' });
    expect(run(item(11), part('First year'))).toMatchObject({
      part: 'First year',
      amount: '400000.5',
      description: 'MBBS in Georgia: First year',
    });
    // The second tap finds its label already in form.part, so the whole item's price and name come
    // back: 125000000 / 100 = 1250000.
    expect(run(item(11), part('First year'), part('First year'))).toMatchObject({
      part: null,
      amount: '1250000',
      description: 'MBBS in Georgia',
    });
  });

  it('another item replaces both texts and the part; tapping the chosen item keeps what it filled', () => {
    expect(run(item(11), part('Rest'), item(12))).toMatchObject({
      itemId: 12,
      part: null,
      amount: '125.5',
      description: 'Visa help',
    });
    // The second tap clears the item but not the texts. The body then has neither currency nor
    // catalogueItemId, since both are taken from a chosen item.
    const released = run(item(12), item(12));
    expect(released).toMatchObject({ itemId: null, amount: '125.5', description: 'Visa help' });
    expect(requestBody(released, CATALOGUE)).toEqual({ amount: '125.5', description: 'Visa help' });
  });

  // Typed texts win over the catalogue's, while currency, item id and part label still come from
  // the chips.
  it('sends the chosen item and part with what the user typed over them, trimmed', () => {
    const form = run(item(11), part('Rest'), typed(' 9000 ', '  Hostel  '));
    expect(requestBody(form, CATALOGUE)).toEqual({
      amount: '9000',
      description: 'Hostel',
      currency: 'INR',
      catalogueItemId: 11,
      instalmentLabel: 'Rest',
    });
  });

  it('sends the pay-by day only while one is set', () => {
    // Months count from 0, so this is 3 February at 00:15. East of Greenwich that is still 2
    // February in UTC, which a conversion through UTC would send.
    const set = { ...run(typed('100', 'Fee')), payBy: new Date(2027, 1, 3, 0, 15) };
    expect(requestBody(set, [])).toEqual({ amount: '100', description: 'Fee', dueDate: '2027-02-03' });
    // Checks that the key itself is absent; toEqual would also accept one set to undefined.
    expect(requestBody({ ...set, payBy: null }, [])).not.toHaveProperty('dueDate');
  });

  // An unknown label is handled like a second tap on the chosen part, so "Rest" does not stay
  // selected beside another amount.
  it('ignores a part that the chosen item does not have by going back to the whole item', () => {
    expect(run(item(11), part('Rest'), part('Third year'))).toMatchObject({
      part: null,
      amount: '1250000',
    });
  });
});
