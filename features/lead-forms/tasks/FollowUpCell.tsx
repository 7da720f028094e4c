import { memo, useCallback, useState } from 'react';

import type { Task, TaskListStatus, TaskStatus } from '@/features/leads';

import { useFollowUp } from './followUpReads';
import { FollowUpRow } from './FollowUpRow';

// One row of the follow-ups list, by id: it reads its follow-up from the list's cache entry, so a
// change to one follow-up draws that row alone.

/** Starts a tick's write; nothing when one of the same row is still running. */
export type StartTick = (task: Task, done: boolean) => Promise<void> | undefined;

type FollowUpCellProps = {
  id: number;
  scope: TaskListStatus;
  /** Where the list draws it; read at the first draw only. */
  index: number;
  onTick: StartTick;
  onOpen: (task: Task) => void;
};

// A cell moved by a row leaving above it is not drawn again: it draws nothing of its place.
function sameCell(a: FollowUpCellProps, b: FollowUpCellProps): boolean {
  return a.id === b.id && a.scope === b.scope && a.onTick === b.onTick && a.onOpen === b.onOpen;
}

export const FollowUpCell = memo(function FollowUpCell({
  id,
  scope,
  index,
  onTick,
  onOpen,
}: FollowUpCellProps) {
  const task = useFollowUp(scope, id);
  // A row rises once, from where it was first drawn: a row leaving above it moves it up without
  // drawing it again.
  const [riseIndex] = useState(index);
  // Where a tick being written goes, drawn in the press's own frame: the cache tells the list of
  // its optimistic change a task later, which came a frame after the press.
  const [moving, setMoving] = useState<TaskStatus>();
  const tick = useCallback(
    (ticked: Task, done: boolean) => {
      const write = onTick(ticked, done);
      if (!write) return;
      setMoving(done ? 'pending' : 'completed');
      void write.finally(() => setMoving(undefined));
    },
    [onTick],
  );
  if (!task) return null;
  const done = (moving ?? task.status) === 'completed';
  return <FollowUpRow task={task} done={done} index={riseIndex} onTick={tick} onOpen={onOpen} />;
}, sameCell);
