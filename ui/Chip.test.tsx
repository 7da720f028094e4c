/*
 * Tests the filter chip from its number format to its looks, announcements and presses. A table of
 * cases fixes the colours for each mix of selected, tinted and colour, and a separate test
 * measures the contrast really reached on selected tints. The last group covers a chip without
 * onPress, which must not act as a control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { CaretDownIcon } from 'phosphor-react-native';

import { contrast, mixHex } from '@/theme/colorMath';

import { Chip, ChipSeparator, groupIndian } from './Chip';
import { holdDown, styleOf } from './testing';

const selection = Haptics.selectionAsync as jest.Mock;

// Clearing before each test keeps the call order checks to the presses of that test.
beforeEach(() => selection.mockClear());

/**
 * By default any name that isn't empty matches. getByRole throws on more than one match, so the
 * default suits only tests that render a single chip.
 */
function chip(name: string | RegExp = /./) {
  return screen.getByRole('button', { name });
}

describe('groupIndian', () => {
  // The last three digits form a group and those before them go in pairs: 12345678 splits into
  // 678, 45, 23 and 1. The minus sign stays outside the grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [-1234567, '-12,34,567'],
  ])('%p is %p', (value, text) => {
    expect(groupIndian(value)).toBe(text);
  });
});

describe('Chip looks', () => {
  // A selected chip has the same fill at rest and while pressed. A tint that isn't selected goes
  // from 0.14 to 0.24 opacity instead, with no visible outline.
  it.each([
    // name, props, rest fill, pressed fill, outline, label, count
    ['untinted', {}, '#FFFFFF', '#F8FAFC', '#E2E8F0', '#0F172A', '#5E6C82'],
    ['untinted, selected', { selected: true }, '#0F172A', '#0F172A', '#0F172A', '#FFFFFF', '#94A3B8'],
    [
      'tinted',
      { color: '#10B981', tinted: true },
      'rgba(16, 185, 129, 0.14)',
      'rgba(16, 185, 129, 0.24)',
      'transparent',
      '#0F172A',
      '#5E6C82',
    ],
    [
      'tinted, selected, on a fill white reads on',
      { color: '#1D4ED8', tinted: true, selected: true },
      '#1D4ED8',
      '#1D4ED8',
      '#1D4ED8',
      '#FFFFFF',
      'rgba(255, 255, 255, 0.8)',
    ],
    [
      'tinted, selected, on a light fill the label turns dark',
      { color: '#10B981', tinted: true, selected: true },
      '#10B981',
      '#10B981',
      '#10B981',
      '#0A0A0A',
      'rgba(10, 10, 10, 0.8)',
    ],
    ['tinted without a colour', { tinted: true }, '#FFFFFF', '#F8FAFC', '#E2E8F0', '#0F172A', '#5E6C82'],
    [
      'tinted with a bad colour falls back to primary',
      { color: '#12345', tinted: true },
      'rgba(4, 120, 87, 0.14)',
      'rgba(4, 120, 87, 0.24)',
      'transparent',
      '#0F172A',
      '#5E6C82',
    ],
  ])('%s', (_name, props, rest, pressed, outline, label, count) => {
    // The case's props are spread last, so they add to the shared label and count.
    render(<Chip label="Open" count={5} onPress={jest.fn()} {...props} />);
    expect(styleOf(chip())).toMatchObject({
      backgroundColor: rest,
      borderColor: outline,
      height: 32,
      paddingHorizontal: 12,
      borderRadius: 999,
    });
    expect(styleOf(screen.getByText('Open'))).toMatchObject({
      color: label,
      fontFamily: 'PlusJakartaSans_600SemiBold',
    });
    expect(styleOf(screen.getByText('5')).color).toBe(count);
    // The pressed fill is read last, as the hold leaves the chip in its pressed state.
    holdDown(chip());
    expect(styleOf(chip()).backgroundColor).toBe(pressed);
  });

  // Mid colours that white and near-black both miss 4.5:1 on, and bright ones that need the dark label.
  it.each(['#6366F1', '#8B5CF6', '#F43F5E', '#06B6D4', '#D946EF', '#F59E0B', '#22C55E', '#94A3B8'])(
    'a selected chip tinted %s reads at 4.5:1, its count too',
    (color) => {
      render(<Chip label="Open" count={5} color={color} tinted selected onPress={jest.fn()} />);
      // The fill is read from the chip and not taken from the tint, so the contrast is measured on
      // what is really painted.
      const fill = styleOf(chip()).backgroundColor as string;
      const label = styleOf(screen.getByText('Open')).color as string;
      const count = styleOf(screen.getByText('5')).color as string;
      // The count's colour is an rgba() text, and the pattern pulls its numbers out: rgba(10, 10,
      // 10, 0.8) gives 10, 10, 10 and 0.8.
      const [r, g, b, alpha] = count.match(/[\d.]+/g)!.map(Number);
      // A see-through colour has no contrast of its own, so it is first mixed over the fill by its
      // alpha. The padding keeps each channel at two digits: 10 becomes 0a, where a lone a would
      // make the hex colour too short.
      const shownCount = mixHex(
        fill,
        `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`,
        alpha,
      );
      // 4.5:1 is the WCAG AA minimum for text of normal size. The count is checked apart from the
      // label because its lower opacity brings it closer to the fill.
      expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(shownCount, fill)).toBeGreaterThanOrEqual(4.5);
      expect(styleOf(chip()).borderColor).toBe(fill);
    },
  );

  // A colour that isn't valid hex still gives a dot, in the primary colour, so a bad value doesn't
  // make the dot disappear.
  it.each([
    ['a stage colour', { color: '#10B981' }, '#10B981'],
    ['a five-digit colour', { color: '#10B98' }, '#047857'],
    ['a colour name', { color: 'green' }, '#047857'],
  ])('shows a dot for %s', (_name, props, dot) => {
    render(<Chip label="Won" onPress={jest.fn()} {...props} />);
    expect(styleOf(screen.getByTestId('chip-dot'))).toMatchObject({
      width: 7,
      height: 7,
      backgroundColor: dot,
    });
  });

  // A selected or tinted chip already shows its colour in the fill, so a dot would only repeat it.
  it.each([
    ['selected', { color: '#10B981', selected: true }],
    ['tinted', { color: '#10B981', tinted: true }],
    ['without a colour', {}],
  ])('shows no dot when %s', (_name, props) => {
    render(<Chip label="Won" onPress={jest.fn()} {...props} />);
    expect(screen.queryByTestId('chip-dot')).toBeNull();
  });

  it('draws a caret for a menu chip', () => {
    render(<Chip label="Stage" menu onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(CaretDownIcon).props).toMatchObject({
      size: 12,
      weight: 'bold',
      color: '#5E6C82',
    });
  });
});

describe('Chip counts and announcements', () => {
  // A count of 0 is shown and announced, and only a missing one is left out. Testing the count for
  // truth would lose the 0. The announced number is grouped just like the visible one.
  it.each([
    [undefined, null, 'Open'],
    [0, '0', 'Open, 0'],
    [125000, '1,25,000', 'Open, 1,25,000'],
  ])('count %p shows %p and is announced as %p', (count, shown, announced) => {
    render(<Chip label="Open" count={count} selected onPress={jest.fn()} />);
    const button = chip(announced);
    expect(button).toBeSelected();
    // With no count, the label must be the only text in the chip.
    if (shown === null) expect(screen.getAllByText(/./)).toHaveLength(1);
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports not selected', () => {
    render(<Chip label="Mine" onPress={jest.fn()} />);
    expect(chip('Mine')).not.toBeSelected();
  });
});

describe('Chip presses', () => {
  it('runs onPressIn without a haptic when the finger goes down, then the haptic and onPress on release', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(<Chip label="Today" onPress={onPress} onPressIn={onPressIn} />);
    // Fired by itself, since fireEvent.press calls onPress without going through pressIn. That
    // lets the test see the moment before release, when neither the haptic nor onPress has run.
    fireEvent(chip('Today'), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(selection).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(chip('Today'));
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });
});

describe('ChipSeparator', () => {
  it('is a 20-high hairline with 2 points each side', () => {
    // The separator has no text or role, so its style is read from the root of the rendered tree.
    const { toJSON } = render(<ChipSeparator />);
    expect(styleOf(toJSON() as never)).toMatchObject({
      height: 20,
      marginHorizontal: 2,
      backgroundColor: '#E2E8F0',
    });
  });
});

describe('a chip without a press of its own', () => {
  it('is only a look: no button, nothing to focus, so the control around it is the one control', () => {
    render(<Chip label="Stage" menu />);
    // The label must still be visible. The two checks after it make sure that assistive technology
    // finds neither a button nor a labelled element here, which would compete with the control
    // around the chip.
    expect(screen.getByText('Stage')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Stage')).toBeNull();
  });
});
