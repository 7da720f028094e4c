/*
 * Checks the block parser from whole texts down to single table rows. Fixed cases pin the tree
 * that parseBlocks builds, and very deep input shows that nesting stops at MAX_NESTING. The
 * parseGrown tests feed a text in pieces and hold each result against a fresh parseBlocks of the
 * same prefix. They also check that settled blocks keep their identity, which toEqual alone would
 * not notice.
 */
import { MAX_NESTING, parseAll, parseBlocks, parseGrown, splitRow, type MarkdownBlock } from './parseBlocks';

const p = (text: string): MarkdownBlock => ({ type: 'paragraph', text });

describe('parseBlocks', () => {
  // Cell counts are left uneven on purpose: "a | b" over a single "---" gives two header cells,
  // one alignment and a body row of three, because padding and cutting happen when the table is
  // drawn. In "# C#" the heading text is first "C#", then the closing run is cut, leaving "C".
  it.each<[string, string, MarkdownBlock[]]>([
    [
      'a closing "#" run is dropped, even glued to the text',
      '# C#',
      [{ type: 'heading', level: 1, text: 'C' }],
    ],
    ['seven "#" are no heading', '####### Seven', [p('####### Seven')]],
    ['"#" glued to a word is no heading', '#tag', [p('#tag')]],
    ['a closing run after spaces', '### Plan ###  ', [{ type: 'heading', level: 3, text: 'Plan' }]],
    ['dashes under text are a rule, not a heading', 'Text\n---', [p('Text'), { type: 'rule' }]],
    ['spaced stars are a rule, not a list', '* * *', [{ type: 'rule' }]],
    [
      'an unclosed fence runs to the end',
      '```js\nlet a;\n\nlet b;',
      [{ type: 'code', lang: 'js', text: 'let a;\n\nlet b;' }],
    ],
    [
      'a "~" fence ignores backticks and closes on a longer "~" run',
      '~~~\n```\nx\n~~~~\nafter',
      [{ type: 'code', lang: '', text: '```\nx' }, p('after')],
    ],
    [
      'the language word stops at other characters',
      '``` c++{x}\ny\n```',
      [{ type: 'code', lang: 'c++', text: 'y' }],
    ],
    [
      'hard breaks: two spaces or a backslash; other lines join with a space',
      'one  \ntwo\\\nthree\n  four  ',
      [p('one\ntwo\nthree four')],
    ],
    ['carriage returns and tabs are normalised', 'a\r\nb\rc\td', [p('a b c    d')]],
    [
      'a pipe line before a separator is a table, one alignment per separator cell',
      'a | b\n---\n1 | 2 | 3',
      [{ type: 'table', header: ['a', 'b'], align: ['left'], rows: [['1', '2', '3']] }],
    ],
    [
      'alignments from the colons; the body ends at a line without a pipe',
      '| x | y | z |\n|:--|:--:|--:|\n| 1 | 2 | 3 |\nplain',
      [
        {
          type: 'table',
          header: ['x', 'y', 'z'],
          align: ['left', 'center', 'right'],
          rows: [['1', '2', '3']],
        },
        p('plain'),
      ],
    ],
    ['a pipe line without separator stays a paragraph', 'a | b\nc | d', [p('a | b c | d')]],
    [
      'a paragraph ends where a table begins',
      'intro\na | b\n--|--',
      [p('intro'), { type: 'table', header: ['a', 'b'], align: ['left', 'left'], rows: [] }],
    ],
    [
      '"0." starts at 1 and "1)" joins "1." items',
      '0. a\n1) b\n2. c',
      [{ type: 'list', ordered: true, start: 1, items: [[p('a')], [p('b')], [p('c')]] }],
    ],
    [
      'the first number starts the list',
      '7. a\n8. b',
      [{ type: 'list', ordered: true, start: 7, items: [[p('a')], [p('b')]] }],
    ],
    [
      'an unordered item then an ordered one make two lists',
      '- a\n1. b',
      [
        { type: 'list', ordered: false, start: 1, items: [[p('a')]] },
        { type: 'list', ordered: true, start: 1, items: [[p('b')]] },
      ],
    ],
    [
      'a plain line continues the item; after a blank line it ends the list',
      '- a\nlazy\n\nafter',
      [{ type: 'list', ordered: false, start: 1, items: [[p('a lazy')]] }, p('after')],
    ],
    [
      'after a blank line an indented line joins the item (blank lines are dropped)',
      '- a\n\n  more',
      [{ type: 'list', ordered: false, start: 1, items: [[p('a more')]] }],
    ],
    [
      'lists nest by indentation',
      '- a\n  - b\n- c',
      [
        {
          type: 'list',
          ordered: false,
          start: 1,
          items: [[p('a'), { type: 'list', ordered: false, start: 1, items: [[p('b')]] }], [p('c')]],
        },
      ],
    ],
    [
      'a fence inside an item loses its blank lines',
      '- x\n  ```\n  1\n\n  2\n  ```',
      [
        {
          type: 'list',
          ordered: false,
          start: 1,
          items: [[p('x'), { type: 'code', lang: '', text: '1\n2' }]],
        },
      ],
    ],
    [
      'a quote takes lazy lines and nests',
      '> a\nlazy\n> > b',
      [{ type: 'quote', blocks: [p('a lazy'), { type: 'quote', blocks: [p('b')] }] }],
    ],
    [
      'a quote ends at a line that starts a block',
      '> a\n# H',
      [
        { type: 'quote', blocks: [p('a')] },
        { type: 'heading', level: 1, text: 'H' },
      ],
    ],
    ['only blank lines give nothing', ' \n\n\t', []],
  ])('%s', (_name, text, blocks) => {
    expect(parseBlocks(text)).toEqual(blocks);
  });

  // Without the depth limit, each marker would start another nested reader, and thousands of them
  // could exhaust the stack. The first three inputs nest within one line; the last uses 400 lines,
  // each indented two spaces more than the one before.
  it.each([
    ['">"', '>'.repeat(20000)],
    ['"> "', '> '.repeat(20000)],
    ['"1. "', '1. '.repeat(20000)],
    ['indented items', Array.from({ length: 400 }, (_, k) => `${' '.repeat(2 * k)}- item`).join('\n')],
  ])('20,000 nested %s give a result, deep levels as plain text', (_name, text) => {
    const blocks = parseBlocks(text);
    expect(blocks.length).toBeGreaterThan(0);
    let depth = 0;
    let block: MarkdownBlock | undefined = blocks[0];
    // Follows the nesting downwards. A quote here holds its inner quote first, while a list item
    // may hold its own paragraph before the nested list, so the item's last block is taken.
    while (block && (block.type === 'quote' || block.type === 'list')) {
      depth += 1;
      block = block.type === 'quote' ? block.blocks[0] : block.items[0][block.items[0].length - 1];
    }
    // Readers at depths 0 to 15 may open a quote or list, which makes 16 levels. The reader at
    // depth 16 takes the remaining markers as paragraph text.
    expect(depth).toBe(MAX_NESTING);
    expect(block?.type).toBe('paragraph');
  });
});

describe('splitRow', () => {
  // One outer pipe is removed from each side before splitting, so "||" leaves a single empty cell.
  // An escaped pipe at the end is part of the cell and stays, and a backslash before any other
  // character is kept.
  it.each([
    ['| a | b |', ['a', 'b']],
    ['a | b', ['a', 'b']],
    ['| a \\| b | c |', ['a | b', 'c']],
    ['| a | b \\|', ['a', 'b |']],
    ['||', ['']],
    ['| a\\b |', ['a\\b']],
  ])('%s', (line, cells) => {
    expect(splitRow(line)).toEqual(cells);
  });
});

describe('parseGrown', () => {
  // Texts whose later lines change how earlier ones read: a line that becomes a table's header, a
  // list that goes on after a blank line, a quote's lazy line, a fence left open, a line break split
  // between its "\r" and "\n".
  const texts = [
    ['a paragraph whose last line heads a table', 'Intro\nStage | Leads\n|---|---|\n| New | 4 |\n\nAfter'],
    ['a list that goes on after a blank line', '- one\n\n- two\n\n  more of two\nlazy\n\nDone'],
    ['a quote with a lazy line', '> said\nlazily\n\n> again\n# Heading'],
    ['a fence left open, then closed', '```js\nlet a;\n\nlet b;\n```\nAfter ***\n***'],
    ['windows line breaks and tabs', 'One\r\n\r\n-\tTabbed\r\n-\tTwo\rOld mac\r\n'],
    ['ordered items and headings', '# Plan\n1. first\n2) second\n3. third\n## Next\ntext  \nbreak'],
  ];

  // Each text is run with all three sizes. Size 1 stops at every prefix, including the one that
  // ends between "\r" and "\n".
  it.each(texts.flatMap(([name, text]) => [1, 3, 17].map((size) => [name, size, text] as const)))(
    '%s, %i characters at a time, reads as the whole text does',
    (_name, size, text) => {
      // The empty text has one empty line and no blocks, so the first piece is joined to that
      // line.
      let parsed = parseAll('');
      // The bound goes one step past the length so that the last prefix is the whole text: with 10
      // characters and size 3, end runs 3, 6, 9, 12, and slice stops at 10.
      for (let end = size; end < text.length + size; end += size) {
        const prefix = text.slice(0, end);
        // Each result is the next call's input, so a wrong line or start index would carry over
        // into later steps.
        parsed = parseGrown(parsed, prefix);
        expect(parsed.blocks).toEqual(parseBlocks(prefix));
      }
    },
  );

  it('keeps the earlier objects of the blocks that can no longer change', () => {
    const earlier = parseAll('# Plan\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n- one\n- two\n\nThe next');
    const grown = parseGrown(earlier, `${earlier.text} step\n\nAnd more`);
    expect(grown.blocks).toHaveLength(5);
    // The list before the growing paragraph is read again: a blank line could still continue it.
    [0, 1].forEach((k) => expect(grown.blocks[k]).toBe(earlier.blocks[k]));
    // The added text begins in the middle of a line, so " step" must join "The next" before that
    // line is read again.
    expect(grown.blocks[3]).toEqual({ type: 'paragraph', text: 'The next step' });
  });

  // If the beginning were not compared, the earlier lines would be reused and "# Plan" would
  // remain, with only the characters past the old length added to "One".
  it('reads a text that does not begin with the earlier one afresh', () => {
    const earlier = parseAll('# Plan\n\nOne');
    expect(parseGrown(earlier, '# Other\n\nOne').blocks).toEqual(parseBlocks('# Other\n\nOne'));
  });
});
