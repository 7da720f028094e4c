/*
 * Checks the filter menu as a user meets it: opened by its "Filters" button, read, then closed by
 * a choice or by a press outside. Groups are built with mock handlers and the value each test
 * needs, and as the mocks never change that value, the marks seen are those of the value first
 * given. What counts as the current option is tested by the check icons and the text colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { MaterialMenuDivider } from '@/ui/material';
import { styleOf } from '@/ui/testing';

import { FilterMenu, type FilterGroup, type FilterValue } from './FilterMenu';

/**
 * Options are written as value and label pairs to keep the tables below short, and are turned here
 * into the objects the menu takes.
 */
function group(title: string, value: FilterValue | null, options: [FilterValue, string][]): FilterGroup {
  return { title, value, options: options.map(([v, label]) => ({ value: v, label })), onChange: jest.fn() };
}

/**
 * A function rather than a constant, so each test gets a fresh handler with no calls recorded on
 * it.
 */
const status = () =>
  group('Status', 'pending', [
    ['all', 'All'],
    ['pending', 'Pending'],
    ['approved', 'Approved'],
  ]);

function open() {
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
}

/**
 * Counts the icons actually drawn, so a mark on the wrong number of options is noticed.
 */
const checks = () => screen.UNSAFE_queryAllByType(CheckIcon).length;

describe('FilterMenu', () => {
  it('starts closed and opens on the funnel', () => {
    render(<FilterMenu groups={[status()]} />);
    expect(screen.queryByText('Pending')).toBeNull();
    open();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // Dividers stand only between groups, one fewer than the groups: 3 give 2, and a lone group
  // gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %d groups draws %d dividers', (count, dividers) => {
    const groups = Array.from({ length: count }, (_, i) => group(`Group ${i}`, null, [[i, `Option ${i}`]]));
    render(<FilterMenu groups={groups} />);
    open();
    expect(screen.UNSAFE_queryAllByType(MaterialMenuDivider)).toHaveLength(dividers);
  });

  it('checks and colours the current option only', () => {
    render(<FilterMenu groups={[status()]} />);
    open();
    expect(checks()).toBe(1);
    expect(styleOf(screen.getByText('Pending')).color).toBe(colors.primary);
    expect(styleOf(screen.getByText('Approved')).color).toBe(colors.foreground);
    expect(styleOf(screen.getByText('Status')).color).toBe(colors.mutedForeground);
  });

  // The number 0 is a real value here: a test for truthiness instead of equality would leave
  // "Today" unchecked.
  it.each([
    ['a value no option has', 'rejected', 0],
    ['the text "0" against numbers', '0', 0],
    ['the number 0 against numbers', 0, 1],
  ])('with %s checks %d options', (_case, value, expected) => {
    render(
      <FilterMenu
        groups={[
          group('Days', value, [
            [0, 'Today'],
            [7, 'This week'],
          ]),
        ]}
      />,
    );
    open();
    expect(checks()).toBe(expected);
    if (expected) expect(styleOf(screen.getByText('Today')).color).toBe(colors.primary);
  });

  // Choosing the current option is reported like any other, so a handler must accept the value it
  // already has.
  it.each([
    ['another option', 'Approved', 'approved'],
    ['the current option', 'Pending', 'pending'],
  ])('choosing %s closes the menu and reports it', (_case, label, value) => {
    const only = status();
    render(<FilterMenu groups={[only]} />);
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect(only.onChange).toHaveBeenCalledWith(value);
    expect(only.onChange).toHaveBeenCalledTimes(1);
    // "Approved" is drawn only while the menu is open, so its absence shows that the menu has
    // closed.
    expect(screen.queryByText('Approved')).toBeNull();
  });

  it('closes on a press outside without reporting', () => {
    const only = status();
    render(<FilterMenu groups={[only]} />);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByText('Pending')).toBeNull();
    expect(only.onChange).not.toHaveBeenCalled();
  });

  // A title is drawn as a disabled item, so pressing it neither reports a value nor closes the
  // menu.
  it('does not let a group title be chosen', () => {
    const only = status();
    render(<FilterMenu groups={[only]} />);
    open();
    fireEvent.press(screen.getByText('Status'));
    expect(only.onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Pending')).toBeTruthy();
  });
});
