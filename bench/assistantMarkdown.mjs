// One more chunk of a streaming answer: the assistant's markdown view parses the whole text into
// blocks again, but only the inline text that changed. Timed here for the update near the end of
// a 40 KB answer streamed in 1,000 chunks, beside markdown-it 15 parsing the same text once.
//   node --import tsx bench/assistantMarkdown.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import MarkdownIt from 'markdown-it';

import { parseBlocks } from '../features/assistant/markdown/parseBlocks.ts';
import { parseInline } from '../features/assistant/markdown/parseInline.ts';
import { median } from './common.mjs';

const ANSWER_BYTES = 40 * 1024;
const CHUNKS = 1000;
const UPDATE_AT = 990;
const RUNS = Math.max(50, Number(process.env.BENCH_MARKDOWN_RUNS ?? 300));

export function longAnswer() {
  const base = readFileSync(join(import.meta.dirname, '../e2e/service/assistant/fixtures/answer.md'), 'utf8');
  const parts = [];
  let size = 0;
  for (let k = 1; size < ANSWER_BYTES; k += 1) {
    const part = base.replaceAll('Asha', `Asha ${k}`);
    parts.push(part);
    size += part.length + 2;
  }
  return parts.join('\n\n').slice(0, ANSWER_BYTES);
}

/** The inline texts the view draws, in drawing order: each paragraph, heading and table cell. */
function inlineTexts(blocks, out = []) {
  for (const block of blocks) {
    if (block.type === 'paragraph' || block.type === 'heading') out.push(block.text);
    else if (block.type === 'table') for (const row of [block.header, ...block.rows]) out.push(...row);
    else if (block.type === 'quote') inlineTexts(block.blocks, out);
    else if (block.type === 'list') for (const item of block.items) inlineTexts(item, out);
  }
  return out;
}

/** What the view does for a new version of the text: blocks again, inline only where it changed. */
function update(previous, text) {
  const texts = inlineTexts(parseBlocks(text));
  texts.forEach((inline, k) => {
    if (previous[k] !== inline) parseInline(inline, true);
  });
  return texts;
}

function timed(runs, work) {
  for (let i = 0; i < 20; i += 1) work();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function markdownStreamingFigures() {
  const answer = longAnswer();
  const size = Math.ceil(answer.length / CHUNKS);
  const prefix = (n) => answer.slice(0, Math.min(answer.length, n * size));
  // Stream up to the chunk before, so the view's held texts are those of the previous version.
  let held = [];
  for (let n = 1; n < UPDATE_AT; n += 1) held = update(held, prefix(n));
  const before = held;
  const text = prefix(UPDATE_AT);
  const ours = timed(RUNS, () => update(before, text));
  const md = new MarkdownIt();
  const theirs = timed(RUNS, () => md.parse(text, {}));
  return { bytes: answer.length, chunks: CHUNKS, at: UPDATE_AT, ours, theirs };
}

export function printMarkdownStreaming() {
  const f = markdownStreamingFigures();
  const kib = (f.bytes / 1024).toFixed(0);
  console.log(
    `\nassistant markdown, one update at chunk ${f.at} of ${f.chunks} (${kib} KiB), median of ${RUNS}`,
  );
  console.log(`${'figure'.padEnd(36)}   app ms   markdown-it ms   ratio`);
  console.log(
    `${'update beside a full parse'.padEnd(36)} ${f.ours.toFixed(3).padStart(8)} ${f.theirs.toFixed(3).padStart(16)} ${(f.ours / f.theirs).toFixed(2).padStart(7)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) printMarkdownStreaming();
