import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CheckIcon } from 'phosphor-react-native';

import { aria } from './aria';
import { ContentColor } from './MaterialHost';
import { pressedLayer, ripple, showsPressedLayer } from './pressFeedback';

export type SegmentColors = {
  activeContainer: string;
  activeContent: string;
  activeBorder: string;
  inactiveContainer: string;
  inactiveContent: string;
  inactiveBorder: string;
};

const CORNER = 20;
const CHECK_SIZE = 18;
const GAP = 8;
const PADDING = 12;
const BORDER = 1;

/**
 * Whether the check mark fits beside every segment's selected label: the segments' own widths (the
 * room each label needs, with the check) and their padding and borders, less the borders they share.
 * Until every segment has been measured, it is left out.
 */
export function checkMarksFit(rowWidth: number, labelWidths: readonly (number | undefined)[]): boolean {
  if (rowWidth <= 0 || labelWidths.length === 0 || labelWidths.some((w) => w === undefined)) return false;
  const segments = labelWidths.reduce<number>((sum, w) => sum + (w ?? 0) + 2 * (PADDING + BORDER), 0);
  return segments - (labelWidths.length - 1) * BORDER <= rowWidth;
}

// Word joiners between the letters: drawn at no width and never breaking the line, they keep the
// copies that only hold a segment's room from being found as its label by a page search.
const JOINER = '\u2060';
export function unsearchable(label: string): string {
  return [...label].join(JOINER);
}

type RowContext = { withCheck: boolean; report: (index: number, width: number) => void };

const SegmentRow = createContext<RowContext>({ withCheck: true, report: () => undefined });

export function MaterialSegmentedRow({ children }: { children?: ReactNode }) {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<readonly (number | undefined)[]>([]);
  const count = Array.isArray(children) ? children.length : children ? 1 : 0;
  const report = useCallback((index: number, width: number) => {
    setWidths((known) => {
      if (known[index] === width) return known;
      const next = [...known];
      next[index] = width;
      return next;
    });
  }, []);
  const shown = widths.slice(0, count);
  while (shown.length < count) shown.push(undefined);
  const withCheck = checkMarksFit(rowWidth, shown);
  const context = useMemo(() => ({ withCheck, report }), [withCheck, report]);
  return (
    <View
      accessibilityRole="radiogroup"
      style={styles.row}
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
    >
      <SegmentRow.Provider value={context}>{children}</SegmentRow.Provider>
    </View>
  );
}

type MaterialSegmentedButtonProps = {
  selected: boolean;
  onClick: () => void;
  /** Position in the row, for the outer corners. */
  index: number;
  count: number;
  colors: SegmentColors;
  accessibilityLabel: string;
  /**
   * The label as it is drawn selected (its bolder font), in a form no page search finds as the
   * label. Every segment keeps room for it, selected or not, so selecting one never cuts its label.
   * Without it the segments share the row evenly and the check mark stands before the label.
   */
  reserve?: ReactNode;
  children?: ReactNode;
};

export function MaterialSegmentedButton({
  selected,
  onClick,
  index,
  count,
  colors,
  accessibilityLabel,
  reserve,
  children,
}: MaterialSegmentedButtonProps) {
  const { withCheck, report } = useContext(SegmentRow);
  const content = selected ? colors.activeContent : colors.inactiveContent;
  const first = index === 0;
  const last = index === count - 1;
  const kept = reserve;
  return (
    <Pressable
      onPress={onClick}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      {...aria({ checked: selected })}
      android_ripple={ripple(content)}
      style={({ pressed }) => [
        styles.segment,
        kept === undefined && styles.even,
        {
          backgroundColor: selected ? colors.activeContainer : colors.inactiveContainer,
          borderColor: selected ? colors.activeBorder : colors.inactiveBorder,
          borderTopStartRadius: first ? CORNER : 0,
          borderBottomStartRadius: first ? CORNER : 0,
          borderTopEndRadius: last ? CORNER : 0,
          borderBottomEndRadius: last ? CORNER : 0,
          marginStart: first ? 0 : -BORDER,
        },
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(content) },
      ]}
    >
      {kept === undefined ? (
        <>
          {selected ? <CheckIcon size={CHECK_SIZE} color={content} /> : null}
          <ContentColor color={content}>{children}</ContentColor>
        </>
      ) : (
        <View style={styles.room}>
          <View style={[styles.line, styles.shown]}>
            {selected && withCheck ? <CheckIcon size={CHECK_SIZE} color={content} /> : null}
            <View style={styles.label}>
              <ContentColor color={content}>{children}</ContentColor>
            </View>
          </View>
          {/* Kept in the layout for its size only: it sizes the segment as if it were selected. */}
          <View testID="segment-room" {...UNSEEN} style={[styles.line, styles.unseen]}>
            {withCheck ? <View style={styles.check} /> : null}
            <ContentColor color={content}>{kept}</ContentColor>
          </View>
          {/* The selected look at its own width, unsqueezed, to tell whether check marks fit the row. */}
          <View
            {...UNSEEN}
            style={[styles.line, styles.unseen, styles.measure]}
            onLayout={(event: LayoutChangeEvent) => report(index, event.nativeEvent.layout.width)}
          >
            <View style={styles.check} />
            <ContentColor color={content}>{kept}</ContentColor>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const UNSEEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  // Fills the width of the row or column it stands in. No zero basis: in a column that would give
  // the row no height of its own, and the segments would spill over whatever comes next.
  row: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' },
  // Each segment starts from the room its selected label needs and shares what is left evenly.
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 40,
    borderWidth: BORDER,
    paddingHorizontal: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  even: { flexBasis: 0, gap: GAP },
  room: { flexShrink: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: GAP },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  label: { flexShrink: 1, minWidth: 0 },
  // Never a press target of its own: a press on the label lands on the label.
  unseen: { opacity: 0, pointerEvents: 'none' },
  measure: { position: 'absolute', top: 0, left: 0 },
  check: { width: CHECK_SIZE, height: CHECK_SIZE },
});
