/*
 * Pins the rules of the link's address name: what typing keeps, when saving is allowed, what is
 * sent and which part of the address stays fixed.
 */
import { addressInput, addressPrefix, addressValue, canSaveAddress } from './bookingAddress';

describe('the link address', () => {
  it.each([
    ['My Name_1', 'myname1'],
    ['Asha-Rao!', 'asha-rao'],
    ['x'.repeat(60), 'x'.repeat(50)],
    ['é😀ok', 'ok'],
  ])('%p is kept as %p', (typed, kept) => {
    expect(addressInput(typed)).toBe(kept);
  });

  // Saving needs a change and a length other than 1 or 2: "as" is too short, "ash" passes, and an
  // empty text counts as a change only when a slug exists.
  it.each<[string, string | null, boolean]>([
    ['asha-rao', 'asha-rao', false],
    ['as', 'asha-rao', false],
    ['a', null, false],
    ['ash', 'asha-rao', true],
    ['', 'asha-rao', true],
    ['', null, false],
  ])('%p with the slug %p can be saved: %p', (text, slug, enabled) => {
    expect(canSaveAddress(text, slug)).toBe(enabled);
  });

  it('sends the empty name as null and shows the fixed part without its scheme', () => {
    expect(addressValue('  ')).toBeNull();
    expect(addressValue('asha')).toBe('asha');
    expect(addressPrefix('https://book.kelvo.test/u/asha')).toBe('book.kelvo.test/u/');
    expect(addressPrefix('http://book.kelvo.test/asha')).toBe('book.kelvo.test/');
  });
});
