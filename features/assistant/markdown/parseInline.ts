// Inline markdown: code spans, links, bare web addresses and emphasis. In streaming mode whatever
// has been opened but not closed yet is closed at the end of the text, so a half-arrived answer
// already reads as it will once it is whole.

import { MAX_NESTING } from './parseBlocks';

export type InlineNode =
  | { type: 'text'; text: string }
  | { type: 'code'; text: string }
  | { type: 'strong' | 'em' | 'del'; children: InlineNode[] }
  | { type: 'link'; href: string; children: InlineNode[] };

const ESCAPABLE = new Set('\\`*_{}[]()#+-.!|~>');
/**
 * Two-character markers come first because emphasis() takes the first one that fits. With "*"
 * ahead, "**bold**" would never be read as strong.
 */
const MARKERS = [
  { text: '**', type: 'strong' },
  { text: '__', type: 'strong' },
  { text: '~~', type: 'del' },
  { text: '*', type: 'em' },
  { text: '_', type: 'em' },
] as const;
type Marker = (typeof MARKERS)[number];

/**
 * Sticky, so it matches only at lastIndex, which link() sets to the "(" after the label. The
 * destination may be empty or in angle brackets, and a quoted title is matched but not captured.
 */
const LINK_TAIL = /\(\s*<?([^\s)>]*)>?(?:\s+["'][^"']*["'])?\s*\)/y;
const OPEN_DESTINATION = /^\(([^)]*)$/;
/**
 * The last character may not be sentence punctuation, so greedy matching backs up and leaves a
 * closing full stop or comma to the text.
 */
const BARE_URL = /https?:\/\/[^\s<>()]+[^\s<>().,;:!?'"]/y;

function isSpace(ch: string | undefined): boolean {
  return ch === undefined || /\s/.test(ch);
}

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /[A-Za-z0-9_]/.test(ch);
}

/**
 * Reads one piece of text from left to right, once per instance, since nodes and pending build up
 * as it goes. The lookup tables hold positions in this text only, which is why nested content gets
 * a reader of its own.
 */
class InlineReader {
  private readonly nodes: InlineNode[] = [];
  private pending = '';
  private closers = new Map<string, number[]>();
  private backtickRuns: { start: number; length: number }[] | null = null;
  private nextBracket: Int32Array | null = null;

  constructor(
    private readonly text: string,
    private readonly streaming: boolean,
    private readonly depth: number,
  ) {}

  private push(node: InlineNode): void {
    this.flush();
    this.nodes.push(node);
  }

  private flush(): void {
    if (this.pending) this.nodes.push({ type: 'text', text: this.pending });
    this.pending = '';
  }

  private inner(text: string): InlineNode[] {
    return new InlineReader(text, this.streaming, this.depth + 1).read();
  }

  read(): InlineNode[] {
    const { text } = this;
    // At the nesting limit the text is kept raw, markers included, which bounds the recursion
    // through inner().
    if (this.depth >= MAX_NESTING) return text ? [{ type: 'text', text }] : [];
    let i = 0;
    while (i < text.length) {
      const ch = text[i];
      if (ch === '\\' && i + 1 < text.length && ESCAPABLE.has(text[i + 1])) {
        this.pending += text[i + 1];
        i += 2;
        continue;
      }
      // Each handler returns the index where reading goes on, or null when the character opens
      // nothing and stays plain text.
      let next: number | null = null;
      if (ch === '`') next = this.codeSpan(i);
      else if (ch === '[') next = this.link(i);
      else if (ch === 'h' && (i === 0 || isSpace(text[i - 1]) || text[i - 1] === '(')) next = this.bareUrl(i);
      else if (ch === '*' || ch === '_' || ch === '~') next = this.emphasis(i);
      if (next === null) {
        this.pending += ch;
        i += 1;
      } else {
        i = next;
      }
    }
    this.flush();
    return this.nodes;
  }

  private codeSpan(at: number): number | null {
    const { text } = this;
    let length = 0;
    while (text[at + length] === '`') length += 1;
    const after = at + length;
    const closer = this.backtickRunAtLeast(length, after);
    if (closer === null) {
      // After null, read() keeps one backtick as text and tries again from the next, so the
      // finished text "``a`" becomes a literal backtick followed by the code "a".
      if (!this.streaming) return null;
      // A backtick that ends the text so far shows nothing until its code arrives.
      if (after < text.length) this.push({ type: 'code', text: text.slice(after) });
      return text.length;
    }
    let body = text.slice(after, closer);
    // One space per side is padding that lets code begin or end with a backtick: in "`` `a` ``"
    // the body between index 2 and 7 is " `a` ", which becomes "`a`". Bodies of one or two
    // characters keep their spaces.
    if (body.length > 2 && body.startsWith(' ') && body.endsWith(' ')) body = body.slice(1, -1);
    this.push({ type: 'code', text: body });
    return closer + length;
  }

  /** Where the first run of at least `length` backticks begins at or after `from`. */
  private backtickRunAtLeast(length: number, from: number): number | null {
    if (!this.backtickRuns) {
      const runs: { start: number; length: number }[] = [];
      const { text } = this;
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] !== '`') continue;
        let end = i;
        while (text[end] === '`') end += 1;
        runs.push({ start: i, length: end - i });
        i = end - 1;
      }
      this.backtickRuns = runs;
    }
    for (const run of this.backtickRuns) {
      const end = run.start + run.length;
      if (end - length < from) continue;
      const start = Math.max(run.start, from);
      if (end - start >= length) return start;
    }
    return null;
  }

  /** The index of the next "]" at or after each position, so label scans never rescan. */
  private closingBracketFrom(i: number): number {
    if (!this.nextBracket) {
      const { text } = this;
      // The extra slot at the end stays -1, so the right-to-left fill can read k + 1 without a
      // bounds check. For "a]b]" the table is 1, 1, 3, 3, -1.
      const next = new Int32Array(text.length + 1).fill(-1);
      for (let k = text.length - 1; k >= 0; k -= 1) next[k] = text[k] === ']' ? k : next[k + 1];
      this.nextBracket = next;
    }
    return i >= this.text.length ? -1 : this.nextBracket[i];
  }

  /** The end of a link label that starts after "[" at `at` (the index of its "]"), or null. */
  private labelEnd(at: number): number | null {
    const { text } = this;
    let i = at + 1;
    while (i < text.length) {
      const ch = text[i];
      if (ch === ']') return i;
      if (ch === '\\') {
        if (i + 1 >= text.length) return null;
        i += 2;
      } else if (ch === '[') {
        // A nested "[" is skipped together with the nearest "]" after it, so the label of "[a [b]
        // c](x)" ends at index 8, not 5.
        const close = this.closingBracketFrom(i + 1);
        if (close < 0) return null;
        i = close + 1;
      } else {
        i += 1;
      }
    }
    return null;
  }

  private link(at: number): number | null {
    const { text } = this;
    const end = this.labelEnd(at);
    if (end !== null && text[end + 1] === '(') {
      LINK_TAIL.lastIndex = end + 1;
      const tail = LINK_TAIL.exec(text);
      if (tail) {
        this.push({ type: 'link', href: tail[1], children: this.inner(text.slice(at + 1, end)) });
        return LINK_TAIL.lastIndex;
      }
    }
    if (!this.streaming) return null;
    const unfinishedLabel = this.closingBracketFrom(at + 1) < 0;
    const unfinishedTarget = end !== null && OPEN_DESTINATION.test(text.slice(end + 1));
    // In "[Doc](htt" the label ends at 4 and "(htt" has no ")" yet, so "Doc" shows without a link
    // and the half address stays hidden. A closed label followed by anything else is literal text.
    if (!unfinishedLabel && !unfinishedTarget) return null;
    // These nodes bypass push(), so pending text has to be flushed here or it would land after
    // them.
    this.flush();
    this.nodes.push(...this.inner(text.slice(at + 1, unfinishedLabel ? text.length : end!)));
    return text.length;
  }

  private bareUrl(at: number): number | null {
    BARE_URL.lastIndex = at;
    const url = BARE_URL.exec(this.text);
    if (!url) return null;
    this.push({ type: 'link', href: url[0], children: [{ type: 'text', text: url[0] }] });
    return BARE_URL.lastIndex;
  }

  private emphasis(at: number): number | null {
    const { text } = this;
    const marker = MARKERS.find((m) => text.startsWith(m.text, at));
    if (!marker) return null;
    const after = at + marker.text.length;
    // A marker before whitespace or the end of the text opens nothing, so "2 * 3" keeps its
    // asterisk.
    if (isSpace(text[after])) return null;
    const underscore = marker.text[0] === '_';
    if (underscore && isWordChar(at === 0 ? ' ' : text[at - 1])) return null;
    let closer = this.closerOf(marker, after);
    if (closer === null) {
      if (!this.streaming) return null;
      this.push({ type: marker.type, children: this.inner(text.slice(after)) });
      return text.length;
    }
    if (marker.text.length === 2) {
      // In a longer run the closer moves to the last two characters. For "**a *b***" it goes from
      // 6 to 7, so the inner reader gets "a *b*" with its own closing asterisk intact.
      while (text[closer + 2] === marker.text[0]) closer += 1;
    }
    this.push({ type: marker.type, children: this.inner(text.slice(after, closer)) });
    return closer + marker.text.length;
  }

  private closerOf(marker: Marker, from: number): number | null {
    let positions = this.closers.get(marker.text);
    if (!positions) {
      positions = [];
      const { text } = this;
      const m = marker.text;
      const single = m.length === 1;
      for (let c = text.indexOf(m); c >= 0; c = text.indexOf(m, c + 1)) {
        // Not right after whitespace, and not an escaped character.
        if (c === 0 || isSpace(text[c - 1]) || text[c - 1] === '\\') continue;
        // A single marker that touches its own kind is passed over, so "*" does not close on half
        // of a "**".
        if (single && (text[c - 1] === m || text[c + 1] === m)) continue;
        if (m[0] === '_' && isWordChar(text[c + m.length])) continue;
        positions.push(c);
      }
      this.closers.set(marker.text, positions);
    }
    // The first accepted occurrence that leaves the content non-empty.
    let lo = 0;
    // The scan above collects positions in ascending order, which this binary search relies on.
    // With positions 3 and 9 and content starting at 3, the answer is 9.
    let hi = positions.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (positions[mid] <= from) lo = mid + 1;
      else hi = mid;
    }
    return lo < positions.length ? positions[lo] : null;
  }
}

export function parseInline(text: string, streaming = false): InlineNode[] {
  return new InlineReader(text, streaming, 0).read();
}
