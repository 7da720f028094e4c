/*
 * Pins how linkPieces cuts free text into plain and linked runs, one table row for each text. The
 * expected arrays fix the cut points, the order of the pieces and the address a link opens. In
 * these rows the pieces' text, joined in order, gives back the input.
 */
import { linkPieces } from './linkPieces';

describe('linkPieces', () => {
  it.each([
    [
      'a bare domain before a full stop',
      'see kelvo.app.',
      [{ text: 'see ' }, { text: 'kelvo.app', link: 'https://kelvo.app' }, { text: '.' }],
    ],
    [
      'an address inside brackets',
      '(https://a.in/x)',
      [{ text: '(' }, { text: 'https://a.in/x', link: 'https://a.in/x' }, { text: ')' }],
    ],
    [
      'the domain of an e-mail address',
      'a@b.com',
      [{ text: 'a@' }, { text: 'b.com', link: 'https://b.com' }],
    ],
    [
      'plain http keeps its scheme',
      'go http://x.test/a',
      [{ text: 'go ' }, { text: 'http://x.test/a', link: 'http://x.test/a' }],
    ],
    [
      'www gets the secure scheme',
      'www.site.test, ok',
      [{ text: 'www.site.test', link: 'https://www.site.test' }, { text: ',' }, { text: ' ok' }],
    ],
    [
      'a bare domain with a path',
      'open kelvo.in/fees?a=1!',
      [{ text: 'open ' }, { text: 'kelvo.in/fees?a=1', link: 'https://kelvo.in/fees?a=1' }, { text: '!' }],
    ],
    [
      'an unknown last label stays text',
      'version v1.2 and e.g. notes.txt',
      [{ text: 'version v1.2 and e.g. notes.txt' }],
    ],
    ['a text with no address', 'call me later', [{ text: 'call me later' }]],
    [
      'www inside a longer word starts a link there',
      'xwww.a.test',
      [{ text: 'x' }, { text: 'www.a.test', link: 'https://www.a.test' }],
    ],
    [
      'two links',
      'a.com b.org',
      [{ text: 'a.com', link: 'https://a.com' }, { text: ' ' }, { text: 'b.org', link: 'https://b.org' }],
    ],
    ['the empty text', '', []],
  ])('%s', (_case, text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });

  it('prefers the address form where both start at the same place', () => {
    expect(linkPieces('www.kelvo.app/x')).toEqual([
      { text: 'www.kelvo.app/x', link: 'https://www.kelvo.app/x' },
    ]);
  });
});
