/*
 * Lays out headings and rows as a grid that scrolls sideways when it is wider than its place. Each
 * row is its own flex row, so columns line up only because columnWidths fixes one width for each
 * column and every cell is given it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/ui';

import { columnWidth } from './chartGeometry';
import { fullNumber } from './numbers';
import type { Cell, TableRow } from './visualData';
import { VisualLink } from './VisualLink';

/**
 * Must write numbers as CellText does, or the width would be worked out for a different text.
 * Missing and null cells count as empty.
 */
function measured(cell: Cell | undefined): string {
  if (typeof cell === 'number') return fullNumber(cell);
  return cell ?? '';
}

/**
 * Each width comes from the heading together with all cells below it.
 */
export function columnWidths(columns: string[], rows: TableRow[]): number[] {
  return columns.map((heading, c) => columnWidth([heading, ...rows.map((row) => measured(row.cells[c]))]));
}

function CellText({
  cell,
  width,
  first,
  linked,
}: {
  cell: Cell | undefined;
  width: number;
  first: boolean;
  linked: boolean;
}) {
  // A row shorter than the headings gets an empty box of the column's width, which keeps the
  // grid's shape; null means a known blank and draws a dash.
  if (cell === undefined) return <View style={[styles.cell, { width }]} />;
  if (cell === null) {
    return (
      <Text variant="bodySmall" color={colors.faint} style={[styles.cell, { width }]}>
        –
      </Text>
    );
  }
  // In a linked row the first cell alone takes the link look.
  const lead = first && linked;
  return (
    <Text
      variant={lead ? 'subtitleSmall' : 'bodySmall'}
      color={lead ? colors.primary : colors.foreground}
      style={[styles.cell, styles.digits, { width }]}
    >
      {typeof cell === 'number' ? fullNumber(cell) : cell}
    </Text>
  );
}

export function TableGrid({ columns, rows }: { columns: string[]; rows: TableRow[] }) {
  const widths = columnWidths(columns, rows);
  return (
    <ScrollView
      horizontal
      focusable
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
    >
      <View testID="table-grid">
        <View style={styles.row}>
          {columns.map((heading, c) => (
            <Text
              key={c}
              variant="labelSmall"
              color={colors.mutedForeground}
              numberOfLines={2}
              style={[styles.cell, { width: widths[c] }]}
            >
              {heading}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => {
          // Cells follow the widths, not the row, so a cell past the last heading is not drawn.
          const cells = (
            <View style={styles.row}>
              {widths.map((width, c) => (
                <CellText key={c} cell={row.cells[c]} width={width} first={c === 0} linked={!!row.link} />
              ))}
            </View>
          );
          return row.link ? (
            <VisualLink key={r} link={row.link} style={styles.ruled}>
              {cells}
            </VisualLink>
          ) : (
            <View key={r} style={styles.ruled}>
              {cells}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  cell: { paddingRight: 12, paddingVertical: 8 },
  digits: { fontVariant: ['tabular-nums'] },
});
