/*
 * Tests how a reply and the user's choices become what the appointments page shows. `periodShape`
 * joins the two into days, counts and groups, and the titles, empty texts, steps and view switches
 * are then read from that shape. Several cases pair a new choice with the reply still on screen,
 * because the choice changes before the service answers. Replies are built around one fixed today,
 * so no result depends on the clock.
 */
import type { Appointment, AppointmentWeek } from '../data/records';
import { addDays, weekDaysOf } from '../kit/days';
import { appointment } from '../kit/testAppointments';
import {
  cellTint,
  type Choices,
  emptyText,
  monthDaysOf,
  periodShape,
  periodTitle,
  pickDay,
  placesInDays,
  step,
  switchView,
  titleRow,
  todayOutOfView,
} from './periodView';

// A week that holds its today (Thursday 17 Dec 2026), and a month reply around it.
const TODAY = '2026-12-17';
/**
 * Monday 14 to Sunday 20 December, so `WEEK[0]` is the week's start and `WEEK[6]` its last day.
 */
const WEEK = weekDaysOf(TODAY);

/**
 * Ids must differ across appointments, since `placesInDays` looks places up by id.
 */
let nextId = 1;
const at = (day: string, status: Appointment['status'] = 'scheduled') =>
  appointment({ id: nextId++, day, status });

function week(appointments: Appointment[], over: Partial<AppointmentWeek> = {}): AppointmentWeek {
  return {
    appointments,
    days: WEEK,
    today: TODAY,
    weekStart: WEEK[0],
    scope: 'mine',
    counsellorId: null,
    counsellors: [],
    canSeeTeam: false,
    ...over,
  };
}

/**
 * A month reply's `days` run over whole weeks, so they begin and end in the neighbouring months
 * when the month does not fill its weeks.
 */
const month = (appointments: Appointment[], anchor = TODAY): AppointmentWeek =>
  week(appointments, { days: monthDaysOf(anchor), weekStart: monthDaysOf(anchor)[0], date: anchor });

/**
 * The default is a whole week: no day selected, and no anchor to ask for another period.
 */
const choose = (over: Partial<Choices> = {}): Choices => ({
  view: 'week',
  anchor: null,
  selected: null,
  ...over,
});

describe('the month grid', () => {
  // The grid runs from Monday to Sunday. February 2021 fills exactly four weeks. December 2024
  // starts on a Sunday, so six days lead, then 31, then 5 trail: 42. December 2026 starts on a
  // Tuesday: 1 + 31 + 3 is 35.
  it.each([
    ['2021-02-10', 28, '2021-02-01', '2021-02-28'],
    ['2024-12-05', 42, '2024-11-25', '2025-01-05'],
    ['2026-12-17', 35, '2026-11-30', '2027-01-03'],
  ])('%s covers %d days from %s to %s', (day, length, first, last) => {
    const days = monthDaysOf(day);
    expect(days).toHaveLength(length);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
  });

  // The tint stops growing at three appointments, so 7 gives the same 0.3.
  it.each([
    [0, 0],
    [1, 0.17],
    [2, 0.24],
    [3, 0.3],
    [7, 0.3],
  ])('%d counted appointments tint a cell at %d', (count, tint) => {
    expect(cellTint(count)).toBeCloseTo(tint, 10);
  });

  it("counts the neighbouring months' days but lists only the month's own", () => {
    // One appointment before the month, one inside it and one after. All three days belong to the
    // grid and may be counted, but only 2 December gets a group.
    const reply = month([at('2026-11-30'), at('2026-12-02'), at('2027-01-02', 'rescheduled')]);
    const shape = periodShape(reply, choose({ view: 'month' }));
    expect(shape.counts.get('2026-11-30')).toBe(1);
    expect(shape.counts.get('2027-01-02')).toBe(1);
    expect(shape.groups.map((g) => g.day)).toEqual(['2026-12-02']);
    expect(periodTitle(shape, 'month')).toBe('December 2026');
  });

  it('draws placeholder days of the wanted month while the week reply is still on screen', () => {
    // The reply is for a week of December 2026, yet the anchor decides the days drawn: February
    // 2021, four weeks.
    const shape = periodShape(week([]), choose({ view: 'month', anchor: '2021-02-01' }));
    expect(shape.days).toHaveLength(28);
    expect(shape.month).toBe('2021-02');
  });
});

describe('whole-week and one-day modes', () => {
  it('lists every day with appointments in date order, under the count of its cards', () => {
    // The reply puts the 19th before the 15th, so the order of the groups must come from sorting.
    // The cancelled card counts towards the 3 in the title.
    const reply = week([at('2026-12-19'), at('2026-12-15'), at('2026-12-19', 'cancelled')]);
    const shape = periodShape(reply, choose());
    expect(shape.oneDay).toBe(false);
    expect(shape.groups.map((g) => [g.day, g.items.length])).toEqual([
      ['2026-12-15', 1],
      ['2026-12-19', 2],
    ]);
    expect(titleRow(shape, 'week', TODAY)).toEqual({
      title: '3 appointments',
      line: 'Tap a day for just that day',
      wholeLink: false,
    });
    expect(periodTitle(shape, 'week')).toBe('14 Dec – 20 Dec');
  });

  it('a day of cancelled appointments only has no dot, but lists and counts its cards', () => {
    const reply = week([at('2026-12-15', 'cancelled'), at('2026-12-16')]);
    const shape = periodShape(reply, pickDay(choose(), '2026-12-15'));
    // Counts leave cancelled appointments out while groups keep them, so the dot and the title may
    // disagree on the same day.
    expect(shape.counts.has('2026-12-15')).toBe(false);
    expect(shape.groups[0].items).toHaveLength(1);
    expect(titleRow(shape, 'week', TODAY)).toEqual({
      title: 'Tuesday',
      line: '15 Dec · 1 appointment',
      wholeLink: true,
    });
  });

  // The title stands above the cards, so it counts every card shown, whatever its status.
  it.each([
    [['cancelled'], '1 appointment'],
    [['scheduled', 'cancelled', 'completed', 'no_show', 'rescheduled'], '5 appointments'],
    [[], 'Nothing this week'],
  ])('a week of %j is titled "%s"', (statuses, title) => {
    const shape = periodShape(week(statuses.map((status) => at('2026-12-15', status))), choose());
    expect(titleRow(shape, 'week', TODAY).title).toBe(title);
    expect(shape.groups.flatMap((g) => g.items)).toHaveLength(statuses.length);
  });

  // A moved appointment counts like a scheduled one, and the selected day is titled "Today" rather
  // than by its weekday.
  it('counts "rescheduled" appointments', () => {
    const shape = periodShape(week([at(TODAY, 'rescheduled')]), pickDay(choose(), TODAY));
    expect(titleRow(shape, 'week', TODAY)).toEqual({
      title: 'Today',
      line: '17 Dec · 1 appointment',
      wholeLink: true,
    });
  });

  it('places each card within its own day, in reply order, whichever day is shown', () => {
    const [a, b, c, d] = [
      at('2026-12-19'),
      at('2026-12-15'),
      at('2026-12-19', 'cancelled'),
      at('2026-12-19'),
    ];
    const reply = week([a, b, c, d]);
    const places = placesInDays(reply);
    // Places start again at 0 for each day. On the 19th come `a`, `c` and `d`, at 0, 1 and 2, the
    // cancelled `c` taking a place like the rest; `b` is the first on the 15th.
    expect([a, b, c, d].map((item) => places.get(item.id))).toEqual([0, 0, 1, 2]);
    periodShape(reply, pickDay(choose(), '2026-12-19'));
    // The same map comes back for the same reply, even after a one-day shape was made from it, so
    // a card keeps its place whether the week or a single day is listed.
    expect(placesInDays(reply)).toBe(places);
  });

  it('pressing the selected day again shows the whole week', () => {
    const picked = pickDay(choose(), '2026-12-15');
    expect(pickDay(picked, '2026-12-15').selected).toBeNull();
  });
});

describe('the empty panel', () => {
  // Each row gives the reply, the choices, the view and the text. The wording follows what is
  // being shown: a selected day in the week view speaks of the day, not the week.
  it.each<[string, AppointmentWeek, Choices, 'week' | 'month' | 'day', string]>([
    ['an empty week', week([]), choose(), 'week', 'Nothing booked this week.'],
    ['an empty month', month([]), choose({ view: 'month' }), 'month', 'Nothing booked this month.'],
    // A month whose only appointments sit on the next month's days lists nothing, and says so of the month.
    [
      'a month with neighbours only',
      month([at('2027-01-02')]),
      choose({ view: 'month' }),
      'month',
      'Nothing booked this month.',
    ],
    [
      'a free day in a busy week',
      week([at('2026-12-15')]),
      choose({ selected: TODAY }),
      'week',
      'Nothing booked this day.',
    ],
    ['a day in an empty week', week([]), choose({ view: 'day' }), 'day', 'Nothing booked this day.'],
  ])('%s', (_name, reply, choices, view, text) => {
    // The row's `view` is written over the one in `choices`, so the shape and the text are made
    // for the same view.
    const shape = periodShape(reply, { ...choices, view });
    expect(shape.total).toBe(0);
    expect(emptyText(shape, view)).toBe(text);
  });
});

describe('steps, Today and switches', () => {
  it('steps weeks from the reply on screen and clears the day', () => {
    const shape = periodShape(week([]), choose({ selected: TODAY }));
    // With no anchor set, the step is counted from the shape's own week: Monday the 14th plus
    // seven days is the 21st.
    expect(step(shape, choose({ selected: TODAY }), 1)).toEqual(choose({ anchor: '2026-12-21' }));
    expect(step(shape, choose(), -1)).toEqual(choose({ anchor: '2026-12-07' }));
  });

  // A month step lands on the first of the month. From 31 March, going back by date alone would
  // look for 31 February, which does not exist.
  it.each([
    ['2027-01-01', -1, '2026-12-01'],
    ['2026-12-01', 1, '2027-01-01'],
    ['2026-03-31', -1, '2026-02-01'],
  ])('in the month of %s, %+d sends %s', (anchor, by, expected) => {
    const choices = choose({ view: 'month', anchor });
    const shape = periodShape(month([], anchor), choices);
    expect(step(shape, choices, by as -1 | 1).anchor).toBe(expected);
  });

  it('on the last day of a week, Next selects the following Monday and asks for its week', () => {
    // 20 December is the Sunday that ends the week, so the next day lies outside the reply and the
    // anchor has to move with the selection.
    const choices = choose({ view: 'day', selected: '2026-12-20', anchor: null });
    const shape = periodShape(week([]), choices);
    const next = step(shape, choices, 1);
    expect(next).toEqual(choose({ view: 'day', selected: '2026-12-21', anchor: '2026-12-21' }));
    // The old week's reply is still on screen here. The title already names the new day, and the
    // card of the 20th is not listed under it.
    const waiting = periodShape(week([at('2026-12-20')]), next);
    expect(periodTitle(waiting, 'day')).toBe('Monday, 21 Dec');
    expect(waiting.total).toBe(0);
    // Inside the week a day step asks for nothing new.
    expect(step(shape, choices, -1).anchor).toBeNull();
  });

  it('switching from a whole week that holds today selects today and asks for no week', () => {
    const shape = periodShape(week([]), choose());
    // The reply already holds today, so the anchor stays null while today becomes the selected
    // day.
    expect(switchView(shape, 'month', TODAY)).toEqual({ view: 'month', selected: TODAY, anchor: null });
    const monthShape = periodShape(week([]), { view: 'month', selected: TODAY, anchor: null });
    expect(titleRow(monthShape, 'month', TODAY)).toMatchObject({ title: 'Today', wholeLink: true });
  });

  // Today is not in the week of 7 to 13 December, so another day has to be chosen: the 9th comes
  // before the 11th, and with no appointments the Monday is taken. The anchor is set to the same
  // day, which keeps the request on that week.
  it.each([
    ['a week with appointments', [at('2026-12-09'), at('2026-12-11')], '2026-12-09'],
    ['an empty week', [], '2026-12-07'],
  ])('the day view of %s without today opens on its first busy day, else Monday', (_name, items, day) => {
    const other = weekDaysOf('2026-12-09');
    const reply = week(items, { days: other, weekStart: other[0] });
    const shape = periodShape(reply, choose({ anchor: '2026-12-09' }));
    expect(switchView(shape, 'day', TODAY)).toEqual({ view: 'day', selected: day, anchor: day });
  });

  // The last value says whether today is out of view. In the day view the 16th counts as away from
  // today even though both are in the same week.
  it.each<[string, AppointmentWeek, Choices, boolean]>([
    ['this week', week([]), choose(), false],
    ['another week', week([], { days: weekDaysOf('2026-12-09') }), choose({ anchor: '2026-12-09' }), true],
    ['another day', week([]), choose({ view: 'day', selected: '2026-12-16' }), true],
    ['this month', month([]), choose({ view: 'month' }), false],
    // Late November's days hold 1 Dec… but not today; the month shown is another.
    ['last month', month([], '2026-11-10'), choose({ view: 'month', anchor: '2026-11-10' }), true],
  ])('Today shows for %s: %s', (_name, reply, choices, shown) => {
    expect(todayOutOfView(periodShape(reply, choices), choices.view, TODAY)).toBe(shown);
  });
});

it('keeps addDays consistent with the week', () => {
  // Six days after the Monday must be the Sunday; the expected step dates above rely on the same
  // day arithmetic.
  expect(addDays(WEEK[0], 6)).toBe(WEEK[6]);
});
