import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { COMPILE_WHOLE, writeFirstChunkParts } from './firstChunkParts';
import { decodeMappings, encodeMappings } from './vlq';

const CHUNK = '/_expo/static/js/web/index-ab12';

// A bundle as the bundler writes it: its runtime, one module a line (one of them spanning two lines,
// as a template literal with a line break does), the calls that run the entry, and its comments.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=Date.now(),ran=[],defined=[];',
  'function __d(f,id){defined.push(id);globalThis.factories=globalThis.factories||{};factories[id]=f}',
  'function __r(id){ran.push(id);factories[id]()}',
  '__d(function(){globalThis.one=1},1,[]);',
  '__d(function(){globalThis.two=`a',
  '__d( is text here, not a module`},2,[]);',
  '__d(function(){globalThis.three=3},3,[]);',
  '__d(function(){globalThis.four=4},4,[]);',
  '__d(function(){globalThis.five=5},5,[]);',
  '__r(1);',
  '__r(2);',
  '//# sourceMappingURL=/_expo/static/js/web/index-ab12.js.map',
  '//# debugId=0f0f',
].join('\n');

// A segment on every line: its column, then source, line and column in that source.
const SEGMENTS = BUNDLE.split('\n').map((_, line) => [
  [0, line % 2, line * 3, 4],
  [5, 1, line * 3 + 1, 0, line % 3],
]);

const PAGE = `<html><head></head><body><script src="${CHUNK}.js" defer></script></body></html>`;

function exported({ withMap }: { withMap: boolean }): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-chunk-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, `${CHUNK}.js`), BUNDLE);
  if (withMap) {
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts'],
      names: ['x', 'y', 'z'],
      mappings: encodeMappings(SEGMENTS),
    };
    writeFileSync(join(dir, `${CHUNK}.js.map`), JSON.stringify(map));
  }
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/** Runs scripts one after another in one context, as a page runs its deferred scripts. */
function run(scripts: string[]) {
  const context = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, context);
  return JSON.parse(
    vm.runInContext('JSON.stringify({ ran, defined, one: globalThis.one, two: globalThis.two })', context),
  );
}

describe('the first chunk in parts', () => {
  it('loads the parts in order where the chunk was, and the chunk is gone', () => {
    const dir = exported({ withMap: false });
    const addresses = writeFirstChunkParts(dir, 3);
    expect(addresses).toEqual([0, 1, 2].map((k) => `${CHUNK}.${k}.js`));
    const tags = addresses.map((a) => `<script src="${a}" defer></script>`).join('');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      PAGE.replace(`<script src="${CHUNK}.js" defer></script>`, tags),
    );
    expect(existsSync(join(dir, `${CHUNK}.js`))).toBe(false);
  });

  it.each([1, 2, 3, 4, 10])('in %p parts runs as the chunk did', (parts) => {
    const dir = exported({ withMap: false });
    const addresses = writeFirstChunkParts(dir, parts);
    const texts = addresses.map((a) => readFileSync(join(dir, a), 'utf8'));
    expect(run(texts)).toEqual(run([BUNDLE]));
    // Each part is compiled whole, and begins with the runtime or a module, never inside one.
    for (const text of texts) {
      const [hint, first] = text.split('\n');
      expect(hint).toBe(COMPILE_WHOLE);
      expect(first.startsWith('var __BUNDLE') || first.startsWith('__d(function')).toBe(true);
    }
    // Never more parts than modules to begin them; the chunk's own comments go with it.
    expect(addresses.length).toBeLessThanOrEqual(Math.min(parts, 6));
    expect(texts.join('')).not.toMatch(/debugId|index-ab12\.js\.map/);
  });

  it("gives each part a map placing every segment where the chunk's map placed it", () => {
    const dir = exported({ withMap: true });
    const addresses = writeFirstChunkParts(dir, 3);
    const chunkLines = BUNDLE.split('\n');
    const seen: { text: string; segments: number[][] }[] = [];
    for (const address of addresses) {
      const text = readFileSync(join(dir, address), 'utf8');
      expect(text.trimEnd().split('\n').at(-1)).toBe(`//# sourceMappingURL=${address}.map`);
      const map = JSON.parse(readFileSync(join(dir, `${address}.map`), 'utf8'));
      expect(map.sources).toEqual(['a.ts', 'b.ts']);
      expect(map.file).toBe(address.split('/').pop());
      const lines = decodeMappings(map.mappings);
      expect(lines[0]).toEqual([]);
      text
        .split('\n')
        .slice(1)
        .forEach((line, i) => {
          if (lines[i + 1]?.length) seen.push({ text: line, segments: lines[i + 1] });
        });
    }
    // Every line of code, found again by its text, carries its own segments.
    const code = chunkLines.filter((line) => !line.startsWith('//# '));
    expect(seen.map((s) => s.text)).toEqual(code);
    seen.forEach(({ text, segments }) => expect(segments).toEqual(SEGMENTS[chunkLines.indexOf(text)]));
  });

  it('refuses a page without the chunk as the bundler writes it', () => {
    const dir = exported({ withMap: false });
    writeFileSync(join(dir, 'index.html'), '<html><body><script src="/app.js"></script></body></html>');
    expect(() => writeFirstChunkParts(dir)).toThrow(/loads no first chunk/);
  });
});

describe('source map segments', () => {
  it.each([
    ['a column alone, then a full segment', [[[0], [4, 0, 0, 0]]]],
    [
      'fields that go back and forth across lines',
      [
        [[3, 1, 10, 2, 0]],
        [],
        [
          [0, 0, 2, 30],
          [17, 1, 9, 0, 4],
        ],
      ],
    ],
    ['large values', [[[1000, 12, 98765, 432, 77]]]],
  ])('%s read back as written', (_, lines) => {
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
  });

  it('reads the deltas of a map as the format writes them', () => {
    // "AAAA" is all zeros; "CAAC" adds one to the column and the source column; ";" starts a line.
    expect(decodeMappings('AAAA,CAAC;AACA')).toEqual([
      [
        [0, 0, 0, 0],
        [1, 0, 0, 1],
      ],
      [[0, 0, 1, 1]],
    ]);
  });
});
