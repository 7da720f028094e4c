/*
 * Renders the bar with chosen safe area insets and reads back what reaches the buttons, the fade
 * and the bar's own style. The tests share one builder, which makes a Reject, an Approve and a
 * Later action with fresh mock handlers, and one finder, which looks a button up by its accessible
 * name. Between them they cover the empty list, the busy flag against an action's own flag, the
 * tones, the order and width of the buttons, and the room kept at the bottom edge.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors } from '@/theme';
import { withAlpha } from '@/theme/format';
import { renderWithInsets, styleOf } from '@/ui/testing';

import { ActionBar, type BarAction } from './ActionBar';
import { GROUPED_PAGE } from './groupedColors';

/**
 * Overrides are looked up by action key and spread last, so `{ later: { disabled: true } }`
 * changes that one action and leaves its label, tone and mock alone. A key left out spreads
 * undefined, which adds nothing.
 */
function actions(overrides: Partial<Record<string, Partial<BarAction>>> = {}): BarAction[] {
  return [
    { key: 'reject', label: 'Reject', tone: 'destructive', onPress: jest.fn(), ...overrides.reject },
    { key: 'approve', label: 'Approve', tone: 'primary', onPress: jest.fn(), ...overrides.approve },
    { key: 'later', label: 'Later', tone: 'quiet', onPress: jest.fn(), ...overrides.later },
  ];
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ActionBar', () => {
  it('with no actions draws nothing, not even the fade', () => {
    renderWithInsets(<ActionBar actions={[]} />);
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('lays a fade from the clear page colour to 0.9 of it behind the buttons, taking no touches', () => {
    renderWithInsets(<ActionBar actions={actions()} />);
    const fade = screen.UNSAFE_getByType(LinearGradient);
    expect(fade.props.colors).toEqual([withAlpha(GROUPED_PAGE, 0), withAlpha(GROUPED_PAGE, 0.9)]);
    expect(fade.props.pointerEvents).toBe('none');
  });

  it('while busy disables every button; afterwards each button follows its own flag', () => {
    // Both renders use this same list, so the mock in `list[1]` counts Approve's presses across
    // them: none while busy, one in total at the end.
    const list = actions({ later: { disabled: true } });
    const { rerender } = renderWithInsets(<ActionBar actions={list} busy />);
    ['Reject', 'Approve', 'Later'].forEach((name) => expect(button(name)).toBeDisabled());
    fireEvent.press(button('Approve'));
    expect(list[1].onPress).not.toHaveBeenCalled();

    rerender(<ActionBar actions={list} busy={false} />);
    expect(button('Approve')).toBeEnabled();
    expect(button('Reject')).toBeEnabled();
    expect(button('Later')).toBeDisabled();
    fireEvent.press(button('Approve'));
    expect(list[1].onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Reject', colors.destructive, colors.onBrand],
    ['Approve', colors.primary, colors.onBrand],
    ['Later', colors.card, colors.foreground],
  ])('draws %s in its tone', (name, container, label) => {
    renderWithInsets(<ActionBar actions={actions()} />);
    expect(styleOf(button(name)).backgroundColor).toBe(container);
    expect(styleOf(screen.getByText(name)).color).toBe(label);
  });

  // Only the container gives way when a button is disabled: the bar hands the label its tone's
  // colour without looking at the flag.
  it('keeps the label colour of a disabled button', () => {
    renderWithInsets(<ActionBar actions={actions({ approve: { disabled: true } })} />);
    expect(styleOf(button('Approve')).backgroundColor).not.toBe(colors.primary);
    expect(styleOf(screen.getByText('Approve')).color).toBe(colors.onBrand);
  });

  it('gives every button an equal share of the row, in order', () => {
    renderWithInsets(<ActionBar actions={actions()} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Reject', 'Approve', 'Later']);
    // Growing from a basis of 0 makes the widths ignore the label lengths, so "Later" ends up as
    // wide as "Approve".
    buttons.forEach((b) =>
      expect(styleOf(b)).toMatchObject({ flexGrow: 1, flexBasis: 0, paddingVertical: 14 }),
    );
  });

  // The padding is the larger of the inset and 12, not their sum: an inset of 8 gives 12, and 24
  // stays 24 rather than becoming 36.
  it.each([
    [0, 12],
    [8, 12],
    [24, 24],
    [34, 34],
  ])('with a bottom inset of %d stands %d above the bottom edge', (bottom, padding) => {
    renderWithInsets(<ActionBar actions={actions()} />, { top: 0, bottom });
    expect(styleOf(screen.getByTestId('action-bar'))).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: padding,
      paddingTop: 28,
      paddingHorizontal: 16,
    });
  });
});
