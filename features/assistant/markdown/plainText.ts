/*
 * Turns markdown into plain text by parsing it into blocks, flattening each block to lines and
 * joining those with line feeds. linesOf calls itself for quotes and list items. Inline text is
 * parsed without streaming, so a marker that was never closed stays visible, while the text of a
 * code block is copied as it is.
 */
import { parseBlocks, type MarkdownBlock } from './parseBlocks';
import { parseInline, type InlineNode } from './parseInline';

// The answer as a person would paste it: no markdown marks, lists as "•" or numbers, tables as
// tab-separated lines.

export function flattenInline(nodes: InlineNode[]): string {
  let out = '';
  for (const node of nodes) {
    out += node.type === 'text' || node.type === 'code' ? node.text : flattenInline(node.children);
  }
  return out;
}

export function inlineText(markdown: string): string {
  return flattenInline(parseInline(markdown));
}

function linesOf(blocks: MarkdownBlock[], depth: number): string[] {
  const lines: string[] = [];
  for (const block of blocks) {
    switch (block.type) {
      case 'heading':
      case 'paragraph':
        lines.push(inlineText(block.text));
        break;
      case 'code':
        lines.push(block.text);
        break;
      case 'rule':
        break;
      case 'quote':
        lines.push(...linesOf(block.blocks, depth));
        break;
      case 'table':
        // map also passes an index, which inlineText ignores; parseInline in its place would take
        // that index as its streaming flag.
        for (const row of [block.header, ...block.rows]) lines.push(row.map(inlineText).join('\t'));
        break;
      case 'list':
        block.items.forEach((item, k) => {
          const marker = block.ordered ? `${block.start + k}.` : '•';
          // The item's first line takes the marker and the others keep the indentation that their
          // own depth gave them. An empty item leaves just the marker and a space.
          const [first, ...rest] = linesOf(item, depth + 1);
          lines.push(`${' '.repeat(2 * depth)}${marker} ${first ?? ''}`, ...rest);
        });
        break;
    }
  }
  return lines;
}

export function plainText(markdown: string): string {
  return linesOf(parseBlocks(markdown), 0).join('\n');
}
