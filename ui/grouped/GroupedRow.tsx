import { MaterialColumn } from '@/ui/material';
import { readAs } from '@/ui/readAs';

import { RowBody, type GroupedRowBodyProps } from './parts';
import type { GroupedSwipeAction } from './Swipe';

export type GroupedRowProps = GroupedRowBodyProps & {
  onPress?: () => void;
  /** Read only when the row is the only row of its section. */
  leading?: GroupedSwipeAction;
  trailing?: GroupedSwipeAction;
};

/** What a row reads out: what it shows, in the order it shows it. */
export function rowLabel({
  title,
  subtitle,
  value,
}: {
  title: string;
  subtitle?: string;
  value?: string;
}): string {
  return [title, subtitle, value].filter(Boolean).join(', ');
}

export function GroupedRow({ onPress, leading: _leading, trailing: _trailing, ...body }: GroupedRowProps) {
  if (!onPress) return <RowBody {...body} />;
  return (
    <MaterialColumn fill onPress={onPress} {...readAs(rowLabel(body))}>
      <RowBody {...body} />
    </MaterialColumn>
  );
}
