/*
 * Tests `headingFor` and `byDay` with a fixed `now`, so the results don't depend on the day the
 * suite runs. `at` builds the dates, and `item` stores them as ISO strings for `byDay` to parse.
 * The heading cases compare two dates directly, while the grouping case runs a list through.
 */
import type { ActivityItem } from '../reports/reportRecords';
import { byDay, headingFor } from './activityDays';

// Local wall-clock times, so the same days and headings hold in every time zone the suite runs in.
const at = (...parts: [number, number, number, number?, number?]) => {
  // Months are given from 1 and shifted for `Date`, which counts them from 0.
  const [y, m, d, h = 12, min = 0] = parts;
  return new Date(y, m - 1, d, h, min);
};
const item = (id: number, when: Date): ActivityItem => ({
  id,
  kind: 'call',
  leadId: id,
  leadName: `Lead ${id}`,
  userName: '',
  label: 'Called',
  createdAt: when.toISOString(),
});

describe('day headings', () => {
  const now = at(2026, 3, 9, 0, 30);

  // The first two cases lie 20 and 40 minutes before `now` yet get different headings: the
  // calendar day decides, not the hours passed.
  it.each([
    ['today just after midnight', at(2026, 3, 9, 0, 10), 'Today'],
    ['yesterday just before midnight', at(2026, 3, 8, 23, 50), 'Yesterday'],
    ['a later day', at(2026, 3, 5), /^Thu, 5 Mar$/],
    ['a day of last year, with its year', at(2025, 3, 9), /^Sun, 9 Mar,? 2025$/],
    ['a day to come', at(2026, 3, 11), /^Wed, 11 Mar$/],
  ])('%s', (_label, when, heading) => {
    expect(headingFor(when, now)).toMatch(heading);
  });

  it('counts a day of 23 hours at a clock change as one day', () => {
    expect(headingFor(at(2026, 3, 7, 12), at(2026, 3, 8, 12))).toBe('Yesterday');
    expect(headingFor(at(2026, 10, 31, 12), at(2026, 11, 1, 12))).toBe('Yesterday');
  });
});

describe('byDay', () => {
  it('groups neighbours of one day, and starts a new group when a day comes back later', () => {
    const groups = byDay(
      [
        item(1, at(2026, 3, 9, 9)),
        item(2, at(2026, 3, 9, 8)),
        item(3, at(2026, 3, 8, 20)),
        item(4, at(2026, 3, 9, 7)),
      ],
      at(2026, 3, 9, 10),
    );
    // The keys are `0:2026-2-9`, `1:2026-2-8` and `2:2026-2-9`, with months counted from 0; the
    // leading place keeps the repeated day apart.
    expect(groups.map((g) => [g.title, g.items.map((i) => i.id)])).toEqual([
      ['Today', [1, 2]],
      ['Yesterday', [3]],
      ['Today', [4]],
    ]);
    // The list keys its groups by these: a day that comes back must not repeat one.
    expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length);
  });
});
