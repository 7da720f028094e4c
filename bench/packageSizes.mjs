// Bytes of a bundle by the package they came from, read from its source map: every mapped span of
// generated code counts toward the source it maps to, and unmapped spans toward "(unmapped)".
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import vlq from '../scripts/vlq.js';

const { decodeSegment } = vlq;

/** The package a source path belongs to: "name" or "@scope/name" under node_modules, else "(app)". */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

/** Bytes of generated code per package, for a bundle and its source map (as text). */
export function sizesByPackage(code, map) {
  const { sources, mappings } = JSON.parse(map);
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, n) => n > 0 && sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let owner = '(unmapped)';
    let start = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      const next = column + fields[0];
      add(owner, Buffer.byteLength(text.slice(start, next)));
      column = next;
      start = next;
      if (fields.length >= 4) {
        source += fields[1];
        owner = packageOf(sources[source] ?? '');
      } else {
        owner = '(unmapped)';
      }
    }
    // The newline belongs to whatever the line ended with.
    add(owner, Buffer.byteLength(text.slice(start)) + 1);
  });
  return sizes;
}

/** Sums per package over several bundle files, each with its `.map` beside it. */
export function packageSizes(files) {
  const total = new Map();
  for (const file of files) {
    const sizes = sizesByPackage(readFileSync(file, 'utf8'), readFileSync(`${file}.map`, 'utf8'));
    for (const [name, n] of sizes) total.set(name, (total.get(name) ?? 0) + n);
  }
  return [...total].sort((a, b) => b[1] - a[1]);
}
