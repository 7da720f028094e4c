/*
 * Renders both segmented controls and checks which segment is selected, what a press reports, how
 * labels look and how much room each segment keeps. Queries go by role and accessibility label,
 * while drawn fonts, sizes and check marks are read from the rendered tree. The test renderer does
 * no layout, so tests that depend on width first feed sizes in as layout events. The fit rule is
 * also tested alone as a pure function. Haptics are a shared jest mock, cleared before each test
 * so that call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { CheckIcon } from 'phosphor-react-native';
import { Text as NativeText } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors, fonts } from '@/theme';

import { checkMarksFit } from './material/MaterialSegmented';
import { NativeSegmented, Segmented, type SegmentChoice } from './SegmentedControl';
import { styleOf } from './testing';

const selection = Haptics.selectionAsync as jest.Mock;

const VIEWS: SegmentChoice<string>[] = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

/**
 * Reads the selection from each radio's checked state, in drawing order. It returns a list rather
 * than one label, so that no selection, or more than one, shows up in a comparison.
 */
function selectedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((segment) => segment.props.accessibilityState?.checked)
    .map((segment) => segment.props.accessibilityLabel);
}

/**
 * Matches the drawn children exactly. The hidden room copy of a label carries U+2060 characters,
 * which `rooms` strips, so it doesn't equal the plain label and isn't picked here.
 */
function labelText(label: string) {
  return screen.UNSAFE_getAllByType(NativeText).find((node) => node.props.children === label)!;
}

beforeEach(() => selection.mockClear());

describe('Segmented', () => {
  // An omitted value becomes null, which matches the "Any" segment when there is one. With
  // `required` there is no null segment, so the same omission selects nothing, just as the unknown
  // 'year' does.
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

  // Both options print as 1 but differ in type, so a loose comparison, or one on text, would
  // select two segments here.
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
    // The value prop stays "week" throughout, so both of these presses land on the segment already
    // selected. Neither may be swallowed, and "Any" must report null rather than its label.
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

  // The room is what sizes a segment: it must be the selected look whichever segment is selected,
  // so that selecting one never leaves its bolder label less space than it needs.
  const rooms = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'segment-room' && typeof node.type === 'string',
    ).map((room) => {
      // `findByType` throws unless there is exactly one match, so a room holding two texts would
      // fail here.
      const text = room.findByType(NativeText);
      // `slots` counts the room's direct children: 1 for the label alone, 2 when space for a check
      // mark is kept beside it.
      return {
        slots: (room.children as ReactTestInstance[]).length,
        label: String(text.props.children).replace(/\u2060/g, ''),
        font: styleOf(text).fontFamily,
        fontSize: styleOf(text).fontSize,
      };
    });

  it.each(['regular', 'large'] as const)(
    'keeps the same room in every %s segment, selected or not: the label in semibold',
    (size) => {
      const { rerender } = render(
        <Segmented value="day" options={VIEWS} onChange={jest.fn()} required size={size} />,
      );
      // No layout event has been sent yet, so no widths are known and no check space is reserved.
      // That is why one slot is expected below.
      const whileDay = rooms();
      expect(whileDay).toEqual(
        ['Day', 'Week', 'Month'].map((label) => ({
          slots: 1,
          label,
          font: fonts.semibold,
          fontSize: size === 'large' ? 14 : 13,
        })),
      );
      rerender(<Segmented value="month" options={VIEWS} onChange={jest.fn()} required size={size} />);
      expect(rooms()).toEqual(whileDay);
    },
  );

  it('hides the room from screen readers and searches, so each label is found once', () => {
    render(<Segmented value="day" options={VIEWS} onChange={jest.fn()} required />);
    expect(screen.getAllByText('Day')).toHaveLength(1);
    // Nor does a search of everything drawn, hidden copies included, find the label twice.
    expect(screen.getAllByText('Day', { includeHiddenElements: true })).toHaveLength(1);
  });

  // Widths as the row and each segment's unsqueezed selected look measure them.
  function laidOut(rowWidth: number, labelWidth: number) {
    // Filtering on a string type keeps host nodes only; the components wrapping them can carry the
    // same props and would make `find` see several matches.
    fireEvent(
      screen.UNSAFE_root.find(
        (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radiogroup',
      ),
      'layout',
      { nativeEvent: { layout: { width: rowWidth } } },
    );
    // The measuring copies are recognised by being hidden from accessibility and having a layout
    // handler. Each gets the same width, so one number describes all the segments.
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.onLayout === 'function' &&
        node.props['aria-hidden'],
    ).forEach((measure) => fireEvent(measure, 'layout', { nativeEvent: { layout: { width: labelWidth } } }));
  }

  // Three labels of 60 need 256 in all, as worked out in the `checkMarksFit` table below: 358 has
  // room for that and 200 does not.
  it.each([
    // row width, each label with its check, check marks drawn
    ['a row with room for every check', 358, 60, 1],
    ['a row too narrow for them', 200, 60, 0],
  ])(
    'in %s, draws the check beside the selected label only, and keeps every room alike',
    (_n, row, label, checks) => {
      const { rerender } = render(<Segmented value="day" options={VIEWS} onChange={jest.fn()} required />);
      laidOut(row, label);
      expect(screen.UNSAFE_queryAllByType(CheckIcon)).toHaveLength(checks);
      const whileDay = rooms();
      // With checks drawn, unselected segments keep the second slot too. Without it, moving the
      // selection to "Week" would change how much width each segment asks for.
      expect(whileDay.every((room) => room.slots === 1 + checks)).toBe(true);
      rerender(<Segmented value="week" options={VIEWS} onChange={jest.fn()} required />);
      expect(screen.UNSAFE_queryAllByType(CheckIcon)).toHaveLength(checks);
      expect(rooms()).toEqual(whileDay);
    },
  );

  it.each([
    ['regular', 13],
    ['large', 14],
  ] as const)('draws %s labels at %i', (size, fontSize) => {
    render(<Segmented value="day" options={VIEWS} onChange={jest.fn()} size={size} />);
    expect(styleOf(labelText('Day')).fontSize).toBe(fontSize);
    expect(styleOf(labelText('Week')).fontSize).toBe(fontSize);
  });
});

describe('checkMarksFit', () => {
  // A label not yet measured, a row of width 0 and an empty list all refuse the checks. The four
  // period segments need 67 + 72 + 80 + 80 = 299, plus 4 × 26 = 104, less 3 shared borders, which
  // makes 400 against a row of 358.
  it.each([
    // row width, each segment's selected label with its check, fits
    [358, [60, 60, 60], true],
    // three segments of 60 + 26 padding and borders, sharing two borders: 256
    [256, [60, 60, 60], true],
    [255, [60, 60, 60], false],
    // four period segments of a phone-wide row: "30 days" in bold beside a check does not fit
    [358, [67, 72, 80, 80], false],
    [358, [60, undefined, 60], false],
    [0, [60], false],
    [358, [], false],
  ])('a row %p wide with labels %p: %p', (row, labels, fits) => {
    expect(checkMarksFit(row, labels)).toBe(fits);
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

  // These are the three values `NativeSegmented` filters out. The press on "Full" afterwards shows
  // that the handler is connected, so the silence after "Empty" comes from the filter.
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

/**
 * Declared after its use, which works because test bodies run once the whole module has been
 * evaluated. Reading it directly in a `describe` body or an `it.each` table above would throw.
 */
const APPEARANCE: SegmentChoice<string>[] = [
  { value: 'system', label: 'Auto' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];
