/*
 * Tests the two kit buttons through what they render and what a press sets off. Looks are read as
 * flattened styles and compared with literal colours and sizes, so a change in the theme shows up
 * here as well. Press tests compare a mocked haptic with the onPress mock, since the haptic must
 * come first and must not be able to block the press. Looks while pressed are read after holdDown
 * from a fresh query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { PlusIcon } from 'phosphor-react-native';

import { Button, type ButtonSize, type ButtonVariant } from './Button';
import { IconButton } from './IconButton';
import { holdDown, styleOf } from './testing';

/**
 * The cast changes only the type, so expo-haptics has to be mocked before this file runs.
 */
const selection = Haptics.selectionAsync as jest.Mock;

beforeEach(() => {
  // A reset also drops the implementation, which clearing would not. Without it, the rejecting or
  // throwing haptic of one test would carry over into the next.
  selection.mockReset();
  // After a reset the mock returns undefined, so it is given a promise again, as the real call
  // returns one.
  selection.mockResolvedValue(undefined);
});

describe('Button', () => {
  it.each<[ButtonVariant, string, string, string]>([
    ['primary', '#047857', '#035A41', '#FFFFFF'],
    ['secondary', '#E6F2EE', '#D2E7E1', '#047857'],
    ['ghost', 'transparent', '#F1F5F9', '#0F172A'],
    ['destructive', '#FEF2F2', '#FEE2E2', '#CF2424'],
  ])('%s fills %s, %s while pressed, and writes in %s', (variant, fill, pressedFill, ink) => {
    render(<Button label="Save" variant={variant} onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(styleOf(button)).toMatchObject({ backgroundColor: fill, borderRadius: 12, height: 44 });
    expect(styleOf(screen.getByText('Save')).color).toBe(ink);
    holdDown(button);
    // Queried again, because the pressed fill belongs to the render that follows the hold.
    expect(styleOf(screen.getByRole('button', { name: 'Save' })).backgroundColor).toBe(pressedFill);
  });

  // Small and medium share the 13-point label and differ in height and padding, while large keeps
  // the medium padding and raises only the height and the label.
  it.each<[ButtonSize, number, number, number]>([
    ['sm', 36, 14, 13],
    ['md', 44, 20, 13],
    ['lg', 52, 20, 15],
  ])('size %s is %p high with padding %p and a %p-point label', (size, height, padding, fontSize) => {
    render(<Button label="Go" size={size} onPress={jest.fn()} />);
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ height, paddingHorizontal: padding });
    expect(styleOf(screen.getByText('Go')).fontSize).toBe(fontSize);
  });

  it('gives one selection haptic and then one call of onPress', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so comparing the two numbers gives the
    // order between different functions.
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  // The haptic can fail in two ways, with a promise that rejects later or with an error thrown at
  // once. The second would end the press handler before onPress if nothing caught it.
  it.each([
    ['rejects', () => selection.mockRejectedValue(new Error('no haptics'))],
    [
      'throws',
      () =>
        selection.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
  ])('still presses when the haptic %s', async (_name, arrange) => {
    arrange();
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Lets queued promise callbacks run, so the rejection is dealt with while the test is still
    // going.
    await Promise.resolve();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner alone while loading, faded, busy and disabled, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" icon={PlusIcon} loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The visible label is gone, yet the button was just found by the name Save: its name comes
    // from a prop and not from the text inside.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe('#FFFFFF');
    // A progress indicator without a name is announced as nothing.
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('button-spinner'));
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(styleOf(button)).toMatchObject({ opacity: 0.5, height: 44, backgroundColor: '#047857' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The haptic belongs to the press handler, so a blocked press must not give one either.
    expect(selection).not.toHaveBeenCalled();
  });

  it('keeps its fill at half opacity while disabled and never shows the pressed fill', () => {
    const onPress = jest.fn();
    render(<Button label="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Held rather than pressed, to show that the pressed fill stays away even if the press state
    // is set.
    holdDown(button);
    expect(styleOf(screen.getByRole('button', { name: 'Save' }))).toMatchObject({
      opacity: 0.5,
      backgroundColor: '#047857',
    });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Only loading makes a button busy. This is what sets a disabled button apart from a loading
    // one for assistive technology.
    expect(button).not.toBeBusy();
  });

  it('reports enabled and not busy at rest, and takes its label from accessibilityLabel when given', () => {
    render(<Button label="Save" accessibilityLabel="Save the lead" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Save the lead' });
    expect(button).not.toBeDisabled();
    expect(button).not.toBeBusy();
  });

  it('draws its icon before the label, bold, in the content colour', () => {
    render(<Button label="Add" icon={PlusIcon} variant="secondary" size="sm" onPress={jest.fn()} />);
    const icon = screen.UNSAFE_getByType(PlusIcon);
    // The icon takes its size from the button size, 16 for small, and its colour from the variant,
    // the same green as the label.
    expect(icon.props).toMatchObject({ size: 16, weight: 'bold', color: '#047857' });
  });
});

describe('IconButton', () => {
  it.each([
    ['default', '#F1F5F9', '#0F172A'],
    ['primary', '#E6F2EE', '#047857'],
    ['onBrand', 'rgba(255, 255, 255, 0.16)', '#FFFFFF'],
  ] as const)('tone %s fills %s with a %s icon', (tone, fill, ink) => {
    render(<IconButton icon={PlusIcon} tone={tone} accessibilityLabel="Add" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(styleOf(button)).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: fill });
    // The icon is 0.48 of the circle: 40 × 0.48 = 19.2 here, and 36 × 0.48 = 17.28 in the next
    // test.
    expect(screen.UNSAFE_getByType(PlusIcon).props).toMatchObject({ size: 19.2, color: ink, weight: 'bold' });
  });

  it('measures a 36-point circle with a 17.28-point icon, touchable 6 points beyond it', () => {
    render(<IconButton icon={PlusIcon} size={36} accessibilityLabel="Add" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(styleOf(button).borderRadius).toBe(18);
    expect(screen.UNSAFE_getByType(PlusIcon).props.size).toBeCloseTo(17.28, 6);
    // Six points on each side make the 36-point circle 36 + 12 = 48 points wide to the touch.
    expect(button.props.hitSlop).toBe(6);
  });

  it('fades to 0.7 while pressed and presses with a haptic first', () => {
    const onPress = jest.fn();
    render(<IconButton icon={PlusIcon} accessibilityLabel="Add" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add' });
    // At rest the disabled state is left out rather than reported as false.
    expect(button.props.accessibilityState?.disabled).toBeUndefined();
    holdDown(button);
    expect(styleOf(screen.getByRole('button', { name: 'Add' })).opacity).toBe(0.7);
    fireEvent.press(button);
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  it('reports disabled only while disabled and takes no press', () => {
    const onPress = jest.fn();
    render(<IconButton icon={PlusIcon} disabled accessibilityLabel="Add" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add' });
    // Compared as a whole, so a further state, such as busy, would fail here.
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    expect(styleOf(button).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });
});
