/*
 * Checks the calendar, leaderboard and archive routes by sending requests to one double with an
 * admin's and an agent's token. The calendar and leaderboard tests mostly work out their expected
 * dates from the current day, so they do not depend on when they run. The archive test changes the
 * shared data by restoring task 40, so its checks on the archived state must come before that
 * call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { localDay } from './contentSeed';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
/**
 * Hands back status and body like get, so refusals are asserted on the status and not caught as
 * exceptions.
 */
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });

/**
 * First and last local day of the month around an instant, with m counted from 1. Day 0 of a month
 * means the last day of the one before, and as Date counts months from zero, passing m lands on
 * the wanted month: for February 2024, new Date(2024, 2, 0) is the 29th.
 */
function monthOf(ms: number) {
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const last = new Date(y, m, 0).getDate();
  const p = (n: number) => String(n).padStart(2, '0');
  return { from: `${y}-${p(m)}-01`, to: `${y}-${p(m)}-${p(last)}`, y, m };
}

describe('content calendar', () => {
  it('places a month\u2019s tasks on their due day, filters by board and names today', async () => {
    const { from, to } = monthOf(Date.now());
    const all = await get(tokens.admin, `content/calendar?from=${from}&to=${to}`);
    assert.equal(all.status, 200);
    assert.equal(all.body.from, from);
    assert.equal(all.body.today, localDay(Date.now()));
    // Holds on any day of the month, because seeded tasks 2 and 10 are due today.
    assert.ok(all.body.items.length > 0);
    for (const item of all.body.items) {
      // Comparing as text works because all days are zero-padded year-month-day.
      assert.ok(item.day >= from && item.day <= to);
      assert.equal(item.day, item.dueDate.slice(0, 10));
    }
    const blog = await get(tokens.admin, `content/calendar?from=${from}&to=${to}&board=2`);
    assert.ok(blog.body.items.every((i: any) => i.boardId === 2));
    // Strictly fewer, since task 2 is due today on board 1 and so counts in the full list but
    // never in the Blog's.
    assert.ok(blog.body.items.length < all.body.items.length);
  });

  it('needs both ends of the range', async () => {
    const res = await get(tokens.admin, 'content/calendar?from=2024-02-01');
    assert.equal(res.status, 422);
  });
});

describe('content leaderboard', () => {
  it('ranks the current month by points and steps back with a record, forward only to the present', async () => {
    const now = await get(tokens.admin, 'content/leaderboard?type=month');
    assert.equal(now.status, 200);
    assert.equal(now.body.period.isCurrent, true);
    // The current month has no next period, so the client cannot step into the future.
    assert.equal(now.body.next, undefined);
    const points = now.body.rows.map((r: any) => r.points);
    // Sorts a copy, because sorting points itself would make the comparison pass in any order.
    // Equal scores may stand in either order.
    assert.deepEqual(
      points,
      [...points].sort((a: number, b: number) => b - a),
    );
    const { y, m } = monthOf(Date.now());
    const prev = now.body.previous;
    // January is the special case: from month 1 of 2024, the previous record is month 12 of 2023.
    assert.deepEqual(
      prev,
      m === 1 ? { type: 'month', year: y - 1, month: 12 } : { type: 'month', year: y, month: m - 1 },
    );
    // Feeds the returned record back as the query, which shows that previous can be used as it is.
    // The next record must then lead back to the starting month.
    const back = await get(
      tokens.admin,
      `content/leaderboard?type=month&year=${prev.year}&month=${prev.month}`,
    );
    assert.equal(back.body.period.isCurrent, false);
    assert.deepEqual(back.body.next, { type: 'month', year: y, month: m });
  });

  it('words a quarter with its months', async () => {
    // A fixed past quarter keeps the expected wording constant: quarter 3 covers months 7 to 9,
    // joined by an en dash.
    const res = await get(tokens.admin, 'content/leaderboard?type=quarter&year=2024&quarter=3');
    assert.deepEqual(res.body.period, {
      type: 'quarter',
      label: 'Q3 2024',
      months: 'Jul \u2013 Sep',
      isCurrent: false,
    });
    assert.deepEqual(res.body.previous, { type: 'quarter', year: 2024, quarter: 2 });
  });

  it('refuses a type it does not know', async () => {
    assert.equal((await get(tokens.admin, 'content/leaderboard?type=week')).status, 422);
  });
});

describe('content archive', () => {
  it('lists archived tasks for managers only, and a restore puts the task back on its board', async () => {
    // The agent is refused outright with 403, not given an empty list.
    assert.equal((await get(tokens.agent, 'content/archived')).status, 403);
    const list = await get(tokens.admin, 'content/archived?board=1');
    // Task 41 is archived too but sits on board 2, so the board filter must leave only task 40.
    assert.deepEqual(
      list.body.items.map((i: any) => [i.key, i.stage.name]),
      [['CNT-40', 'Idea']],
    );
    // The detail route treats an archived task as missing, which is why restoring has a route of
    // its own.
    assert.equal((await get(tokens.admin, 'content/40')).status, 404);
    const restored = await post(tokens.admin, 'content/40/unarchive', {});
    assert.equal(restored.status, 200);
    // The restore is checked from both sides: the task leaves the archive and is back among board
    // 1's items.
    assert.equal((await get(tokens.admin, 'content/archived?board=1')).body.items.length, 0);
    const board = await get(tokens.admin, 'content?board=1');
    assert.ok(board.body.items.some((i: any) => i.id === 40));
  });

  it('answers CONTENT_ITEM_NOT_FOUND for a task that is not archived', async () => {
    // 999 lies well above the seeded ids, which end at 108, so no task has it.
    const res = await post(tokens.admin, 'content/999/unarchive', {});
    assert.equal(res.status, 404);
    assert.equal(res.body.error.code, 'CONTENT_ITEM_NOT_FOUND');
  });
});
