import type { MarkdownBlock } from './parseBlocks';

/** Equal plain data: strings, numbers, booleans, arrays and objects of them. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && sameData(aRecord[key], bRecord[key]));
}

/**
 * The blocks of a new parse, each one that reads as before taken from the earlier parse, so that a
 * growing answer hands its settled blocks on unchanged and only the blocks that changed draw again.
 */
export function keepSettled(earlier: readonly MarkdownBlock[], next: MarkdownBlock[]): MarkdownBlock[] {
  let changed = earlier.length !== next.length;
  const kept = next.map((block, k) => {
    const before = earlier[k];
    if (before !== undefined && sameData(before, block)) return before;
    changed = true;
    return block;
  });
  return changed ? kept : (earlier as MarkdownBlock[]);
}
