import { registerAccountDataCleaner } from '@/core';
import { colors } from '@/theme';
import { contrast, darken, mixHex } from '@/theme/colorMath';
import { safeColor, textOnFill } from '@/theme/format';

import {
  type Board,
  type BoardFeatures,
  type ContentBoardData,
  type ContentItem,
  type ContentStage,
  featuresOf,
  onBoard,
} from '../data/contentRecords';

// What the board screen works out from one reply and the user's choices.

// The board last picked from the tabs, for the life of the process. It names a board of the
// signed-in account, so it goes with the account like the cache does.
let remembered: number | null = null;

export const rememberedBoard = {
  get: (): number | null => remembered,
  set: (boardId: number | null): void => {
    remembered = boardId;
  },
  /** Forgets the board only if it is still the remembered one. */
  forget: (boardId: number): void => {
    if (remembered === boardId) remembered = null;
  },
};

registerAccountDataCleaner(() => rememberedBoard.set(null));

/** Stages sorted by order, then the stages of tasks that none of them names, once each, as met. */
export function filterStages(stages: readonly ContentStage[], items: readonly ContentItem[]): ContentStage[] {
  const sorted = [...stages].sort((a, b) => a.order - b.order);
  const known = new Set(stages.map((stage) => stage.id));
  const extra: ContentStage[] = [];
  for (const item of items) {
    if (known.has(item.stage.id)) continue;
    known.add(item.stage.id);
    extra.push({ ...item.stage, order: Number.MAX_SAFE_INTEGER });
  }
  return [...sorted, ...extra];
}

/**
 * Whether the chosen board has gone: a fresh reply that no longer lists it. A reply that only stands
 * in for the one on its way was asked for another board or flag, and proves nothing.
 */
export function boardGone(
  reply: ContentBoardData | undefined,
  standIn: boolean,
  chosen: number | null,
): boolean {
  if (!reply || standIn || chosen === null) return false;
  return !reply.boards.some((board) => board.id === chosen);
}

/** The first board marked default, else the first board; none for an empty list. */
export function defaultBoardOf(boards: readonly Board[]): number | null {
  return (boards.find((board) => board.isDefault) ?? boards[0])?.id ?? null;
}

export type BoardView = {
  boards: Board[];
  currentBoard: Board | undefined;
  features: BoardFeatures;
  chips: ContentStage[];
  counts: Map<number, number>;
  selectedStage: number | null;
  shown: ContentItem[];
  /** Stages or tasks of the board in use: without them a stand-in reply is no better than a skeleton. */
  hasBoardContent: boolean;
  leaderboard: boolean;
  otherBoards: number[];
};

export function boardView(
  reply: ContentBoardData | undefined,
  boardInUse: number | null,
  chosenStage: number | null,
): BoardView {
  const boards = reply?.boards ?? [];
  const stages = reply?.stages ?? [];
  const allItems = reply?.items ?? [];
  const keep = <T extends { boardId?: number | null }>(list: readonly T[]) =>
    boardInUse === null ? [...list] : list.filter((record) => onBoard(record, boardInUse));
  const items = keep(allItems);
  const chips = filterStages(keep(stages), items);
  const counts = new Map<number, number>();
  for (const item of items) counts.set(item.stage.id, (counts.get(item.stage.id) ?? 0) + 1);
  const selectedStage = chips.some((stage) => stage.id === chosenStage)
    ? chosenStage
    : (chips[0]?.id ?? null);
  return {
    boards,
    currentBoard: boards.find((board) => board.id === boardInUse),
    features: featuresOf(boards, boardInUse),
    chips,
    counts,
    selectedStage,
    shown: items.filter((item) => item.stage.id === selectedStage),
    hasBoardContent: chips.length > 0 && items.length > 0,
    leaderboard: boards.length === 0 || boards.some((board) => board.features?.points),
    otherBoards: boards.filter((board) => board.id !== boardInUse).map((board) => board.id),
  };
}

export type ViewRoute = { pathname: string; params?: Record<string, string> };

/** A view of the Tasks sheet: the board in use, and its name only when there are boards to tell apart. */
export function viewRoute(
  pathname: string,
  boardInUse: number | null,
  currentBoard: Board | undefined,
  boardCount: number,
): ViewRoute {
  if (boardInUse === null) return { pathname };
  const params: Record<string, string> = { board: String(boardInUse) };
  if (boardCount > 1 && currentBoard) params.boardName = currentBoard.name;
  return { pathname, params };
}

const READABLE = 4.5;
/** The selected chip draws its count at this share of its label's colour. */
const COUNT_SHARE = 0.8;

function readsOn(fill: string): boolean {
  const text = textOnFill(fill);
  return contrast(text, fill) >= READABLE && contrast(mixHex(fill, text, COUNT_SHARE), fill) >= READABLE;
}

/**
 * The fill of a selected stage chip: the stage's colour, darkened only as far as its label and its
 * count need to read at 4.5:1 (a mid indigo reads at 4.47:1 under white and under black).
 */
export function selectedChipColor(color: string | null | undefined): string {
  let fill = safeColor(color, colors.primary).slice(0, 7);
  for (let step = 0; step < 20 && !readsOn(fill); step++) fill = darken(fill, 0.06);
  return fill;
}
