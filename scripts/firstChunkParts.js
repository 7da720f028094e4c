// The browser build's first chunk as a few scripts, each compiled whole as it downloads. A browser
// compiles a script on a background thread while it arrives, but only the outline of its functions:
// each is compiled in full on the main thread when first called, and the first screen calls most of
// the first chunk. A script that starts with the compile hint below is compiled in full on that
// background thread; cut at module boundaries into parts, the parts compile side by side, and the
// deferred scripts still run in order.
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');

const { decodeMappings, encodeMappings } = require('./vlq');

const PARTS = 3;
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';
const FIRST_CHUNK_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/;
// Where the bundler starts a module: a part may begin only there.
const MODULE_START = '__d(';
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** Whether the lines hold whole statements (a line inside a template literal may look like a module's start). */
function whole(lines) {
  try {
    new vm.Script(lines.join('\n'));
    return true;
  } catch {
    return false;
  }
}

/** The line ranges of `lines` cut into about `parts` parts of like size, each starting at a module. */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    const due = (total / parts) * starts.length;
    if (
      i > 0 &&
      starts.length < parts &&
      size >= due &&
      line.startsWith(MODULE_START) &&
      whole(lines.slice(starts.at(-1), i))
    ) {
      starts.push(i);
    }
    size += line.length + 1;
  });
  return starts.map((start, k) => [start, starts[k + 1] ?? lines.length]);
}

/** The part's source map: the chunk's mappings of its lines, one line down for the hint. */
function partMap(map, mappingLines, [from, to], file) {
  return JSON.stringify({
    ...map,
    file,
    mappings: encodeMappings([[], ...mappingLines.slice(from, to)]),
  });
}

/**
 * Splits the first chunk that the exported page loads into parts with the compile hint, rewrites the
 * page to load them in order in its place and removes the chunk. Gives the parts' addresses.
 */
function writeFirstChunkParts(outDir, parts = PARTS) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = FIRST_CHUNK_TAG.exec(html);
  if (!found) throw new Error(`${page} loads no first chunk as the bundler writes it`);
  const base = found[1];
  const chunk = join(outDir, `${base}.js`);
  const lines = readFileSync(chunk, 'utf8').split('\n');
  while (lines.length && (lines.at(-1) === '' || TRAILING_COMMENT.test(lines.at(-1)))) lines.pop();

  const mapFile = `${chunk}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mappingLines = map ? decodeMappings(map.mappings) : null;

  const addresses = cutPoints(lines, parts).map((range, k) => {
    const address = `${base}.${k}.js`;
    const name = address.split('/').pop();
    const body = [COMPILE_WHOLE, ...lines.slice(...range)];
    if (map) {
      writeFileSync(join(outDir, `${address}.map`), partMap(map, mappingLines, range, name));
      body.push(`//# sourceMappingURL=${address}.map`);
    }
    const text = `${body.join('\n')}\n`;
    // A cut inside a statement would be a syntax error in both parts: better no build than a broken page.
    new vm.Script(text, { filename: address });
    writeFileSync(join(outDir, address), text);
    return address;
  });

  const tags = addresses.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(page, html.replace(found[0], tags));
  rmSync(chunk);
  if (map) rmSync(mapFile);
  return addresses;
}

module.exports = { writeFirstChunkParts, COMPILE_WHOLE, PARTS };
