/*
 * Draws a parsed markdown table as a grid that scrolls sideways. The header and the body rows are
 * joined into one list, and the header's length fixes the number of columns for them all. Each
 * cell's text goes through Paragraph with the caller's ctx.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius, CELL_WIDTH, TABLE_BODY_TEXT, TABLE_HEADER_TEXT } from '@/theme';

import { Paragraph, type RenderContext } from './Markdown';
import type { MarkdownBlock } from './parseBlocks';

type Table = Extract<MarkdownBlock, { type: 'table' }>;

/** Every row has the header's number of cells: extra cells are dropped and missing ones blank. */
export function rowCells(row: string[], count: number): string[] {
  // Reading past a row's end gives undefined, hence the fallback: for a count of 2, ['1'] becomes
  // ['1', ''] and ['1', '2', '3'] becomes ['1', '2'].
  return Array.from({ length: count }, (_, k) => row[k] ?? '');
}

export function TableBlock({ block, ctx }: { block: Table; ctx: RenderContext }) {
  const count = block.header.length;
  // The header must stay at index 0: r === 0 picks the header text style, and r > 0 draws the line
  // above a row.
  const rows = [block.header, ...block.rows];
  return (
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      style={styles.area}
      contentContainerStyle={styles.content}
      testID="markdown-table"
    >
      <View style={styles.fill}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.ruled]}>
            {rowCells(row, count).map((cell, c) => (
              <View key={c} style={styles.cell}>
                <Paragraph
                  text={cell}
                  ctx={ctx}
                  style={{
                    ...(r === 0 ? { ...TABLE_HEADER_TEXT, color: colors.mutedForeground } : TABLE_BODY_TEXT),
                    textAlign: block.align[c] ?? 'left',
                  }}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Rows are laid out separately, so only the fixed cell width keeps their columns aligned.
 */
const styles = StyleSheet.create({
  area: {
    borderRadius: radius.control,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  content: { minWidth: '100%' },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  cell: { width: CELL_WIDTH, paddingHorizontal: 12, paddingVertical: 8 },
});
