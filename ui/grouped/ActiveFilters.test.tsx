/*
 * Checks the strip of active filter chips: when it shows, what a press does and in which order,
 * and how it looks and fades. Each filter gets its own mock remover, while the haptic is one mock
 * shared by all the tests. Since the removers change nothing by themselves, the tests play the
 * screen's part and rerender with a shorter list when a chip should go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import Animated from 'react-native-reanimated';

import { colors, fonts } from '@/theme';
import { styleOf } from '@/ui/testing';

import { ActiveFilters, type ActiveFilter } from './ActiveFilters';
import { GROUPED_PAGE } from './groupedColors';

function filter(key: string, label: string): ActiveFilter {
  return { key, label, onRemove: jest.fn() };
}

// Clears the recorded calls of the shared haptic mock, without which the exact count in the "Clear
// all" test would include presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('ActiveFilters', () => {
  it('draws nothing for an empty list', () => {
    const { toJSON } = render(<ActiveFilters filters={[]} onClearAll={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });

  it('with one filter shows its chip and no "Clear all"; a press removes it once, after the haptic', () => {
    // Both mocks push into this one array, so the test proves the order of the two calls and not
    // just that they happened. A second removal would show up as an extra entry.
    const order: string[] = [];
    jest.mocked(Haptics.selectionAsync).mockImplementationOnce(async () => void order.push('haptic'));
    const pending = filter('status', 'Pending');
    jest.mocked(pending.onRemove).mockImplementation(() => void order.push('remove'));
    render(<ActiveFilters filters={[pending]} onClearAll={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Pending' }));
    expect(order).toEqual(['haptic', 'remove']);
  });

  it('keeps a pressed chip until the screen passes a list without it', () => {
    const pending = filter('status', 'Pending');
    const leave = filter('kind', 'Leave');
    const { rerender } = render(<ActiveFilters filters={[pending, leave]} onClearAll={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Pending' }));
    // The press has only called a mock, so the list is unchanged and the chip must still be there.
    // A strip that hid chips by itself could disagree with the screen's real filters.
    expect(screen.getByText('Pending')).toBeTruthy();
    rerender(<ActiveFilters filters={[leave]} onClearAll={jest.fn()} />);
    expect(screen.queryByText('Pending')).toBeNull();
    // Going from one filter to none takes the whole strip away, not just its last chip.
    rerender(<ActiveFilters filters={[]} onClearAll={jest.fn()} />);
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('with two filters puts "Clear all" last; it clears without removing one by one', () => {
    const filters = [filter('status', 'Pending'), filter('kind', 'Leave')];
    const onClearAll = jest.fn();
    render(<ActiveFilters filters={filters} onClearAll={onClearAll} />);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Remove filter Pending', 'Remove filter Leave', 'Clear all']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(onClearAll).toHaveBeenCalledTimes(1);
    // One haptic for the whole clear, not one for each filter cleared.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    filters.forEach((f) => expect(f.onRemove).not.toHaveBeenCalled());
  });

  it('draws chips on the page colour, labels in one semibold line of primary', () => {
    render(
      <ActiveFilters
        filters={[filter('long', 'A label far longer than any phone is wide')]}
        onClearAll={jest.fn()}
      />,
    );
    expect(styleOf(screen.getByTestId('active-filters')).backgroundColor).toBe(GROUPED_PAGE);
    const label = screen.getByText('A label far longer than any phone is wide');
    // The long label is held to one line, so it is cut short and the chip keeps its height.
    expect(label.props.numberOfLines).toBe(1);
    expect(styleOf(label)).toMatchObject({ fontFamily: fonts.semibold, color: colors.primary });
  });

  it('fades in over 180 ms when it starts to show and out over 140 ms when it empties', () => {
    render(<ActiveFilters filters={[filter('status', 'Pending')]} onClearAll={jest.fn()} />);
    // The durations are read from the animation objects passed as props, so no time has to pass in
    // the test.
    const strip = screen.UNSAFE_getByType(Animated.View);
    expect(strip.props.entering.getDuration()).toBe(180);
    expect(strip.props.exiting.getDuration()).toBe(140);
  });

  it('still removes when the haptic fails', () => {
    // The mock returns a rejected promise rather than throwing, so the failure comes after the
    // press handler has moved on to the removal.
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('no motor'));
    const pending = filter('status', 'Pending');
    render(<ActiveFilters filters={[pending]} onClearAll={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Pending' }));
    expect(pending.onRemove).toHaveBeenCalledTimes(1);
  });
});
