/*
 * Checks the pure helpers behind the Home cards: choosing the leads to call, their initials,
 * colours and routes, the greeting, and the bar heights. Each is called with plain values, so no
 * rendering or mocks are needed.
 */
import { colors } from '@/theme';

import { barHeights, firstName, greetingAt, leadRoute, planColor, planInitials, planLeads } from './homePlan';

/**
 * Briefing ids start at 1 and the dashboard's at 100, so an id in the result tells which source it
 * came from.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ leadId: i + 1, leadName: `Lead ${i + 1}`, why: `Reason ${i + 1}` }));
const upNext = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `Next ${i}` }));

describe('planLeads', () => {
  it('takes every briefing item in order, not cut to five', () => {
    // Both sources are given, and the briefing is longer than `UP_NEXT_LIMIT`, which cuts only the
    // fallback.
    const plan = planLeads(items(8), { upNext: upNext(12) });
    expect(plan).toHaveLength(8);
    expect(plan[0]).toEqual({ id: 1, name: 'Lead 1', why: 'Reason 1' });
    expect(plan.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    ['an empty briefing', []],
    ['no briefing', undefined],
  ])('falls back to five of the next leads with %s', (_name, briefing) => {
    const plan = planLeads(briefing, { upNext: upNext(12) });
    expect(plan).toEqual(upNext(5).map(({ id, name }) => ({ id, name })));
    expect(plan[0]!.why).toBeUndefined();
  });

  it('is empty without either', () => {
    expect(planLeads([], {})).toEqual([]);
    expect(planLeads(undefined, undefined)).toEqual([]);
  });

  it('leaves out a missing reason', () => {
    // A null reason becomes undefined, which `toEqual` treats as a missing field.
    expect(planLeads([{ leadId: 3, leadName: 'Ana', why: null }], undefined)).toEqual([
      { id: 3, name: 'Ana' },
    ]);
  });
});

describe('planInitials', () => {
  it.each([
    ['Priya', 'P'],
    ['priya sharma', 'PS'],
    ['  Ravi  Kumar  Rao ', 'RR'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('%p gives %p', (name, text) => {
    expect(planInitials(name)).toBe(text);
  });
});

it('cycles the mini card colours, the sixth taking the first again', () => {
  const looks = [0, 1, 2, 3, 4, 5].map(planColor);
  expect(looks.slice(0, 5)).toEqual([colors.violet, colors.sky, colors.amber, colors.pink, colors.primary]);
  expect(looks[5]).toBe(colors.violet);
});

describe('leadRoute', () => {
  it.each([12, '12'])('opens the lead of %p', (id) => {
    expect(leadRoute(id)).toEqual({ pathname: '/leads/[id]', params: { id: '12' } });
  });

  // The whole text must be a number: '12abc' is not read as 12. Values that are neither string nor
  // number count as missing.
  it.each([0, -3, 1.5, NaN, '12abc', '../1', '', null, undefined, {}])('refuses %p', (id) => {
    expect(leadRoute(id)).toBeUndefined();
  });
});

describe('greetingAt', () => {
  it.each([
    ['00:00', 'Good morning', 'sun'],
    ['11:59', 'Good morning', 'sun'],
    ['12:00', 'Good afternoon', 'cloudSun'],
    ['16:59', 'Good afternoon', 'cloudSun'],
    ['17:00', 'Good evening', 'moon'],
    ['23:59', 'Good evening', 'moon'],
  ])('at %s local time: %s', (clock, text, icon) => {
    // Local hours and minutes, because `greetingAt` reads the local hour.
    const [h, m] = clock.split(':').map(Number);
    expect(greetingAt(new Date(2026, 11, 28, h, m))).toEqual({ text, icon });
  });
});

it.each([
  ['Asha Verma', 'Asha'],
  ['Asha', 'Asha'],
  [' Asha', ''],
  ['', ''],
  [null, ''],
])('the first name of %p is %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});

describe('barHeights', () => {
  // Each height is the share of the largest value times 28, rounded: 7 of 14 gives 14. For 1 of
  // 100 that is 0.28, rounded to 0 and raised to 3. Counting the largest as at least 1 also avoids
  // dividing by 0.
  it.each([
    ['a week of zeros', [0, 0, 0, 0], [3, 3, 3, 3]],
    ['scaled to the largest', [0, 7, 14], [3, 14, 28]],
    ['small values kept at least 3 high', [1, 100], [3, 28]],
    ['a largest below 1 counts as 1', [0.5, 0], [14, 3]],
  ])('%s', (_name, values, heights) => {
    expect(barHeights(values)).toEqual(heights);
  });
});
