/*
 * Checks the text helpers for payments with tables of input and expected output: phone numbers and
 * share links for WhatsApp, amounts, status lines and pay-by days. The rows sit mostly at the
 * edges where a helper changes its branch.
 */
import type { PaymentLink } from './paymentRecords';
import { amountFromMinor, payByDay, statusLine, whatsAppNumber, whatsAppShareLink } from './paymentText';

// "09876543210" has 11 digits and a leading 0, so it loses the 0 and then gains 91. The rows of 8
// and 15 digits are the shortest and longest accepted; 7 and 16 give null, as do empty and null
// input.
describe('whatsAppNumber', () => {
  it.each([
    ['98765 43210', '919876543210'],
    ['+91 98765-43210', '919876543210'],
    ['09876543210', '919876543210'],
    ['(987) 654-3210', '919876543210'],
    ['+44 20 7946 0958', '442079460958'],
    ['12345678', '12345678'],
    ['123456789012345', '123456789012345'],
    ['1234567', null],
    ['1234567890123456', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (phone, number) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });
});

// 12505 leaves 5 after the division, padded to "05", hence 125.05; without the padding it would
// read 125.5, the same as 12550.
describe('amountFromMinor', () => {
  it.each([
    [12500, '125'],
    [12550, '125.5'],
    [12505, '125.05'],
    [99, '0.99'],
    [0, '0'],
    [2500000, '25000'],
  ])('%i minor units read %j', (minor, text) => {
    expect(amountFromMinor(minor)).toBe(text);
  });
});

// Left raw, "&" would start another query member and "#" would cut the text off as a fragment.
it('puts the share text into the click-to-chat link percent-encoded, so it cannot add members', () => {
  expect(whatsAppShareLink('919876543210', 'Pay ₹125 & go: https://rzp.io/x?a=1#b')).toBe(
    'https://wa.me/919876543210?text=Pay%20%E2%82%B9125%20%26%20go%3A%20https%3A%2F%2Frzp.io%2Fx%3Fa%3D1%23b',
  );
});

describe('statusLine', () => {
  // The defaults describe an open link with an address, so a row needs to name just the fields
  // that matter to it.
  const link = (over: Partial<PaymentLink>): PaymentLink => ({
    id: 1,
    amount: '₹125',
    description: 'Fees',
    status: 'created',
    statusLabel: 'Waiting',
    linkUrl: 'https://rzp.io/i/abc',
    ...over,
  });
  // The paid row keeps its linkUrl to show that payment is considered first. With linkUrl null the
  // link is not actionable, so its last day is left out.
  it.each([
    [
      'paid with a day, even with a link',
      { status: 'paid', paidAt: '2026-03-04T10:00:00Z' },
      /^Paid 4 Mar 2026$/,
    ],
    ['open with a last day', { expiresAt: '2026-03-09T10:00:00Z' }, /^Waiting · pay by 9 Mar 2026$/],
    ['open without an address', { linkUrl: null, expiresAt: '2026-03-09T10:00:00Z' }, /^Waiting$/],
    ['paid without a day', { status: 'paid', statusLabel: 'Paid' }, /^Paid$/],
  ])('%s', (_name, over, line) => {
    expect(statusLine(link(over))).toMatch(line);
  });
});

// 23:45 covers the other side: west of Greenwich it is already the next day in UTC.
describe('payByDay', () => {
  // Run under several zones: just after midnight is the day before in UTC east of Greenwich.
  it.each([
    [new Date(2027, 0, 5, 0, 30), '2027-01-05'],
    [new Date(2027, 0, 5, 23, 45), '2027-01-05'],
    [new Date(2027, 11, 31, 12, 0), '2027-12-31'],
  ])('%s is %s on the phone’s calendar', (day, text) => {
    expect(payByDay(day)).toBe(text);
  });
});
