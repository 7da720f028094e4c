/*
 * Checks the two ways of making one choice, the sheet and the chip with its menu, together with
 * the menu trigger the chip is built on. The sheet is tested through its radios: which one is
 * checked, what a press reports, and that closing comes after. The chip and the trigger are tested
 * for handing a press to the screen, and the chip also for turning its "all" entry into null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { ChoiceChip } from './ChoiceChip';
import { ChoiceSheet } from './ChoiceSheet';
import type { Choice } from './choices';
import { NativeMenu } from './NativeMenu';

const KINDS = [
  { value: 'leave', label: 'Leave' },
  { value: 'correction', label: 'Correction' },
];

/**
 * Typed with the plain `Choice` so that the strict comparison test can pass the text "1" beside
 * options whose values are numbers.
 */
const LEVELS: Choice[] = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
];

// The haptic mock is shared, so earlier calls must be cleared for the checks that it was not
// called to mean anything.
beforeEach(() => jest.clearAllMocks());

describe('ChoiceSheet', () => {
  // Null and undefined both stand for "all", so each of them checks the first radio.
  it.each([
    ['no value', null, 'All kinds'],
    ['an absent value', undefined, 'All kinds'],
    ['a value', 'correction', 'Correction'],
  ])('with %s checks %s', (_case, value, checked) => {
    render(
      <ChoiceSheet
        visible
        onClose={jest.fn()}
        title="Kind"
        allLabel="All kinds"
        options={KINDS}
        value={value}
        onChange={jest.fn()}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['All kinds', 'Leave', 'Correction']);
    // Comparing the whole list of checked labels also proves that no second radio is checked.
    expect(
      radios.filter((r) => r.props.accessibilityState.checked).map((r) => r.props.accessibilityLabel),
    ).toEqual([checked]);
  });

  it.each([
    ['the "all" entry', 'All kinds', null],
    ['an option', 'Leave', 'leave'],
  ])('choosing %s reports its value and then closes', (_case, label, reported) => {
    // Both callbacks write to this one array, so the expected pair fixes the order as well: the
    // value first, then the close.
    const calls: unknown[] = [];
    render(
      <ChoiceSheet
        visible
        onClose={() => calls.push('close')}
        title="Kind"
        allLabel="All kinds"
        options={KINDS}
        value="correction"
        onChange={(value: string | null) => calls.push(value)}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(calls).toEqual([reported, 'close']);
  });

  it('compares values strictly: the text "1" checks no option whose value is the number 1', () => {
    render(
      <ChoiceSheet
        visible
        onClose={jest.fn()}
        title="Level"
        allLabel="Any level"
        options={LEVELS}
        value="1"
        onChange={jest.fn()}
      />,
    );
    // The "all" entry stays unchecked too: "1" is a value, though no option has it, and only a
    // missing value means "all".
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked),
    ).toHaveLength(0);
  });
});

describe('ChoiceChip', () => {
  it('hands every press to the screen and reports no choice itself', () => {
    const onChange = jest.fn();
    const onFallbackPress = jest.fn();
    render(
      <ChoiceChip
        label="All kinds"
        allLabel="All kinds"
        options={KINDS}
        value={null}
        onChange={onChange}
        onFallbackPress={onFallbackPress}
      />,
    );
    // A single button proves that the chip drawn inside adds no second stop for a screen reader.
    const chips = screen.getAllByRole('button');
    expect(chips).toHaveLength(1);
    fireEvent.press(chips[0]);
    expect(onFallbackPress).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    // No haptic either, since a press that only opens the screen's own sheet has chosen nothing
    // yet.
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('hands the menu the "all" entry first and turns it back into no value', () => {
    const onChange = jest.fn();
    render(<ChoiceChip label="Kind" allLabel="All kinds" options={KINDS} onChange={onChange} />);
    // A press here goes to the fallback and picks nothing, so the test takes the menu's props and
    // calls its select handler directly.
    const menu = screen.UNSAFE_getByType(NativeMenu);
    expect(menu.props.options.map((o: { value: string }) => o.value)).toEqual([
      '__all__',
      'leave',
      'correction',
    ]);
    // No value was passed to the chip, yet the menu still gets a real entry to mark as current.
    expect(menu.props.value).toBe('__all__');
    menu.props.onSelect('__all__');
    menu.props.onSelect('leave');
    expect(onChange.mock.calls).toEqual([[null], ['leave']]);
  });
});

describe('NativeMenu', () => {
  it('calls only the fallback on a press, never the select handler', () => {
    const onSelect = jest.fn();
    const onFallbackPress = jest.fn();
    render(
      <NativeMenu
        options={KINDS}
        value="leave"
        onSelect={onSelect}
        onFallbackPress={onFallbackPress}
        accessibilityLabel="Kind"
      >
        {null}
      </NativeMenu>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kind' }));
    expect(onFallbackPress).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  // Options, value and both handlers are left out here, so the press must cope with there being
  // nothing to call.
  it('without a fallback is a trigger that does nothing', () => {
    render(<NativeMenu accessibilityLabel="Kind" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Kind' }))).not.toThrow();
  });
});
