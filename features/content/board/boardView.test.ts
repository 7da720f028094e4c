/*
 * Checks the board's calculations without rendering anything: small builders make stages, tasks
 * and boards, and each function is called directly with them. The tables cover the fallbacks,
 * namely no reply, no boards, a board that is not listed and a colour that can't be read. Only the
 * remembered board is shared state, and its test goes through the account clean-up that
 * `boardView` registers with when it is imported.
 */
import { clearAccountData } from '@/core';
import { contrast, mixHex } from '@/theme/colorMath';
import { textOnFill } from '@/theme/format';

import type { Board, ContentBoardData, ContentItem, ContentStage } from '../data/contentRecords';
import { ALL_FEATURES } from '../data/contentRecords';
import {
  boardGone,
  boardView,
  defaultBoardOf,
  filterStages,
  rememberedBoard,
  selectedChipColor,
  viewRoute,
} from './boardView';

/**
 * Without a `boardId` in `over` the stage is shared by every board.
 */
const stage = (id: number, order: number, over: Partial<ContentStage> = {}): ContentStage => ({
  id,
  name: `Stage ${id}`,
  color: '#888888',
  order,
  ...over,
});

/**
 * Has no `boardId` unless `over` gives one, and such a task is kept whichever board is in use.
 */
const task = (id: number, onStage: ContentStage, over: Partial<ContentItem> = {}): ContentItem => ({
  id,
  key: `C-${id}`,
  title: `Task ${id}`,
  stage: onStage,
  type: null,
  priority: 'medium',
  points: null,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: null,
  tags: [],
  publishedUrls: [],
  ...over,
});

const board = (id: number, over: Partial<Board> = {}): Board => ({
  id,
  name: `Board ${id}`,
  isDefault: false,
  features: ALL_FEATURES,
  ...over,
});

describe('filterStages', () => {
  it('sorts the stages by order, keeping equal orders as given, then adds unknown stages once, as met', () => {
    const a = stage(1, 2);
    const b = stage(2, 1);
    const c = stage(3, 2);
    const ghost = stage(8, 0, { name: 'Ghost' });
    const other = stage(9, -5, { name: 'Other' });
    const items = [task(1, other), task(2, a), task(3, ghost), task(4, other)];
    const chips = filterStages([a, b, c], items);
    // Orders 2, 1, 2 sort to ids 2, 1, 3, the tie staying as given. Of the tasks' stages 9 is met
    // first, then 8; the second 9 is skipped. Stage 9's own order of -5 would have put it in
    // front, but unlisted stages always go last.
    expect(chips.map((s) => s.id)).toEqual([2, 1, 3, 9, 8]);
    expect(chips.slice(3).map((s) => s.order)).toEqual([Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]);
    // The reply's own stages are copied, not reordered in place.
    expect(other.order).toBe(-5);
  });
});

describe('boardView', () => {
  const shared = stage(1, 1, { name: 'Draft' });
  const own = stage(2, 2, { name: 'Review', boardId: 2 });
  const foreign = stage(3, 0, { name: 'Elsewhere', boardId: 3 });
  // Deliberately missing from `stages` below; only task 4 carries it.
  const unknown = stage(7, 9, { name: 'Unlisted', boardId: 2 });
  // Board 2 has points switched off and board 3 is the default, so the tests can tell whose
  // features were used.
  const reply: ContentBoardData = {
    boards: [board(2, { features: { ...ALL_FEATURES, points: false } }), board(3, { isDefault: true })],
    stages: [own, shared, foreign],
    items: [
      task(1, shared),
      task(2, own, { boardId: 2 }),
      task(3, foreign, { boardId: 3 }),
      task(4, unknown, { boardId: 2 }),
      task(5, shared, { boardId: 2 }),
    ],
  };

  it('keeps the board\u2019s own and shared stages and tasks, counts them and selects the first chip', () => {
    const view = boardView(reply, 2, null);
    expect(view.chips.map((s) => s.name)).toEqual(['Draft', 'Review', 'Unlisted']);
    // Tasks 1 and 5 are both on Draft, the first without a board and the second on board 2. Task 3
    // belongs to board 3 and is not counted.
    expect(Object.fromEntries(view.counts)).toEqual({ 1: 2, 2: 1, 7: 1 });
    expect(view.selectedStage).toBe(1);
    expect(view.shown.map((t) => t.id)).toEqual([1, 5]);
    expect(view.features.points).toBe(false);
    expect(view.otherBoards).toEqual([3]);
  });

  it('keeps a chosen stage while it has a chip, else falls back to the first', () => {
    expect(boardView(reply, 2, 7).shown.map((t) => t.id)).toEqual([4]);
    // Stage 7 exists only through a task of board 2, so on board 3 it has no chip and the first
    // one, with order 0, is selected.
    expect(boardView(reply, 3, 7).selectedStage).toBe(3);
  });

  it('shows everything without a board, and the leaderboard while a board has points or none are listed', () => {
    const view = boardView(reply, null, null);
    expect(view.chips.map((s) => s.id)).toEqual([3, 1, 2, 7]);
    // Board 2 has no points, but board 3 does, and one is enough.
    expect(view.leaderboard).toBe(true);
    const noPoints = { ...ALL_FEATURES, points: false };
    expect(boardView({ ...reply, boards: [board(2, { features: noPoints })] }, 2, null).leaderboard).toBe(
      false,
    );
    expect(boardView({ boards: [], stages: [], items: [] }, null, null).leaderboard).toBe(true);
  });

  it('a remembered board the reply does not list takes the default board\u2019s features', () => {
    const view = boardView(reply, 99, null);
    expect(view.currentBoard).toBeUndefined();
    // Index 1 is board 3, the one marked default.
    expect(view.features).toEqual(reply.boards[1].features);
  });
});

describe('defaultBoardOf', () => {
  it.each([
    ['the first marked default', [board(1), board(2, { isDefault: true }), board(3, { isDefault: true })], 2],
    ['else the first', [board(4), board(5)], 4],
    ['none without boards', [], null],
  ])('is %s', (_, boards, id) => {
    expect(defaultBoardOf(boards)).toBe(id);
  });
});

describe('boardGone', () => {
  const listed: ContentBoardData = { boards: [board(1), board(2)], stages: [], items: [] };
  it.each([
    ['a fresh reply without it', listed, false, 3, true],
    ['a fresh reply with no boards', { ...listed, boards: [] }, false, 3, true],
    ['a stand-in without it', listed, true, 3, false],
    ['a fresh reply that lists it', listed, false, 2, false],
    ['no board chosen', listed, false, null, false],
    ['no reply yet', undefined, false, 3, false],
  ])('%s', (_, reply, standIn, chosen, gone) => {
    expect(boardGone(reply, standIn, chosen)).toBe(gone);
  });
});

describe('viewRoute', () => {
  // The name needs both several boards and a listed current one: board 9 among three still gets
  // its id, but no name.
  it.each([
    ['several boards', 2, board(2, { name: 'Blog' }), 3, { board: '2', boardName: 'Blog' }],
    ['one board', 2, board(2), 1, { board: '2' }],
    ['a board the reply does not list', 9, undefined, 3, { board: '9' }],
    ['no board', null, undefined, 0, undefined],
  ])('with %s', (_, inUse, current, count, params) => {
    expect(viewRoute('/content/calendar', inUse, current, count)).toEqual(
      params ? { pathname: '/content/calendar', params } : { pathname: '/content/calendar' },
    );
  });
});

describe('rememberedBoard', () => {
  it('is forgotten with the rest of the account\u2019s data', async () => {
    rememberedBoard.set(4);
    await clearAccountData();
    expect(rememberedBoard.get()).toBeNull();
  });
});

describe('selectedChipColor', () => {
  // Measures what the chip draws: the label, and the count mixed at 0.8 of the label's colour. The
  // share has to match the one in `boardView`, or the count is tested at another strength than the
  // one the fill was chosen for.
  const ratios = (fill: string) => {
    const text = textOnFill(fill);
    return [contrast(text, fill), contrast(mixHex(fill, text, 0.8), fill)];
  };

  // The last colour has an alpha pair; the function cuts its result to seven characters, so the
  // contrast is that of an opaque fill.
  it.each(['#6366F1', '#8B5CF6', '#F59E0B', '#0EA5E9', '#22C55E', '#EF4444', '#94A3B8', '#6366F1CC'])(
    'a selected chip of %s reads at 4.5:1, its count too',
    (color) => {
      for (const ratio of ratios(selectedChipColor(color))) expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a colour that already reads', () => {
    // It passes the first check, so no darkening step runs and the value comes back as it was.
    expect(selectedChipColor('#1E3A8A')).toBe('#1E3A8A');
  });

  it('an unreadable colour takes the primary colour', () => {
    // Ratios are compared rather than an exact colour, because the primary colour goes through the
    // same darkening.
    for (const ratio of ratios(selectedChipColor('indigo'))) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
