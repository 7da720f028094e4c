/*
 * Checks the rows that fill a grouped card: their padding and fonts, which parts they leave out,
 * and what a press does. Styles are read from host elements, often by climbing from a text to the
 * view around it, so these tests depend on how deeply the rows nest their views. The haptics mock
 * is shared by all of them, which is why call counts are cleared before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { AirplaneIcon, CaretRightIcon, TrashIcon } from 'phosphor-react-native';

import * as Haptics from 'expo-haptics';
import { colors, fonts } from '@/theme';
import { hostParent, styleOf } from '@/ui/testing';

import { GroupedRow } from './GroupedRow';
import {
  GroupedButton,
  GroupedDisclosure,
  GroupedFigures,
  GroupedNote,
  GroupedPair,
  GroupedSegmented,
  GroupedView,
} from './GroupedRows';
import { HistoryRow } from './HistoryRow';
import { textsOf } from './testing';

// Clears recorded calls but leaves mock implementations in place. Without it, a haptic from one
// test would fail a later check that none was played.
beforeEach(() => jest.clearAllMocks());

/**
 * Undo steps a test registers while it runs. They run in afterEach, so they happen even when an
 * assertion throws halfway through the test.
 */
const cleanups: (() => void)[] = [];
const afterThisTest = (cleanup: () => void) => cleanups.push(cleanup);
// splice(0) empties the list as it hands the steps over, so none of them runs again after the next
// test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

type Json = ReactTestRendererJSON;

// The row that holds a text: text → its column → the row.
function rowOf(text: string) {
  // Two steps up from the text. An extra view around the title would make this return the wrong
  // element, and the padding checks would fail.
  return hostParent(hostParent(screen.getByText(text)));
}

describe('GroupedRow', () => {
  // The empty string must behave like a missing subtitle: padding of 12 and a regular title. Only
  // real text switches the row to 14 and a semibold title, while the value looks the same in all
  // three cases.
  it.each([
    ['no subtitle', undefined, 12, fonts.regular, fonts.regular, colors.mutedForeground],
    ['an empty subtitle', '', 12, fonts.regular, fonts.regular, colors.mutedForeground],
    ['a subtitle', 'Waiting', 14, fonts.semibold, fonts.regular, colors.mutedForeground],
  ])('with %s is laid out accordingly', (_case, subtitle, inset, titleFont, valueFont, valueColor) => {
    render(<GroupedRow title="Casual leave" subtitle={subtitle} value="3 days" />);
    const row = rowOf('Casual leave');
    expect(styleOf(row)).toMatchObject({ paddingTop: inset, paddingBottom: inset, paddingStart: 16 });
    expect(styleOf(screen.getByText('Casual leave')).fontFamily).toBe(titleFont);
    expect(styleOf(screen.getByText('3 days'))).toMatchObject({ fontFamily: valueFont, color: valueColor });
    // One check covers all three cases: the subtitle is on screen exactly when the given one is
    // not empty.
    expect(screen.queryByText('Waiting') !== null).toBe(!!subtitle);
  });

  it('draws only the parts it is given, and the title always', () => {
    render(<GroupedRow title="" detail="Due today" icon={{ android: AirplaneIcon }} chevron />);
    expect(screen.getByText('Due today')).toBeTruthy();
    expect(screen.UNSAFE_getByType(AirplaneIcon).props).toMatchObject({ size: 22, color: colors.primary });
    // The empty title still takes its line above the detail.
    expect(within(hostParent(screen.getByText('Due today'))).getAllByText(/.*/)).toHaveLength(2);
  });

  // Starts without a handler and gains one on rerender, which shows that the button role comes
  // from onPress and not from the row's content.
  it('takes presses only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GroupedRow title="Shift" value="9:30 AM" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<GroupedRow title="Shift" value="9:30 AM" onPress={onPress} />);
    // The name is the title and value joined by a comma, so a screen reader hears the whole row as
    // a single button.
    fireEvent.press(screen.getByRole('button', { name: 'Shift, 9:30 AM' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A plain row press plays no haptic, unlike a segmented choice further down.
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });
});

describe('GroupedPair and GroupedNote', () => {
  it('still draw their padded row for an empty text', () => {
    render(
      <View>
        <GroupedPair label="Balance" value="" />
        <GroupedNote>{''}</GroupedNote>
      </View>,
    );
    // The two empty texts are the pair's value and the note. Both stay in the tree, so a row keeps
    // its height when its text is empty.
    expect(screen.getAllByText('')).toHaveLength(2);
    expect(styleOf(rowOf('Balance'))).toMatchObject({ paddingTop: 12, paddingBottom: 12 });
  });

  // Small changes the size only, from 13 to 12; the font stays the same.
  it.each([
    [false, 13, fonts.regular],
    [true, 12, fonts.regular],
  ])('a note that is small=%s uses size %d', (small, size, family) => {
    render(<GroupedNote small={small}>Carried over</GroupedNote>);
    expect(styleOf(screen.getByText('Carried over'))).toMatchObject({ fontFamily: family, fontSize: size });
  });

  it('a pressable pair takes the press over its whole row', () => {
    const onPress = jest.fn();
    render(<GroupedPair label="Balance" value="9 days" onPress={onPress} />);
    // Found by the joined label and value, which shows that the button covers the whole row and
    // not just one of its texts.
    fireEvent.press(screen.getByRole('button', { name: 'Balance, 9 days' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GroupedDisclosure', () => {
  // The rotation sits on the view around the icon, hence the step up. It is a function because the
  // angle has to be read again after each press.
  const caretTurn = () => styleOf(hostParent(screen.UNSAFE_getByType(CaretRightIcon)));

  // The children mix a fragment, a null and a plain note, so the content has to cope with nested
  // and absent rows.
  it('opened at first shows its content and a downward caret; a press closes it', () => {
    render(
      <GroupedDisclosure title="Details" value="2 notes" initiallyOpen>
        <>
          <GroupedNote>First</GroupedNote>
          {null}
        </>
        <GroupedNote>Second</GroupedNote>
      </GroupedDisclosure>,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(caretTurn().transform).toEqual([{ rotate: '90deg' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Details, 2 notes' }));
    // Closing takes the content out of the tree; it is not merely hidden.
    expect(screen.queryByText('First')).toBeNull();
    expect(caretTurn().transform).toEqual([{ rotate: '0deg' }]);
  });

  // initiallyOpen only seeds the state on mount. If it were followed later, a parent's render
  // could undo what the user opened or closed.
  it('starts closed and keeps its own flag when initiallyOpen changes later', () => {
    const { rerender } = render(
      <GroupedDisclosure title="Details">
        <GroupedNote>Inside</GroupedNote>
      </GroupedDisclosure>,
    );
    expect(screen.queryByText('Inside')).toBeNull();
    rerender(
      <GroupedDisclosure title="Details" initiallyOpen>
        <GroupedNote>Inside</GroupedNote>
      </GroupedDisclosure>,
    );
    expect(screen.queryByText('Inside')).toBeNull();
    // One press opens it, which proves that the flag was still closed. Had it taken up the new
    // prop, this same press would have closed it.
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});

describe('GroupedButton', () => {
  // Destructive wins over a given colour, and the primary colour is used when neither is set.
  // Label and icon take the same tone.
  it.each([
    ['plain', {}, colors.primary],
    ['coloured', { color: colors.amber }, colors.amber],
    ['destructive, whatever its colour', { color: colors.amber, destructive: true }, colors.destructive],
  ])('%s draws label and icon in the action colour', (_case, props, tone) => {
    render(<GroupedButton label="Withdraw" android={TrashIcon} onPress={jest.fn()} {...props} />);
    expect(styleOf(screen.getByText('Withdraw')).color).toBe(tone);
    expect(screen.UNSAFE_getByType(TrashIcon).props).toMatchObject({ color: tone, size: 20 });
  });

  it('while disabled ignores presses and fades only its label', () => {
    const onPress = jest.fn();
    render(<GroupedButton label="Withdraw" android={TrashIcon} destructive disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByText('Withdraw')).color).toBe(colors.faint);
    // The icon keeps the destructive colour while the label turns faint, so the two have to be
    // coloured separately.
    expect(screen.UNSAFE_getByType(TrashIcon).props.color).toBe(colors.destructive);
  });
});

describe('GroupedFigures', () => {
  // The label is built from the value, so each text on the grid is unique and shows which figure
  // landed in which cell.
  const figure = (value: string) => ({ value, label: `${value} label` });

  // An odd count leaves a cell over. It is drawn empty, so that the last figure keeps to its half
  // and does not stretch across the row.
  it('stands three figures two to a row, the third alone in the left half', () => {
    const { toJSON } = render(<GroupedFigures items={[figure('1'), figure('2'), figure('3')]} />);
    const rows = (toJSON() as Json).children as Json[];
    expect(rows).toHaveLength(2);
    // Reduces each cell to its list of texts, so the comparison is about placement alone and not
    // about styles.
    const cells = rows.map((row) => (row.children as Json[]).map(textsOf));
    expect(cells).toEqual([
      [
        ['1', '1 label'],
        ['2', '2 label'],
      ],
      [['3', '3 label'], []],
    ]);
  });

  // Three cases in one grid: a change with its own colour, one that falls back to the muted colour
  // although its value is coloured, and an empty change.
  it('shows a change line only when there is one, in its colour or the muted one', () => {
    render(
      <GroupedFigures
        items={[
          { value: '18', label: 'Present', change: '+2', changeColor: colors.success },
          { value: '1', label: 'Absent', change: 'same', color: colors.destructive },
          { value: '0', label: 'Late', change: '' },
        ]}
      />,
    );
    expect(styleOf(screen.getByText('+2')).color).toBe(colors.success);
    expect(styleOf(screen.getByText('same')).color).toBe(colors.mutedForeground);
    expect(styleOf(screen.getByText('1')).color).toBe(colors.destructive);
    // Just the value and the label. An empty change must not leave a third, blank line in the
    // cell.
    expect(hostParent(screen.getByText('Late')).children).toHaveLength(2);
  });

  it('with no items draws only its padded column', () => {
    const { toJSON } = render(<GroupedFigures items={[]} />);
    const column = toJSON() as Json;
    // The test renderer gives null, not an empty array, for an element without children.
    expect(column.children).toBeNull();
    expect(styleOf(column)).toMatchObject({ paddingTop: 14, paddingStart: 16 });
  });
});

describe('GroupedView', () => {
  it('hosts a view as wide as the window less 64', () => {
    // Dimensions is shared by the whole process, so the old window is kept and put back
    // afterwards; otherwise later tests would lay out against 400.
    const before = Dimensions.get('window');
    Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
    afterThisTest(() => Dimensions.set({ window: before }));
    render(
      <GroupedView height={120}>
        <Text>Chart</Text>
      </GroupedView>,
    );
    // 400 - 64 = 336. The width is taken from the window, while the height is passed through as
    // given.
    expect(styleOf(hostParent(screen.getByText('Chart')))).toMatchObject({ width: 336, height: 120 });
  });
});

describe('GroupedSegmented', () => {
  const options = [
    { value: 'week', label: 'Week' },
    { value: 'month', label: 'Month' },
  ];

  // Font and colour both mark the choice: medium and primary for the selected label, regular and
  // muted for the others.
  it('selects the option whose value matches, in the label font and primary', () => {
    render(<GroupedSegmented value="month" options={options} onChange={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Month' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Week' })).not.toBeChecked();
    expect(styleOf(screen.getByText('Month'))).toMatchObject({
      fontFamily: fonts.medium,
      fontSize: 14,
      color: colors.primary,
    });
    expect(styleOf(screen.getByText('Week'))).toMatchObject({
      fontFamily: fonts.regular,
      color: colors.mutedForeground,
    });
    // No line height may be set on the label.
    expect(styleOf(screen.getByText('Week')).lineHeight).toBeUndefined();
  });

  // An unknown value is no error: nothing is checked, and the options can still be pressed.
  it('with a value that matches nothing selects none, and a click still reports after the haptic', () => {
    const order: string[] = [];
    // Replaces the haptic for one call only, to log its place in the order. The press below uses
    // it up, so it does not leak into later tests.
    jest.mocked(Haptics.selectionAsync).mockImplementationOnce(async () => void order.push('haptic'));
    const onChange = jest.fn((value: string) => void order.push(value));
    render(<GroupedSegmented value="year" options={options} onChange={onChange} />);
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked),
    ).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    // The haptic has to start before onChange.
    expect(order).toEqual(['haptic', 'week']);
  });

  // What sizes a segment is its room: it must hold the selected font whichever segment is selected,
  // or a selected label in the bolder face gets less space than it needs and is cut.
  const rooms = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'segment-room' && typeof node.type === 'string',
    ).map((room) => {
      // The room's text carries word joiners (U+2060), which have no width. They are stripped here
      // so that the rest can be compared with the plain label.
      const text = room.findByType(Text);
      return {
        label: String(text.props.children).replace(/\u2060/g, ''),
        font: styleOf(text).fontFamily,
        fontSize: styleOf(text).fontSize,
        lines: text.props.numberOfLines,
      };
    });

  it('keeps the same room in every segment, selected or not: the label in the selected font', () => {
    const periods = [
      { value: '7', label: '7 days' },
      { value: '30', label: '30 days' },
      { value: '90', label: '90 days' },
    ];
    // '7' is selected first and '30' after, so each of those two segments is measured both
    // selected and unselected.
    const { rerender } = render(<GroupedSegmented value="7" options={periods} onChange={jest.fn()} />);
    // Captured before the rerender, to be compared with the rooms once another segment is
    // selected.
    const while7 = rooms();
    // Every room uses the medium font, including those of unselected segments, whose visible label
    // is regular.
    expect(while7).toEqual(
      periods.map(({ label }) => ({ label, font: fonts.medium, fontSize: 14, lines: 1 })),
    );
    rerender(<GroupedSegmented value="30" options={periods} onChange={jest.fn()} />);
    // Equal rooms mean that moving the selection shifts no segment and cuts no label.
    expect(rooms()).toEqual(while7);
    // The shown label stays on one line: the room, not wrapping, is what makes it fit.
    expect(screen.getByText('30 days').props.numberOfLines).toBe(1);
  });

  it('hides the rooms from screen readers and searches, so each label is found once', () => {
    render(<GroupedSegmented value="week" options={options} onChange={jest.fn()} />);
    // Hidden elements are included in this search, so hiding the rooms would not be enough: their
    // text must also differ from the plain label, or "Week" would be found twice.
    expect(screen.getAllByText('Week', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  // The control does not filter out a repeated choice, so an onChange handler must cope with
  // getting the value it already has.
  it('reports the selected option again when it is clicked', () => {
    const onChange = jest.fn();
    render(<GroupedSegmented value="week" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    expect(onChange).toHaveBeenCalledWith('week');
  });
});

describe('HistoryRow', () => {
  // An empty note drops its line completely, with no empty pair of quotes left behind. A real one
  // is wrapped in curly quotes by the row, so callers pass it bare.
  it.each([
    ['without a note', '', ['Approved', '6 Mar, 10:12 AM']],
    ['with a note', 'Family function', ['Approved', '\u201CFamily function\u201D', '6 Mar, 10:12 AM']],
  ])('%s shows its lines in order', (_case, note, lines) => {
    const { toJSON } = render(<HistoryRow sentence="Approved" note={note} when="6 Mar, 10:12 AM" />);
    // Comparing the whole list checks the order too: sentence, note, then time.
    expect(textsOf(toJSON())).toEqual(lines);
  });
});
