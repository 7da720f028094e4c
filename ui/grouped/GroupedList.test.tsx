/*
 * Checks how a section turns its children into one card and how the page spaces, animates, pages
 * and refreshes its blocks. Since much of this has no text to look for, the tests count components
 * by type and read their props. Scrolling and layout are simulated by firing the native events
 * with chosen sizes, as nothing is measured here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { GestureDetector } from 'react-native-gesture-handler';
import { CheckIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import * as motion from '@/ui/reducedMotion';
import { styleOf } from '@/ui/testing';
import { MaterialDivider } from '@/ui/material';

import { ACTION_BAR_SPACE } from './ActionBar';
import { GroupedList, GroupedSection } from './GroupedList';
import { GroupedRow } from './GroupedRow';
import { GroupedNote } from './GroupedRows';
import { quietGestureWorkletNotice } from './testing';

const approve = { label: 'Approve', tone: colors.success, android: CheckIcon, onPress: jest.fn() };

/**
 * An element that renders to null. Unlike a null child it is still an element, so the section
 * counts it as a row.
 */
function Nothing() {
  return null;
}

/**
 * A function, so that each call counts what is on screen at that moment.
 */
const dividers = () => screen.UNSAFE_queryAllByType(MaterialDivider).length;
/**
 * A gesture detector in the tree is the sign that the section wrapped its row for swiping; the
 * plain card has none.
 */
const swipeable = () => screen.UNSAFE_queryAllByType(GestureDetector).length > 0;

quietGestureWorkletNotice();

describe('GroupedSection', () => {
  // Null and false are dropped when the children are flattened, which leaves zero rows: no lone
  // row to swipe and no divider to draw.
  it('whose children are all absent draws its caption, an empty card and its footer', () => {
    render(
      <GroupedSection title="Requests" footer="Nothing pending.">
        {null}
        {false}
      </GroupedSection>,
    );
    expect(screen.getByText('Requests')).toBeTruthy();
    expect(screen.getByText('Nothing pending.')).toBeTruthy();
    expect(dividers()).toBe(0);
  });

  it('leaves out an empty caption and footer', () => {
    const { toJSON } = render(
      <GroupedSection title="" footer="">
        <GroupedRow title="Shift" />
      </GroupedSection>,
    );
    // The one Text left is the row's title. An empty caption or footer drawn as a blank line would
    // raise the count and add its padding.
    expect(JSON.stringify(toJSON()).match(/"type":"Text"/g)).toHaveLength(1);
  });

  // The expected count is one less than the elements left once null and false are dropped: three
  // rows give 2, two rows give 1. The last case also gives 1, because a section sees elements and
  // cannot tell that one of them will draw nothing.
  it.each([
    [
      'three rows in two fragments',
      [<GroupedRow key="a" title="A" />],
      [<GroupedRow key="b" title="B" />, <GroupedRow key="c" title="C" />],
      2,
    ],
    [
      'absent rows between them',
      [<GroupedRow key="a" title="A" />, null],
      [false, <GroupedRow key="c" title="C" />],
      1,
    ],
    ['a row that draws nothing', [<GroupedRow key="a" title="A" />], [<Nothing key="n" />], 1],
  ])('puts dividers only between rows: %s', (_case, first, second, expected) => {
    // The rows sit at different fragment depths on purpose: dividers come out right only if nested
    // fragments are flattened to a single run of rows.
    render(
      <GroupedSection>
        <>{first}</>
        <>
          <>{second}</>
        </>
      </GroupedSection>,
    );
    expect(dividers()).toBe(expected);
  });

  it('with one plain row lets the row take the press', () => {
    const onPress = jest.fn();
    render(
      <GroupedSection>
        <GroupedRow title="Shift" onPress={onPress} />
      </GroupedSection>,
    );
    expect(swipeable()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Shift' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with one row carrying only a trailing action is swipeable, and the whole card takes the press', () => {
    const onPress = jest.fn();
    render(
      <GroupedSection>
        <GroupedRow title="Regularisation" value="Pending" onPress={onPress} trailing={approve} />
      </GroupedSection>,
    );
    expect(swipeable()).toBe(true);
    const buttons = screen.getAllByRole('button');
    // Exactly one button: the section draws the row's body inside a pressable card in place of the
    // row itself. Two would mean a press target nested in another, and a screen reader would meet
    // the same row twice.
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swipe-panel-right')).toBeTruthy();
    expect(screen.queryByTestId('swipe-panel-left')).toBeNull();
  });

  // Swiping moves the whole card, so it is offered only when the card holds a single row. With
  // two, each row renders itself and ignores its actions.
  it('with two rows carrying actions draws two plain rows and nothing to swipe', () => {
    render(
      <GroupedSection>
        <GroupedRow title="One" leading={approve} />
        <GroupedRow title="Two" trailing={approve} />
      </GroupedSection>,
    );
    expect(swipeable()).toBe(false);
    expect(dividers()).toBe(1);
  });
});

/**
 * Each block holds a numbered note, so a test can look for a given block by its text.
 */
function blocks(count: number) {
  return Array.from({ length: count }, (_, index) => (
    <GroupedSection key={`block-${index}`}>
      <GroupedNote>{`Block ${index}`}</GroupedNote>
    </GroupedSection>
  ));
}

describe('GroupedList', () => {
  // The bottom padding is 32 plus the footer space, and a missing space counts as 0. The last case
  // also pins ACTION_BAR_SPACE at 96, as 128 is 32 + 96.
  it.each([
    [undefined, 32],
    [0, 32],
    [ACTION_BAR_SPACE, 128],
  ])('with footerSpace %s leaves %d under the last block', (footerSpace, bottom) => {
    render(<GroupedList footerSpace={footerSpace}>{blocks(1)}</GroupedList>);
    const page = screen.UNSAFE_getByType(ScrollView);
    // The helper reads a style from a node's props, so the container style is wrapped in an object
    // of that shape to have its array merged.
    expect(styleOf({ props: { style: page.props.contentContainerStyle } })).toMatchObject({
      paddingBottom: bottom,
      paddingTop: 16,
      paddingHorizontal: 16,
      gap: 16,
    });
  });

  it('lets blocks enter one after another, every block from the eighth on after 315 ms', () => {
    render(<GroupedList>{blocks(9)}</GroupedList>);
    const delays = screen
      .UNSAFE_getAllByType(Animated.View)
      .map((view) => view.props.entering)
      .filter(Boolean)
      .map((entering) => entering.getDelay());
    // Each block waits 45 ms longer than the one before, up to 7 × 45 = 315. The ninth block
    // therefore starts together with the eighth, and a long page does not keep its last blocks
    // waiting.
    expect(delays).toEqual([0, 45, 90, 135, 180, 225, 270, 315, 315]);
  });

  it('shows every block at once with reduce motion on', () => {
    // The mock is restored straight after the render, so the checks below describe that first
    // render; a later one would read the real setting.
    const reduced = jest.spyOn(motion, 'useReduceMotion').mockReturnValue(true);
    render(<GroupedList>{blocks(3)}</GroupedList>);
    reduced.mockRestore();
    expect(screen.getByText('Block 2')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Animated.View).filter((view) => view.props.entering)).toHaveLength(0);
  });

  it('asks for more once as the end comes into view, and again only once the page has grown', () => {
    const onEndReached = jest.fn();
    render(<GroupedList onEndReached={onEndReached}>{blocks(3)}</GroupedList>);
    const page = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = (offset: number, content: number) =>
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { y: offset },
          layoutMeasurement: { height: 800 },
          contentSize: { height: content },
        },
      });
    // The view height alone asks for nothing, since the content height is still 0 at this point.
    fireEvent(page, 'layout', { nativeEvent: { layout: { height: 800 } } });
    fireEvent(page, 'contentSizeChange', 400, 3000);
    // The bottom of the view is at 1000 + 800 = 1800, short of the 3000 - 240 = 2760 where the end
    // counts as reached.
    scrollTo(1000, 3000);
    expect(onEndReached).not.toHaveBeenCalled();
    // 2000 + 800 = 2800 passes 2760 and asks. The next event is further down still, but the length
    // is the same 3000 already asked for.
    scrollTo(2000, 3000);
    scrollTo(2200, 3000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The page has grown, but 2200 + 800 = 3000 is short of the new mark at 4000 - 240 = 3760.
    scrollTo(2200, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // 3100 + 800 = 3900 passes 3760, and 4000 has not been asked for yet, so this is the second
    // call.
    scrollTo(3100, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the first page fits the view', () => {
    const onEndReached = jest.fn();
    render(<GroupedList onEndReached={onEndReached}>{blocks(1)}</GroupedList>);
    const page = screen.UNSAFE_getByType(ScrollView);
    fireEvent(page, 'layout', { nativeEvent: { layout: { height: 800 } } });
    // No scroll event can come from a page of 500 in a view of 800, so the size change itself has
    // to ask, or a short first page would never load its next one.
    fireEvent(page, 'contentSizeChange', 400, 500);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('has no pull to refresh without onRefresh', () => {
    render(<GroupedList>{blocks(1)}</GroupedList>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('stops the indicator when the refresh %s', async (_case, outcome) => {
    // Assigned when onRefresh runs, so it may be called only after the pull below. It lets the
    // test look at the page while the refresh is still pending.
    let settle!: () => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = () => outcome().then(resolve, reject);
        }),
    );
    render(
      <GroupedList onRefresh={onRefresh}>
        <Text>Content</Text>
      </GroupedList>,
    );
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.tintColor).toBe(colors.primary);
    // The refresh is started and not awaited, because its promise stays pending until settle is
    // called.
    act(() => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise chain run through to the finally block, which clears the flag
    // whether the refresh resolved or rejected.
    await act(async () => settle());
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Content')).toBeTruthy();
  });
});
