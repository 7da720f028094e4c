// The block structure of the assistant's markdown: a small, fixed subset that streams well. Tables
// count only once their separator row has arrived, quotes take lazy lines, and nesting stops at a
// fixed depth so that no answer can exhaust the stack.

export type TableAlign = 'left' | 'center' | 'right';

export type MarkdownBlock =
  | { type: 'code'; lang: string; text: string }
  | { type: 'heading'; level: number; text: string }
  | { type: 'rule' }
  | { type: 'quote'; blocks: MarkdownBlock[] }
  | { type: 'table'; header: string[]; align: TableAlign[]; rows: string[][] }
  | { type: 'list'; ordered: boolean; start: number; items: MarkdownBlock[][] }
  | { type: 'paragraph'; text: string };

/** Quotes and lists nested deeper than this read as plain text. */
export const MAX_NESTING = 16;

const FENCE = /^ {0,3}(`{3,}|~{3,})\s*([A-Za-z0-9_+#.-]*)/;
const HEADING = /^ {0,3}(#{1,6})\s+([\s\S]*)$/;
const HEADING_END = /\s*#*\s*$/;
const RULE = /^ {0,3}([-*_])(?:\s*\1){2,}\s*$/;
const QUOTE = /^ {0,3}>\s?([\s\S]*)$/;
const ITEM = /^( *)([-*+]|\d{1,9}[.)])\s+([\s\S]*)$/;
const SEPARATOR = /^\s*\|?\s*:?-{2,}:?\s*(?:\|\s*:?-{2,}:?\s*)*\|?\s*$/;
const BLANK = /^\s*$/;
const HARD_BREAK = / {2,}$|\\$/;

function isBlank(line: string): boolean {
  return BLANK.test(line);
}

function isClosingFence(line: string, char: string, length: number): boolean {
  let i = 0;
  while (i < 3 && line[i] === ' ') i += 1;
  let run = 0;
  while (line[i + run] === char) run += 1;
  return run >= length && isBlank(line.slice(i + run));
}

/** One table line's cells; "\|" stands for a pipe inside a cell. */
export function splitRow(line: string): string[] {
  let rest = line.trim();
  if (rest.startsWith('|')) rest = rest.slice(1);
  if (rest.endsWith('|') && !rest.endsWith('\\|')) rest = rest.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  for (let i = 0; i < rest.length; i += 1) {
    const ch = rest[i];
    if (ch === '\\' && rest[i + 1] === '|') {
      cell += '|';
      i += 1;
    } else if (ch === '|') {
      cells.push(cell.trim());
      cell = '';
    } else {
      cell += ch;
    }
  }
  cells.push(cell.trim());
  return cells;
}

function alignOf(cell: string): TableAlign {
  if (cell.startsWith(':') && cell.endsWith(':') && cell.length > 1) return 'center';
  return cell.endsWith(':') ? 'right' : 'left';
}

class BlockReader {
  constructor(
    private readonly lines: string[],
    private readonly depth: number,
  ) {}

  private get nests(): boolean {
    return this.depth < MAX_NESTING;
  }

  private isTableStart(i: number): boolean {
    const next = this.lines[i + 1];
    return this.lines[i].includes('|') && next !== undefined && SEPARATOR.test(next);
  }

  startsBlock(i: number): boolean {
    const line = this.lines[i];
    return (
      FENCE.test(line) ||
      HEADING.test(line) ||
      RULE.test(line) ||
      (this.nests && (QUOTE.test(line) || ITEM.test(line))) ||
      this.isTableStart(i)
    );
  }

  /** The blocks from line `from` on; `starts` gets the line each of them starts at. */
  read(from = 0, starts: number[] = []): MarkdownBlock[] {
    const { lines } = this;
    const blocks: MarkdownBlock[] = [];
    let i = from;
    while (i < lines.length) {
      const line = lines[i];
      if (isBlank(line)) {
        i += 1;
        continue;
      }
      starts[blocks.length] = i;
      const fence = FENCE.exec(line);
      if (fence) {
        const body: string[] = [];
        i += 1;
        while (i < lines.length && !isClosingFence(lines[i], fence[1][0], fence[1].length)) {
          body.push(lines[i]);
          i += 1;
        }
        i += 1;
        blocks.push({ type: 'code', lang: fence[2], text: body.join('\n') });
        continue;
      }
      const heading = HEADING.exec(line);
      if (heading) {
        blocks.push({ type: 'heading', level: heading[1].length, text: heading[2].replace(HEADING_END, '') });
        i += 1;
        continue;
      }
      if (RULE.test(line)) {
        blocks.push({ type: 'rule' });
        i += 1;
        continue;
      }
      if (this.nests && QUOTE.test(line)) {
        const inner: string[] = [];
        while (i < lines.length && !isBlank(lines[i])) {
          const quoted = QUOTE.exec(lines[i]);
          if (quoted) inner.push(quoted[1]);
          else if (!this.startsBlock(i)) inner.push(lines[i]);
          else break;
          i += 1;
        }
        blocks.push({ type: 'quote', blocks: new BlockReader(inner, this.depth + 1).read() });
        continue;
      }
      if (this.isTableStart(i)) {
        const header = splitRow(line);
        const align = splitRow(lines[i + 1]).map(alignOf);
        const rows: string[][] = [];
        i += 2;
        while (i < lines.length && !isBlank(lines[i]) && lines[i].includes('|')) {
          rows.push(splitRow(lines[i]));
          i += 1;
        }
        blocks.push({ type: 'table', header, align, rows });
        continue;
      }
      const item = this.nests ? ITEM.exec(line) : null;
      if (item) {
        i = this.readList(i, item, blocks);
        continue;
      }
      i = this.readParagraph(i, blocks);
    }
    return blocks;
  }

  private readList(first: number, item: RegExpExecArray, blocks: MarkdownBlock[]): number {
    const { lines } = this;
    const indent = item[1].length;
    const ordered = /\d/.test(item[2]);
    const items: string[][] = [[item[3]]];
    let blankBefore = false;
    let i = first + 1;
    while (i < lines.length) {
      const line = lines[i];
      if (isBlank(line)) {
        blankBefore = true;
        i += 1;
        continue;
      }
      const next = ITEM.exec(line);
      if (next && next[1].length === indent && /\d/.test(next[2]) === ordered) {
        items.push([next[3]]);
      } else {
        const lineIndent = line.length - line.trimStart().length;
        if (lineIndent > indent) {
          items[items.length - 1].push(line.slice(Math.min(lineIndent, indent + 2)));
        } else if (blankBefore || this.startsBlock(i)) {
          break;
        } else {
          items[items.length - 1].push(line.trim());
        }
      }
      blankBefore = false;
      i += 1;
    }
    const number = ordered ? parseInt(item[2], 10) : 1;
    blocks.push({
      type: 'list',
      ordered,
      start: number === 0 ? 1 : number,
      items: items.map((itemLines) => new BlockReader(itemLines, this.depth + 1).read()),
    });
    return i;
  }

  private readParagraph(first: number, blocks: MarkdownBlock[]): number {
    const { lines } = this;
    const taken = [lines[first]];
    let i = first + 1;
    while (i < lines.length && !isBlank(lines[i]) && !this.startsBlock(i)) {
      taken.push(lines[i]);
      i += 1;
    }
    let text = '';
    taken.forEach((line, k) => {
      if (k === taken.length - 1) text += line.trim();
      else if (HARD_BREAK.test(line)) text += `${line.replace(HARD_BREAK, '')}\n`;
      else text += `${line.trim()} `;
    });
    blocks.push({ type: 'paragraph', text: text.replace(/ +\n/g, '\n') });
    return i;
  }
}

export function normalizeLines(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n');
}

export function parseBlocks(text: string): MarkdownBlock[] {
  return new BlockReader(normalizeLines(text), 0).read();
}

/** A text's blocks, with what a longer text that begins with it needs to read only its end again. */
export type ParsedBlocks = {
  text: string;
  lines: string[];
  blocks: MarkdownBlock[];
  /** The line each block starts at. */
  starts: number[];
};

export function parseAll(text: string): ParsedBlocks {
  const lines = normalizeLines(text);
  const starts: number[] = [];
  return { text, lines, blocks: new BlockReader(lines, 0).read(0, starts), starts };
}

/**
 * The blocks of `text`, as `parseBlocks` reads them, reading again only from the block where the
 * earlier text could still change: a block's end depends on the lines up to the one after the next
 * block's first, and of the earlier lines only the last can have grown. The blocks before that one
 * are the earlier parse's own objects.
 */
export function parseGrown(earlier: ParsedBlocks, text: string): ParsedBlocks {
  // A line break split between "\r" and "\n" reads differently once joined.
  if (!text.startsWith(earlier.text) || earlier.text.endsWith('\r')) return parseAll(text);
  const added = normalizeLines(text.slice(earlier.text.length));
  const last = earlier.lines.length - 1;
  const lines = earlier.lines.slice(0, last);
  lines.push(earlier.lines[last] + added[0]);
  for (let k = 1; k < added.length; k += 1) lines.push(added[k]);
  let keep = earlier.starts.length;
  while (keep > 0 && earlier.starts[keep - 1] > last - 2) keep -= 1;
  // The block that starts there is read again too: more text may still extend it.
  keep = Math.max(0, keep - 1);
  const from = keep < earlier.starts.length ? earlier.starts[keep] : 0;
  const tailStarts: number[] = [];
  const tail = new BlockReader(lines, 0).read(keep === 0 ? 0 : from, tailStarts);
  return {
    text,
    lines,
    blocks: [...earlier.blocks.slice(0, keep), ...tail],
    starts: [...earlier.starts.slice(0, keep), ...tailStarts],
  };
}
