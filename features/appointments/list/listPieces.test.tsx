/*
 * Tests the small pieces around the appointment list: the scope control's values and labels, the
 * session card's colour and third line, and the month grid's cells. The scope and colour cases
 * call plain functions, while the card and grid cases render the component and look it up by the
 * text or accessible name a user would meet. The contrast case joins the two, working out a cell's
 * tint with the same `cellTint` that the period code exports and measuring the rendered number
 * against it.
 */
import { render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { contrast } from '@/theme/colorMath';
import { mix } from '@/theme/format';

import type { AppointmentWeek } from '../data/records';
import { weekDaysOf } from '../kit/days';
import { appointment } from '../kit/testAppointments';
import { AppointmentMonthGrid } from './AppointmentMonthGrid';
import { cellTint, monthDaysOf } from './periodView';
import { chooseScope, scopeLabel, scopeOptions, scopeValue } from './scope';
import { cardColor, SessionCard } from './SessionCard';

/**
 * A reply in the user's own scope with two colleagues to choose from; `over` replaces whole
 * fields, so a case names only what it changes.
 */
const reply = (over: Partial<AppointmentWeek>): AppointmentWeek => ({
  appointments: [],
  days: weekDaysOf('2026-12-17'),
  today: '2026-12-17',
  weekStart: '2026-12-14',
  scope: 'mine',
  counsellorId: null,
  counsellors: [
    { id: 1, name: 'Asha Rao' },
    { id: 2, name: 'Ravi Kumar' },
  ],
  canSeeTeam: true,
  ...over,
});

describe('the scope control', () => {
  // Each row gives the reply's changes, then the value, the text and the spoken label. Counsellor
  // 9 is not among the two in the reply: the value still carries the id as `p9`, but with no name
  // to show the label falls back to the team's.
  it.each<[string, Partial<AppointmentWeek>, string, string, string]>([
    ['own', { scope: 'mine' }, 'mine', 'Mine', 'Mine. Showing your appointments. Change'],
    ['the team', { scope: 'team' }, 'team', 'Team', 'Team. Showing the team. Change'],
    [
      'a colleague',
      { scope: 'team', counsellorId: 2 },
      'p2',
      'Ravi Kumar',
      'Ravi Kumar. Showing Ravi Kumar. Change',
    ],
    [
      'an unknown colleague',
      { scope: 'team', counsellorId: 9 },
      'p9',
      'Team',
      'Team. Showing the team. Change',
    ],
  ])('for %s reads its value and label from the reply', (_name, over, value, text, spoken) => {
    expect(scopeValue(reply(over))).toBe(value);
    expect(scopeLabel(reply(over))).toEqual({ text, spoken });
  });

  it('offers Mine, Team and each colleague, and turns a choice into a scope', () => {
    // Colleagues follow the two fixed options in the reply's order, each as `p` and the id.
    expect(scopeOptions(reply({})).map((o) => o.value)).toEqual(['mine', 'team', 'p1', 'p2']);
    expect(chooseScope('mine')).toEqual({ scope: 'mine', counsellorId: null });
    expect(chooseScope('team')).toEqual({ scope: 'team', counsellorId: null });
    // A colleague is a narrowing of the team scope, so `p2` gives the team with the numeric id 2.
    // Fed back through a reply, that reads as `p2` again.
    expect(chooseScope('p2')).toEqual({ scope: 'team', counsellorId: 2 });
  });
});

describe('session cards', () => {
  // Only a six-digit hex colour is used as given; the short form and a colour name fall back to
  // the primary. Status is the stronger rule: a cancelled or moved card is muted even when its
  // type has a valid colour.
  it.each<[string, Parameters<typeof cardColor>[0], string]>([
    ['a six-digit colour', { status: 'scheduled', typeColor: '#12ab34' }, '#12ab34'],
    ['a three-digit colour', { status: 'scheduled', typeColor: '#abc' }, colors.primary],
    ['a colour name', { status: 'completed', typeColor: 'teal' }, colors.primary],
    ['a cancelled one', { status: 'cancelled', typeColor: '#12ab34' }, colors.mutedForeground],
    ['a moved one', { status: 'rescheduled', typeColor: '#12ab34' }, colors.mutedForeground],
  ])('%s is drawn in %s', (_name, item, color) => {
    expect(cardColor(item)).toBe(color);
  });

  // Neither row changes the appointment, so the expected texts are the defaults of the
  // `appointment` builder and change with it.
  it.each<[string, boolean, string]>([
    ['the title when it differs from the lead', false, 'Admission call'],
    ['the counsellor in the team scope', true, 'Asha Rao'],
  ])('shows %s on its third line', (_name, showCounsellor, text) => {
    render(<SessionCard item={appointment()} showCounsellor={showCounsellor} onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the place when the title is the lead, and a moved pill', () => {
    render(
      <SessionCard
        item={appointment({ title: 'Priya Nair', mode: 'in_person', status: 'rescheduled' })}
        showCounsellor={false}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('In person')).toBeTruthy();
    expect(screen.getByText('Moved')).toBeTruthy();
  });
});

describe('the month grid', () => {
  it('names each cell by its date and count, with a dot per appointment up to three', () => {
    // The count of 7 tells the name and the dots apart: the name gives the true number, while the
    // dots stop at three.
    const counts = new Map([
      ['2026-12-02', 1],
      ['2026-12-03', 7],
    ]);
    render(
      <AppointmentMonthGrid
        days={monthDaysOf('2026-12-17')}
        month="2026-12"
        today="2026-12-17"
        selected=""
        counts={counts}
        onPick={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: '2 Dec, 1 appointment' })).toBeTruthy();
    const busy = screen.getByRole('button', { name: '3 Dec, 7 appointments' });
    expect(within(busy).getAllByTestId('month-dot')).toHaveLength(3);
    // A string name must match in full, so this also shows that a day without appointments
    // mentions no count, and that a neighbouring month's day is still a button.
    expect(screen.getByRole('button', { name: '30 Nov' })).toBeTruthy();
    // Five whole weeks, from 30 Nov to 3 Jan.
    expect(screen.getAllByRole('button')).toHaveLength(35);
  });
});

describe('month cell numbers', () => {
  it.each([
    ['a neighbouring month', '2026-11-30'],
    ['this month', '2026-12-02'],
    ['today', '2026-12-17'],
  ])('on a tinted cell of %s read at 4.5:1 against the tint', (_case, day) => {
    render(
      <AppointmentMonthGrid
        days={monthDaysOf('2026-12-17')}
        month="2026-12"
        today="2026-12-17"
        selected=""
        counts={new Map([[day, 1]])}
        onPick={jest.fn()}
      />,
    );
    // Only the day under test has a count, so this pattern matches exactly one button.
    const cell = screen.getByRole('button', { name: new RegExp(`, 1 appointment$`) });
    // Drops the leading zero the date carries: `2026-12-02` gives `02`, then 2, then the text "2".
    const number = within(cell).getByText(String(Number(day.slice(8))));
    // Rebuilds the cell's background as an opaque colour, since contrast needs one: the primary
    // mixed into the page's background by the share for one appointment, 0.17.
    const tint = mix(colors.background, colors.primary, cellTint(1));
    // The style may be an array of parts, so it is flattened to find the colour that wins.
    expect(contrast(StyleSheet.flatten(number.props.style).color, tint)).toBeGreaterThanOrEqual(4.5);
  });
});
