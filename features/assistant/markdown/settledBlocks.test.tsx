/*
 * Checks that a growing answer reuses the blocks that did not change. The rendering tests replace
 * the table and code block components with wrappers that record each draw, render a text, clear
 * the record and render a longer text, so only draws caused by the growth are compared. The
 * remaining tests call keepSettled and sameData directly, where object identity matters as much as
 * equal content.
 */
import { render, screen } from '@testing-library/react-native';

import { Markdown } from './Markdown';
import { keepSettled, sameData } from './settledBlocks';
import { parseBlocks } from './parseBlocks';

// Each table and code block's drawing, counted by the block's first line.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to an outer variable only
// because its name starts with "mock". The array is touched when a table draws, by which time it
// exists.
jest.mock('./TableBlock', () => {
  const actual = jest.requireActual('./TableBlock');
  return {
    ...actual,
    TableBlock: (props: { block: { header: string[] } }) => {
      mockDrawn.push(`table ${props.block.header[0]}`);
      return actual.TableBlock(props);
    },
  };
});
jest.mock('./CodeBlock', () => {
  const actual = jest.requireActual('./CodeBlock');
  return {
    ...actual,
    CodeBlock: (props: { text: string }) => {
      mockDrawn.push(`code ${props.text.split('\n')[0]}`);
      return actual.CodeBlock(props);
    },
  };
});

/**
 * The table comes last on purpose: a single line feed and a row appended to this text extend that
 * table, while a blank line starts a new block.
 */
const head = [
  '| Stage | Leads |\n|---|---|\n| New | 4 |',
  '```\nfirst();\n```',
  '| Owner | Calls |\n|---|---|\n| Asha | 2 |',
].join('\n\n');

/**
 * Makes 42 blocks, with a table at each end, so a change at the end can be told apart from a
 * redraw of the start.
 */
const long = [
  '| Stage | Leads |\n|---|---|\n| New | 4 |',
  ...Array.from({ length: 40 }, (_, k) => `Paragraph ${k}.`),
  '| Owner | Calls |\n|---|---|\n| Asha | 2 |',
].join('\n\n');

describe('a growing answer draws only the blocks that changed', () => {
  it.each([
    ['the last paragraph grows', `${head}\n\nThe next`, `${head}\n\nThe next step is`, []],
    ['a new block starts', head, `${head}\n\nAnd then`, []],
    ['the last table gains a row', head, `${head}\n| Ravi | 5 |`, ['table Owner']],
    ['a code block opens', head, `${head}\n\n\`\`\`\nsecond();`, ['code second();']],
    // Past the first few dozen blocks, drawing goes by runs of blocks: the change still reaches its own.
    ['a long answer grows past its tables', long, `${long}\n\nAnd then`, []],
    ['the last table of a long answer gains a row', long, `${long}\n| Ravi | 5 |`, ['table Owner']],
    ['a long answer opens a code block', long, `${long}\n\n\`\`\`\nsecond();`, ['code second();']],
  ])('%s', (_name, before, after, drawn) => {
    const view = render(<Markdown text={before} streaming />);
    // Forgets the first render's draws by emptying the array in place, since the wrappers keep
    // pushing to this same array.
    mockDrawn.length = 0;
    view.rerender(<Markdown text={after} streaming />);
    // Order and repeats count too: an untouched first table drawn again would add "table Stage"
    // and fail the case.
    expect(mockDrawn).toEqual(drawn);
  });

  it('still shows the newest words', () => {
    const view = render(<Markdown text={`${head}\n\nThe next`} streaming />);
    view.rerender(<Markdown text={`${head}\n\nThe next step is`} streaming />);
    expect(screen.getByText('The next step is')).toBeTruthy();
  });
});

describe('keepSettled', () => {
  // toBe compares identity, so an equal copy of the heading or the list would fail. Only the third
  // block, whose text grew, has to be a new object.
  it('hands on the earlier blocks that read the same, and a new one where they differ', () => {
    const earlier = parseBlocks('# Title\n\n- one\n- two\n\nGrowing');
    const next = keepSettled(earlier, parseBlocks('# Title\n\n- one\n- two\n\nGrowing on'));
    expect(next[0]).toBe(earlier[0]);
    expect(next[1]).toBe(earlier[1]);
    expect(next[2]).not.toBe(earlier[2]);
    expect(next[2]).toEqual({ type: 'paragraph', text: 'Growing on' });
  });

  it('hands on the very same list when nothing changed', () => {
    const earlier = parseBlocks('A\n\nB');
    expect(keepSettled(earlier, parseBlocks('A\n\nB'))).toBe(earlier);
  });

  it('drops blocks the new text no longer has', () => {
    const earlier = parseBlocks('A\n\nB');
    expect(keepSettled(earlier, parseBlocks('A'))).toEqual([{ type: 'paragraph', text: 'A' }]);
  });
});

// Key counts alone are not enough: an object with only "a" undefined and one with only "b"
// undefined have one key each, and both read as undefined under either name. The own-key check
// tells them apart.
describe('sameData', () => {
  it.each([
    [{ a: [1, 'x'] }, { a: [1, 'x'] }, true],
    [{ a: [1, 'x'] }, { a: [1, 'y'] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});
