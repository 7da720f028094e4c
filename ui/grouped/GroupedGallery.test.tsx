/*
 * Drives the gallery through its roles and accessible names, and checks that its switch, filters
 * and two sheets change what the page draws. Each test renders its own page under fake timers,
 * which are run out before the real ones return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithInsets } from '@/ui/testing';

import { GroupedGallery } from './GroupedGallery';
import { quietGestureWorkletNotice } from './testing';

quietGestureWorkletNotice();

// Sheets slide out on timers; each test lets them finish before it ends.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending fake timers have to run before real timers are restored, and inside
// act because they may set state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('GroupedGallery', () => {
  it('shows the kit on one page and its switch row and filters work', () => {
    renderWithInsets(<GroupedGallery />);
    expect(screen.getByTestId('grouped-gallery')).toBeTruthy();

    const toggle = screen.getByTestId('grouped-switch-row');
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByTestId('grouped-switch-row')).not.toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Leave' }));
    expect(screen.queryByRole('button', { name: 'Remove filter Leave' })).toBeNull();
    // The Leave filter is already gone, so this drops the two left, and the bar disappears with
    // the last of them.
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.queryByTestId('active-filters')).toBeNull();

    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('opens its period sheet from the period row and shows the choice', () => {
    renderWithInsets(<GroupedGallery />);
    // The name joins the row's title and value, so the new choice must show up in it too.
    fireEvent.press(screen.getByRole('button', { name: 'Showing, This month' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Last month' }));
    expect(screen.getByRole('button', { name: 'Showing, Last month' })).toBeTruthy();
  });

  it('opens the kind sheet from its chip', () => {
    renderWithInsets(<GroupedGallery />);
    fireEvent.press(screen.getByRole('button', { name: 'All kinds' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Correction' }));
    expect(screen.getByRole('button', { name: 'Correction' })).toBeTruthy();
  });
});
