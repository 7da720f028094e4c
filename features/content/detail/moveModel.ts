import type { ContentStage } from '../data/contentRecords';
import type { OtherBoardTarget } from './detailModel';

export const NOTE_MAX = 1000;

/** Moving into the end stage of this board, on a board that publishes, records where the work went out. */
export function isPublishMove(
  chosen: ContentStage | undefined,
  otherBoards: readonly OtherBoardTarget[],
  publishing: boolean,
  hasPublishedLink: boolean,
): boolean {
  return (
    chosen !== undefined &&
    !otherBoards.some((target) => target.stage.id === chosen.id) &&
    publishing &&
    Boolean(chosen.isTerminal) &&
    !hasPublishedLink
  );
}
