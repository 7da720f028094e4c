/*
 * Checks the numbers behind the Home tiles without rendering anything. Most tests build partial
 * records, run them through `tiles` and look at one tile by its position: 0 follow-ups, 1 overdue,
 * 2 calls, 3 chats or appointments. `pick` then cuts the tile down to the fields being compared.
 * `oldestWaiting` and `compact` are also called directly, for cases that are easier to see without
 * a tile around them.
 */
import {
  compact,
  NOT_LOADED,
  oldestWaiting,
  todayNumbers,
  type DashboardReply,
  type HomeRecords,
} from './homeNumbers';

/**
 * Shared by all tests here and not cleared between them. The calls tile test expects exactly one
 * call of `overdue`, so another test that presses that target would add to its count unless the
 * mocks are cleared.
 */
const targets = { followUps: jest.fn(), overdue: jest.fn(), chats: jest.fn(), appointments: jest.fn() };

/**
 * Appointments fill tile 4 unless a test passes `chatsShown`. When `now` is left out,
 * `todayNumbers` falls back to the real clock, which matters just for the age of a chat.
 */
function tiles(records: Partial<HomeRecords>, now?: number) {
  return todayNumbers({ chatsShown: false, ...records }, targets, now);
}

/**
 * `over` is merged into `today` field by field, while `rest` replaces whole parts: passing `stats`
 * there drops both default counts. There is no `week` unless a test gives one.
 */
function dashboard(over: Partial<NonNullable<DashboardReply['today']>> = {}, rest: DashboardReply = {}) {
  return {
    today: { followUpsDue: 5, followUpsDone: 2, calls: 6, callsYesterday: 6, ...over },
    stats: { overdueFollowUps: 3, scheduledFollowUps: 12 },
    ...rest,
  };
}

/**
 * Leaves out `stat`, `bars` and `onPress`, which have checks of their own. A field the tile lacks
 * comes out as undefined.
 */
const pick = ({ value, detail, tone, progress }: ReturnType<typeof tiles>[number]) => ({
  value,
  detail,
  tone,
  progress,
});

describe('the follow-ups tile', () => {
  // Progress may pass 1: with 7 done of 5 due, nothing is left, and 7 / 5 is handed on uncapped.
  // With nothing due it is undefined, which avoids dividing 0 by 0, whereas none done of 3 gives a
  // real 0.
  it.each([
    ['nothing due', { followUpsDue: 0, followUpsDone: 0 }, '0/0', 'None due today', undefined, undefined],
    ['more done than due', { followUpsDue: 5, followUpsDone: 7 }, '7/5', 'All done', 'good', 7 / 5],
    ['all done', { followUpsDue: 4, followUpsDone: 4 }, '4/4', 'All done', 'good', 1],
    ['some left', { followUpsDue: 5, followUpsDone: 2 }, '2/5', '3 left', undefined, 0.4],
    ['none done', { followUpsDue: 3, followUpsDone: 0 }, '0/3', '3 left', undefined, 0],
  ])('%s', (_name, today, value, detail, tone, progress) => {
    expect(pick(tiles({ dashboard: dashboard(today) })[0]!)).toEqual({ value, detail, tone, progress });
  });

  it('shows the placeholder before the dashboard, and for a dashboard without today', () => {
    // The second dashboard has arrived but has no `today`, and this tile needs that part, so it
    // still counts as not loaded.
    for (const d of [undefined, { stats: { overdueFollowUps: 1 } }]) {
      expect(pick(tiles({ dashboard: d })[0]!)).toEqual({
        value: NOT_LOADED,
        detail: undefined,
        tone: undefined,
        progress: undefined,
      });
    }
    // The tests compare with the constant itself, so its character, an en dash, is pinned once
    // here.
    expect(NOT_LOADED).toBe('\u2013');
  });
});

describe('the overdue tile', () => {
  // This tile needs just the dashboard: an empty one reads as 0 overdue, not as the placeholder.
  // The upcoming count shows only beside a count above 0, so the 9 in the second row stays out,
  // and an upcoming count of 0 is treated like an absent one. 12345 becomes 12.345 thousand and is
  // rounded to 12.3K.
  it.each([
    ['not loaded', undefined, NOT_LOADED, undefined, undefined],
    [
      'nothing overdue',
      { stats: { overdueFollowUps: 0, scheduledFollowUps: 9 } },
      '0',
      'Nothing overdue',
      'good',
    ],
    ['missing stats count as 0', {}, '0', 'Nothing overdue', 'good'],
    [
      'overdue, upcoming',
      { stats: { overdueFollowUps: 12345, scheduledFollowUps: 10000 } },
      '12.3K',
      '10K upcoming',
      undefined,
    ],
    [
      'overdue, none upcoming',
      { stats: { overdueFollowUps: 2, scheduledFollowUps: 0 } },
      '2',
      undefined,
      undefined,
    ],
    ['overdue, upcoming absent', { stats: { overdueFollowUps: 9999 } }, '9,999', undefined, undefined],
  ])('%s', (_name, d: DashboardReply | undefined, value, detail, tone) => {
    expect(pick(tiles({ dashboard: d })[1]!)).toEqual({ value, detail, tone, progress: undefined });
  });
});

describe('the calls tile', () => {
  // The last entry is today, and its `connected` is the one shown. The first day has 1, so reading
  // the wrong entry would give "1 connected".
  const week = (connected?: number) => [
    { calls: 2, connected: 1 },
    { calls: 6, connected: connected as number },
  ];

  // The difference from yesterday decides first; the connected count shows only when both days are
  // level, and a 0 there gives way to "Same as yesterday". For 2 against 5 the difference is -3,
  // written with a true minus sign, not a hyphen.
  it.each([
    ['level with 4 connected', { calls: 6, callsYesterday: 6 }, week(4), '6', '4 connected', undefined],
    ['level with 0 connected', { calls: 6, callsYesterday: 6 }, week(0), '6', 'Same as yesterday', undefined],
    ['level without connected', { calls: 6, callsYesterday: 6 }, week(), '6', 'Same as yesterday', undefined],
    ['level without a week', { calls: 6, callsYesterday: 6 }, undefined, '6', 'Same as yesterday', undefined],
    ['3 fewer', { calls: 2, callsYesterday: 5 }, week(4), '2', '\u22123 vs yesterday', 'bad'],
    ['2 more', { calls: 7, callsYesterday: 5 }, week(4), '7', '+2 vs yesterday', 'good'],
  ])('%s', (_name, today, w, value, detail, tone) => {
    const tile = tiles({ dashboard: dashboard(today, { week: w }) })[2]!;
    expect(pick(tile)).toEqual({ value, detail, tone, progress: undefined });
  });

  it('draws the calls of every day of the week, and no bars without a week', () => {
    // A day with 0 calls keeps its place in the bars, so positions still match the days.
    const d = dashboard({}, { week: [0, 3, 1].map((calls) => ({ calls, connected: 0 })) });
    expect(tiles({ dashboard: d })[2]!.bars).toEqual([0, 3, 1]);
    expect(tiles({ dashboard: dashboard() })[2]!.bars).toBeUndefined();
  });

  it('opens the same place as the overdue tile', () => {
    const [, overdue, calls] = tiles({ dashboard: dashboard() });
    calls!.onPress();
    expect(targets.overdue).toHaveBeenCalledTimes(1);
    expect(calls!.onPress).toBe(overdue!.onPress);
  });
});

describe('tile 4', () => {
  // A fixed moment in UTC keeps the chat ages the same whenever and wherever the tests run.
  const now = Date.parse('2026-12-28T12:00:00Z');

  // An undefined list means not loaded, an empty one nothing booked. The value counts `scheduled`
  // and the detail `completed`; `no_show`, `cancelled` and `rescheduled` add to neither.
  it.each([
    ['before they load', undefined, NOT_LOADED, undefined],
    ['nothing booked', [], '0', 'Nothing booked'],
    [
      'none completed',
      [{ status: 'scheduled' }, { status: 'scheduled' }, { status: 'no_show' }],
      '2',
      '0 done',
    ],
    [
      'others count in neither',
      [{ status: 'scheduled' }, { status: 'completed' }, { status: 'cancelled' }, { status: 'rescheduled' }],
      '1',
      '1 done',
    ],
  ])('appointments: %s', (_name, appointments, value, detail) => {
    const tile = tiles({ appointments })[3]!;
    expect(tile.stat).toBe('appointments');
    expect(pick(tile)).toEqual({ value, detail, tone: undefined, progress: undefined });
  });

  // A missing page reads like an empty one, unlike appointments. In the mixed row the times
  // considered are 11:00 and, for want of an inbound one, 09:00; the empty strings drop out, so
  // the oldest is 3 hours before noon. The chat without a time still counts towards 3, and `more`
  // adds the plus. The last row lies 10 seconds after `now` and reads as just now.
  it.each([
    ['not loaded', undefined, '0', 'All answered', 'good'],
    ['empty page', { items: [], more: false }, '0', 'All answered', 'good'],
    [
      'the oldest inbound wins, a missing one falls back to the last message',
      {
        items: [
          { lastInboundAt: '2026-12-28T11:00:00Z', lastMessageAt: '2026-12-28T11:58:00Z' },
          { lastInboundAt: null, lastMessageAt: '2026-12-28T09:00:00Z' },
          { lastInboundAt: '', lastMessageAt: '' },
        ],
        more: true,
      },
      '3+',
      'Oldest 3h',
      undefined,
    ],
    [
      'no times at all',
      { items: [{ lastInboundAt: null, lastMessageAt: null }], more: false },
      '1',
      undefined,
      undefined,
    ],
    [
      'just now',
      { items: [{ lastInboundAt: '2026-12-28T12:00:10Z' }], more: false },
      '1',
      'Oldest just now',
      undefined,
    ],
  ])('chats: %s', (_name, chats, value, detail, tone) => {
    const tile = tiles({ chatsShown: true, chats }, now)[3]!;
    expect(tile.stat).toBe('chats');
    expect(pick(tile)).toEqual({ value, detail, tone, progress: undefined });
  });

  // ISO times in one format and zone sort by text in time order: the 26th at 23:00 comes before
  // the 27th at 10:00.
  it('takes the earliest time by its text', () => {
    expect(
      oldestWaiting([
        { lastInboundAt: '2026-12-27T10:00:00Z' },
        { lastInboundAt: '2026-12-26T23:00:00Z' },
        { lastMessageAt: '2026-12-28T01:00:00Z' },
      ]),
    ).toBe('2026-12-26T23:00:00Z');
    expect(oldestWaiting([])).toBeUndefined();
  });
});

// Tests here find tiles by index, so the order is part of what they rely on; `chatsShown` changes
// the last place alone.
it('keeps the tiles in their order', () => {
  expect(tiles({}).map((t) => t.stat)).toEqual(['followUps', 'overdue', 'calls', 'appointments']);
  expect(tiles({ chatsShown: true }).map((t) => t.stat)).toEqual(['followUps', 'overdue', 'calls', 'chats']);
});

describe('compact', () => {
  // Below 10,000 the number is grouped; above, it keeps one decimal until the scaled figure
  // reaches 100. The unit is chosen before rounding, so 999999 becomes 999.999 thousand and reads
  // 1000K, not 1M. Halves round up: 12350 gives 12.35, then 12.4K.
  it.each([
    [0, '0'],
    [9876, '9,876'],
    [9999, '9,999'],
    [10000, '10K'],
    [12345, '12.3K'],
    [12350, '12.4K'],
    [150000, '150K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [123456789, '123M'],
  ])('%d reads %s', (n, text) => {
    expect(compact(n)).toBe(text);
  });
});
