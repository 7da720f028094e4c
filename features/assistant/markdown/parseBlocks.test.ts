import { MAX_NESTING, parseBlocks, splitRow, type MarkdownBlock } from './parseBlocks';

const p = (text: string): MarkdownBlock => ({ type: 'paragraph', text });

describe('parseBlocks', () => {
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
    while (block && (block.type === 'quote' || block.type === 'list')) {
      depth += 1;
      block = block.type === 'quote' ? block.blocks[0] : block.items[0][block.items[0].length - 1];
    }
    expect(depth).toBe(MAX_NESTING);
    expect(block?.type).toBe('paragraph');
  });
});

describe('splitRow', () => {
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
