/*
 * Checks which days a month shows, what is gathered as earlier, and the words used for days and
 * months. The `march` and `away` builders give plain replies that a test overrides in part. Moving
 * the reply's `today` is what makes March the current, a past or a future month, so no test
 * depends on the real date.
 */
import { colors } from '@/theme';

import type { HrCalendarMonth } from '../data/calendarData';
import { calendarSections, dateOf, shiftMonth } from './calendarSections';
import { awayValue, dayCaption } from './DaySection';

// March 2025: the 1st is a Saturday; today is Wednesday the 12th.
function march(over: Partial<HrCalendarMonth> = {}): HrCalendarMonth {
  // Days off use the numbers of `getDay`, so 0 and 6 are Sunday and Saturday. `over` is spread
  // last so that it wins.
  return {
    from: '2025-03-01',
    to: '2025-03-31',
    today: '2025-03-12',
    showsLeave: true,
    weeklyOffDays: [0, 6],
    holidays: [],
    myLeave: [],
    colleagues: [],
    ...over,
  };
}

const away = (
  userId: number,
  startDate: string,
  endDate: string,
  halfDayStart = false,
  halfDayEnd = false,
) => ({
  userId,
  userName: `Colleague ${userId}`,
  startDate,
  endDate,
  halfDayStart,
  halfDayEnd,
});

describe('calendarSections', () => {
  it('in the current month shows today and later busy days, and gathers what ended before today', () => {
    // Covers each reason a day is shown or left out: today itself, a leave day after it, and a
    // holiday on a Saturday, which shows although the day is a weekly off. The 14th has nothing
    // and is skipped.
    const sections = calendarSections(
      march({
        holidays: [
          { id: 7, date: '2025-03-05', name: 'Early holiday', type: 'public' },
          { id: 8, date: '2025-03-05', name: 'Same day holiday', type: 'restricted' },
          { id: 9, date: '2025-03-15', name: 'Saturday holiday', type: 'public' },
        ],
        myLeave: [
          {
            id: 3,
            startDate: '2025-03-05',
            endDate: '2025-03-05',
            status: 'approved',
            typeName: 'Casual',
            typeColor: 'bad',
          },
          {
            id: 4,
            startDate: '2025-03-10',
            endDate: '2025-03-13',
            status: 'pending',
            typeName: 'Sick',
            typeColor: '#10B981',
          },
        ],
        colleagues: [away(2, '2025-03-05', '2025-03-07', true), away(5, '2025-03-22', '2025-03-23')],
      }),
      '2025-03',
    );
    // The 22nd and 23rd are a weekend: an absence alone does not show them.
    expect(sections.days.map((d) => d.date)).toEqual(['2025-03-12', '2025-03-13', '2025-03-15']);
    // Leave 4 began on the 10th but runs to the 13th, so it belongs to today's section and not to
    // the earlier rows.
    expect(sections.days[0].mine.map((m) => m.id)).toEqual([4]);
    expect(sections.earlier?.caption).toBe('Earlier in March');
    // All four start on the 5th, so the order comes from the ids compared as text: "c2…", "h7",
    // "h8", "m3".
    expect(sections.earlier?.rows.map((r) => [r.id, r.value])).toEqual([
      ['c2-2025-03-05', '5 Mar – 7 Mar · half'],
      ['h7', '5 Mar'],
      ['h8', '5 Mar'],
      ['m3', '5 Mar'],
    ]);
    // "bad" is no colour, so the row falls back to the primary one.
    expect(sections.earlier?.rows[3]).toMatchObject({ title: 'You · Casual', color: colors.primary });
    expect(sections.emptyText).toBeUndefined();
  });

  it('takes the later of two holidays on one date for the day', () => {
    // With today in February, March is a future month: nothing is cut off at the start and nothing
    // counts as earlier.
    const sections = calendarSections(
      march({
        today: '2025-02-20',
        holidays: [
          { id: 1, date: '2025-03-14', name: 'Holi', type: 'public' },
          { id: 2, date: '2025-03-14', name: 'Dhulandi', type: 'restricted' },
        ],
      }),
      '2025-03',
    );
    expect(sections.days.map((d) => d.holiday?.name)).toEqual(['Dhulandi']);
    expect(sections.earlier).toBeUndefined();
  });

  it('lists a past month from its first day, muted, without an earlier section', () => {
    const sections = calendarSections(
      march({ today: '2025-04-02', colleagues: [away(2, '2025-03-03', '2025-03-04')] }),
      '2025-03',
    );
    expect(sections.muted).toBe(true);
    // The 3rd and 4th are a Monday and a Tuesday, so the absence is enough to show them.
    expect(sections.days.map((d) => d.date)).toEqual(['2025-03-03', '2025-03-04']);
    expect(sections.earlier).toBeUndefined();
  });

  it.each([
    [true, 'No holidays, and nobody is away.'],
    [false, 'No holidays this month.'],
  ])('an empty future month with showsLeave %p says %p', (showsLeave, text) => {
    // Today has to lie outside March here, because a current month would list today and not be
    // empty.
    const sections = calendarSections(march({ today: '2025-01-10', showsLeave }), '2025-03');
    expect(sections.days).toEqual([]);
    expect(sections.emptyText).toBe(text);
  });

  it('keeps a quiet today on a weekly off day', () => {
    const sections = calendarSections(march({ today: '2025-03-16' }), '2025-03');
    // The 16th is a Sunday with no entries, so being today is the only thing that shows it.
    // `toEqual` treats an undefined `holiday` like a missing one.
    expect(sections.days).toEqual([
      { date: '2025-03-16', weeklyOff: true, holiday: undefined, mine: [], away: [] },
    ]);
  });
});

describe('day words', () => {
  it('marks half days on their own day only', () => {
    // Only `halfDayStart` is set, so the last day must stay "Away" although it is also an end of
    // the absence.
    const entry = away(2, '2025-03-10', '2025-03-12', true);
    expect(['2025-03-10', '2025-03-11', '2025-03-12'].map((d) => awayValue(entry, d))).toEqual([
      'Half day',
      'Away',
      'Away',
    ]);
  });
  it('captions today', () => {
    expect(dayCaption('2025-03-12', '2025-03-12')).toBe('Today · Wed, 12 Mar');
    expect(dayCaption('2025-03-13', '2025-03-12')).toBe('Thu, 13 Mar');
  });
  it('steps months across the year', () => {
    // Both directions cross a year end, where adding to the month number alone would give 13 or 0.
    expect(shiftMonth('2025-12', 1)).toBe('2026-01');
    expect(shiftMonth('2026-01', -1)).toBe('2025-12');
    // A date read as UTC midnight would be the 29th in zones west of Greenwich.
    expect(dateOf('2025-03-30').getDate()).toBe(30);
  });
});
