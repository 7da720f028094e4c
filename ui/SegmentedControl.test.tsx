import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text as NativeText } from 'react-native';

import { colors, fonts } from '@/theme';

import { NativeSegmented, Segmented, type SegmentChoice } from './SegmentedControl';
import { styleOf } from './testing';

const selection = Haptics.selectionAsync as jest.Mock;

const VIEWS: SegmentChoice<string>[] = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

function selectedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((segment) => segment.props.accessibilityState?.checked)
    .map((segment) => segment.props.accessibilityLabel);
}

function labelText(label: string) {
  return screen.UNSAFE_getAllByType(NativeText).find((node) => node.props.children === label)!;
}

beforeEach(() => selection.mockClear());

describe('Segmented', () => {
  it.each([
    { case: 'no value, open filter', required: false, value: undefined, selected: ['Any'] },
    { case: 'a value, open filter', required: false, value: 'week', selected: ['Week'] },
    { case: 'a value matching no choice', required: true, value: 'year', selected: [] },
    { case: 'required without a value', required: true, value: undefined, selected: [] },
  ])('selects by exact value: $case', ({ required, value, selected }) => {
    render(<Segmented value={value} options={VIEWS} onChange={jest.fn()} required={required} />);
    expect(selectedLabels()).toEqual(selected);
  });

  it('puts "Any" first only when a choice may be left open', () => {
    const { rerender } = render(<Segmented options={VIEWS} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((s) => s.props.accessibilityLabel)).toEqual([
      'Any',
      'Day',
      'Week',
      'Month',
    ]);
    rerender(<Segmented options={VIEWS} onChange={jest.fn()} required />);
    expect(screen.getAllByRole('radio').map((s) => s.props.accessibilityLabel)).toEqual([
      'Day',
      'Week',
      'Month',
    ]);
  });

  it('never lets the number 1 select the text "1"', () => {
    const options: SegmentChoice<number | string>[] = [
      { value: 1, label: 'One' },
      { value: '1', label: 'Text one' },
    ];
    render(<Segmented value="1" options={options} onChange={jest.fn()} required />);
    expect(selectedLabels()).toEqual(['Text one']);
  });

  it('reports every press, the selected segment and "Any" included, after a haptic', () => {
    const onChange = jest.fn();
    render(<Segmented value="week" options={VIEWS} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Any' }));
    expect(onChange.mock.calls).toEqual([['week'], ['week'], [null]]);
    expect(selection).toHaveBeenCalledTimes(3);
  });

  it('draws the selected label semibold in primary and the rest medium and muted', () => {
    render(<Segmented value="day" options={VIEWS} onChange={jest.fn()} required />);
    expect(styleOf(labelText('Day'))).toMatchObject({ fontFamily: fonts.semibold, color: colors.primary });
    expect(styleOf(labelText('Week'))).toMatchObject({
      fontFamily: fonts.medium,
      color: colors.mutedForeground,
    });
  });

  it.each([
    ['regular', 13],
    ['large', 14],
  ] as const)('draws %s labels at %i', (size, fontSize) => {
    render(<Segmented value="day" options={VIEWS} onChange={jest.fn()} size={size} />);
    expect(styleOf(labelText('Day')).fontSize).toBe(fontSize);
    expect(styleOf(labelText('Week')).fontSize).toBe(fontSize);
  });
});

describe('NativeSegmented', () => {
  it('has no "Any" segment and passes pressed values on', () => {
    const onChange = jest.fn();
    render(<NativeSegmented value="system" options={APPEARANCE} onChange={onChange} />);
    expect(screen.queryByRole('radio', { name: 'Any' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    expect(onChange.mock.calls).toEqual([['dark'], ['system']]);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['zero', 0],
  ])('never passes %s on', (_, empty) => {
    const onChange = jest.fn();
    const options: SegmentChoice<string | number>[] = [
      { value: empty, label: 'Empty' },
      { value: 'full', label: 'Full' },
    ];
    render(<NativeSegmented value="full" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Empty' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Full' }));
    expect(onChange).toHaveBeenCalledWith('full');
  });
});

const APPEARANCE: SegmentChoice<string>[] = [
  { value: 'system', label: 'Auto' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];
