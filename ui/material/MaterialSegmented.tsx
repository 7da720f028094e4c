import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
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

export function MaterialSegmentedRow({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {children}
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
  children?: ReactNode;
};

const CORNER = 20;

export function MaterialSegmentedButton({
  selected,
  onClick,
  index,
  count,
  colors,
  accessibilityLabel,
  children,
}: MaterialSegmentedButtonProps) {
  const content = selected ? colors.activeContent : colors.inactiveContent;
  const first = index === 0;
  const last = index === count - 1;
  return (
    <Pressable
      onPress={onClick}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      {...aria({ checked: selected })}
      android_ripple={ripple(content)}
      style={({ pressed }) => [
        styles.segment,
        {
          backgroundColor: selected ? colors.activeContainer : colors.inactiveContainer,
          borderColor: selected ? colors.activeBorder : colors.inactiveBorder,
          borderTopStartRadius: first ? CORNER : 0,
          borderBottomStartRadius: first ? CORNER : 0,
          borderTopEndRadius: last ? CORNER : 0,
          borderBottomEndRadius: last ? CORNER : 0,
          marginStart: first ? 0 : -1,
        },
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(content) },
      ]}
    >
      {selected ? <CheckIcon size={18} color={content} /> : null}
      <ContentColor color={content}>{children}</ContentColor>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Fills the width of the row or column it stands in. No zero basis: in a column that would give
  // the row no height of its own, and the segments would spill over whatever comes next.
  row: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 40,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
});
