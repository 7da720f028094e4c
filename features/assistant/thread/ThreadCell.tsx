import { isValidElement, memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { AssistantThreadRow } from './threadRows';

type ThreadCellProps = ViewProps & {
  cellKey: string;
  index: number;
  item: AssistantThreadRow;
  children?: ReactNode;
};

function CellView({ cellKey: _cellKey, index: _index, item: _item, ...view }: ThreadCellProps) {
  return <View {...view} />;
}

function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((style, k) => style === b[k]);
}

/** Whether the list gave the cell its separator: the oldest row has none. */
function separated(children: ReactNode): boolean {
  return Array.isArray(children) && isValidElement(children[1]);
}

/**
 * The list draws every cell again whenever it draws; a cell whose row reads as before draws nothing
 * new. Its content comes from the row alone, and the focus handler the list hands each time does the
 * same for the same cell.
 */
export const ThreadCell = memo(
  CellView,
  (before, after) =>
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameStyle(before.style, after.style) &&
    separated(before.children) === separated(after.children),
);
