/*
 * Checks inline parsing in two modes and the plain text made from whole markdown. A closed text
 * keeps an unfinished mark as written, while a streaming one may already style the words after it
 * or hold the mark back. The shared CASES table gives both results for each input and is used
 * again to look for empty text nodes. Long runs of unfinished marks then test that parsing still
 * returns a result.
 */
import { parseInline, type InlineNode } from './parseInline';
import { plainText } from './plainText';

/**
 * Text and code nodes carry a string, while the other kinds carry children; the recursive helpers
 * below depend on that split.
 */
const t = (text: string): InlineNode => ({ type: 'text', text });
const strong = (...children: InlineNode[]): InlineNode => ({ type: 'strong', children });
const em = (...children: InlineNode[]): InlineNode => ({ type: 'em', children });
const code = (text: string): InlineNode => ({ type: 'code', text });
const link = (href: string, ...children: InlineNode[]): InlineNode => ({ type: 'link', href, children });

// [case, text, closed (not streaming), streaming]
const CASES: [string, string, InlineNode[], InlineNode[]][] = [
  ['a strong run with an extra star', '**a***', [strong(t('a*'))], [strong(t('a*'))]],
  ['inner underscores stay plain', 'snake_case_name', [t('snake_case_name')], [t('snake_case_name')]],
  [
    '"_" after a space wraps a word with an inner "_"',
    'x _a_b_ y',
    [t('x '), em(t('a_b')), t(' y')],
    [t('x '), em(t('a_b')), t(' y')],
  ],
  ['an unclosed "**"', 'see **bold words', [t('see **bold words')], [t('see '), strong(t('bold words'))]],
  ['an unclosed backtick', 'run `npm i', [t('run `npm i')], [t('run '), code('npm i')]],
  [
    'emphasis inside a closed link stays open while streaming',
    '[a *b](/x)',
    [link('/x', t('a *b'))],
    [link('/x', t('a '), em(t('b')))],
  ],
  ['an unfinished label', 'see [the le', [t('see [the le')], [t('see '), t('the le')]],
  ['an unfinished destination', 'see [lead](/leads/4', [t('see [lead](/leads/4')], [t('see '), t('lead')]],
  ['a "[" at the end', 'more [', [t('more [')], [t('more ')]],
  ['a marker before a space opens nothing', 'a * b ** c', [t('a * b ** c')], [t('a * b ** c')]],
  ['a marker at the end opens nothing', 'a *', [t('a *')], [t('a *')]],
  [
    'a bare address keeps trailing punctuation out',
    'go https://x.in, now',
    [t('go '), link('https://x.in', t('https://x.in')), t(', now')],
    [t('go '), link('https://x.in', t('https://x.in')), t(', now')],
  ],
  ['one character after the slashes is no address', 'https://x', [t('https://x')], [t('https://x')]],
  ['an address after a letter is not linked', 'ahttps://x.in', [t('ahttps://x.in')], [t('ahttps://x.in')]],
  [
    'an address after "(" is linked',
    '(https://x.in)',
    [t('('), link('https://x.in', t('https://x.in')), t(')')],
    [t('('), link('https://x.in', t('https://x.in')), t(')')],
  ],
  ['a scheme in capitals is not linked', 'HTTPS://x.in', [t('HTTPS://x.in')], [t('HTTPS://x.in')]],
  ['a code span of two backticks loses one space each side', '`` a`b ``', [code('a`b')], [code('a`b')]],
  ['a code span of space, character, space', '` x `', [code('x')], [code('x')]],
  [
    'a code span closes inside a longer run; a lone opener at the end waits while streaming',
    '`a``',
    [code('a'), t('`')],
    [code('a')],
  ],
  ['escapes make marks plain', '\\*a\\* \\[b\\] \\q', [t('*a* [b] \\q')], [t('*a* [b] \\q')]],
  ['an escaped star does not close', '*a\\*b*', [em(t('a*b'))], [em(t('a*b'))]],
  [
    'a link with a title and angle brackets',
    '[x](< /a > "t")',
    [t('[x](< /a > "t")')],
    [t('[x](< /a > "t")')],
  ],
  ['a link with a title', '[x](/a "t")', [link('/a', t('x'))], [link('/a', t('x'))]],
  ['a label with a bracketed group', '[a [b] c](/z)', [link('/z', t('a [b] c'))], [link('/z', t('a [b] c'))]],
  ['an empty destination', '[x]()', [link('', t('x'))], [link('', t('x'))]],
  [
    'strike-through and "__"',
    '~~gone~~ __big__',
    [{ type: 'del', children: [t('gone')] }, t(' '), strong(t('big'))],
    [{ type: 'del', children: [t('gone')] }, t(' '), strong(t('big'))],
  ],
];

describe('parseInline', () => {
  it.each(CASES)('%s', (_name, text, closed, streaming) => {
    // Without the second argument the text counts as finished: "see **bold words" stays one text
    // node. With true, the same input gives "see " and a strong node.
    expect(parseInline(text)).toEqual(closed);
    expect(parseInline(text, true)).toEqual(streaming);
  });

  it('never makes an empty text node', () => {
    const walk = (nodes: InlineNode[]): void =>
      nodes.forEach((n) => {
        // Code nodes are passed over because they have no children to walk; their own text is not
        // checked.
        if (n.type === 'text') expect(n.text).not.toBe('');
        else if (n.type !== 'code') walk(n.children);
      });
    for (const [, text] of CASES) {
      walk(parseInline(text));
      walk(parseInline(text, true));
    }
  });

  it.each([
    ['"["', '['],
    ['"*"', '*'],
    ['"**a"', '**a'],
    ['"[a](" ', '[a]('],
    ['"`"', '`'],
    ['"_a "', '_a '],
  ])('20,000 of %s give a result in both modes', (_name, unit) => {
    // repeat drops the fraction of its count, so a three-character unit is repeated 6,666 times,
    // giving 19,998 characters.
    const text = unit.repeat(20000 / unit.length);
    for (const streaming of [false, true]) {
      const nodes = parseInline(text, streaming);
      // Only the kind of result is checked, since the nodes differ by unit and mode. A stack
      // overflow would throw before this line.
      expect(Array.isArray(nodes)).toBe(true);
    }
  });

  it('keeps all of a deep nest of stars as text', () => {
    const text = '*'.repeat(20000);
    // Joins the text of the leaves in order, so whatever is missing from the result was used up as
    // markers.
    const flat = (nodes: InlineNode[]): string =>
      nodes.map((n) => (n.type === 'text' || n.type === 'code' ? n.text : flat(n.children))).join('');
    // Nesting stops, the characters are not lost: each level eats its own markers only.
    const stars = flat(parseInline(`x${text}x`));
    // The input has 20,002 characters with the two "x", and the result must be longer than 19,935,
    // so at most 66 may be lost to markers.
    expect(stars.length).toBeGreaterThan(20000 - 4 * 16 - 1);
  });
});

describe('plainText', () => {
  // Numbers are counted from the list's start and not copied from the items: a start of 0 becomes
  // 1, so "0. a" and "0. b" give 1 and 2. Inline marks are dropped, and a link leaves only its
  // label.
  it.each([
    ['two-level bullets', '- a\n  - b\n- c', '• a\n  • b\n• c'],
    [
      'a table as tab-separated lines, header first',
      '| h1 | **h2** |\n|---|---|\n| 1 | [x](/y) |',
      'h1\th2\n1\tx',
    ],
    ['an ordered list from 0 counts from 1', '0. a\n0. b', '1. a\n2. b'],
    [
      'blocks on lines of their own, no rule, quote unprefixed',
      '# T\n\n---\n\n> q *e*\n\n```\nc  d\n```',
      'T\nq e\nc  d',
    ],
    ['an empty item keeps its marker', '1. \n2. b', '1. \n2. b'],
  ])('%s', (_name, markdown, text) => {
    // The comparison is exact, so the tabs, the two spaces inside code and the space after an
    // empty item's marker all count.
    expect(plainText(markdown)).toBe(text);
  });
});
