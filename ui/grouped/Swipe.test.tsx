/*
 * Plays pan gestures on a rendered swipe row and checks which action runs, how often, and that the
 * card comes back to rest. renderSwipe first sets the panel widths that the replaced measure()
 * reports, then renders the row and sends it a layout; swipe plays a drag and lets the fake timers
 * run out; cardTranslation reads where the card ended. A swipe therefore needs renderSwipe before
 * it. The last group draws the coloured background alone, at a fixed travel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { ArrowCounterClockwiseIcon, CheckIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { hostParent, styleOf } from '@/ui/testing';

import { Swipe, SwipeBackground, type GroupedSwipeAction } from './Swipe';
import { COMMIT_DISTANCE } from './swipeSettings';
import { quietGestureWorkletNotice } from './testing';

// Jest lays nothing out, so reanimated's measure() has nothing to report. The swipeable row asks
// for three places in turn (the end of the left panel, the left panel's start, the start of the
// right panel); this stand-in answers with those of a card 343 wide at x 16.
const mockPanels = { left: 0, right: 0 };
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". mockPanels is read when measure runs, not when the factory does, so it is
// set by then and each render can change it.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  let call = 0;
  return {
    __esModule: true,
    ...actual,
    measure: () => {
      // The counter is never reset, so the answers line up only while the row measures in threes.
      // With both panels 343 wide they are 359, 16 and 16; without a right panel the third becomes
      // 359.
      const x = [16 + mockPanels.left, 16, 16 + 343 - mockPanels.right][call++ % 3];
      return { x, y: 0, width: 0, height: 0, pageX: x, pageY: 0 };
    },
  };
});

const CARD = 343;

function action(label: string): GroupedSwipeAction {
  return {
    label,
    tone: colors.success,
    android: label === 'Undo' ? ArrowCounterClockwiseIcon : CheckIcon,
    onPress: jest.fn(),
  };
}

function renderSwipe(sides: { leading?: GroupedSwipeAction; trailing?: GroupedSwipeAction }) {
  // These must be set before the render and the layout event. A side without an action gets width
  // 0, since the row draws no panel there.
  mockPanels.left = sides.leading ? CARD : 0;
  mockPanels.right = sides.trailing ? CARD : 0;
  render(
    <Swipe {...sides}>
      <Text>Regularisation</Text>
    </Swipe>,
  );
  // A string type marks a host node, which leaves out the components that merely pass onLayout
  // down. Jest sends no layout of its own, so the row would not learn its width without this
  // event.
  const container = screen.root.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout)[0];
  fireEvent(container, 'layout', { nativeEvent: { layout: { x: 16, y: 0, width: CARD, height: 64 } } });
}

/**
 * Drags the card by a signed distance, to the right when positive, and lets go at zero velocity so
 * that the distance alone decides.
 */
function swipe(travel: number) {
  const pan = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
  fireGestureHandler(pan, [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: travel / 2 },
    { translationX: travel },
    { state: State.END, translationX: travel, velocityX: 0 },
  ]);
  // Long enough for the row to open, run its action and close again before anything is checked.
  act(() => jest.advanceTimersByTime(3000));
}

function cardTranslation(): number {
  const card = screen.getByText('Regularisation').parent!;
  let node = card;
  // The text itself does not move, so climb to the nearest ancestor whose animated style has a
  // transform.
  while (node && !getAnimatedStyle(node as never)?.transform) node = node.parent!;
  return (getAnimatedStyle(node as never).transform as { translateX: number }[])[0].translateX;
}

quietGestureWorkletNotice();

beforeEach(() => {
  jest.useFakeTimers();
  // The haptic mock is shared by all the tests, and calls left from one would spoil the counts of
  // the next.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('Swipe', () => {
  it('without actions draws the card alone, with nothing to swipe', () => {
    render(
      <Swipe>
        <Text>Plain</Text>
      </Swipe>,
    );
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(GestureDetector)).toHaveLength(0);
  });

  // The comparison is strict: a release exactly at the commit distance runs nothing, one point
  // further does. The plain numbers 80 and 90 fit only while that distance is at least 80 and
  // below 90.
  it.each([
    ['well short', 80, 0],
    ['just short', COMMIT_DISTANCE - 1, 0],
    ['exactly at', COMMIT_DISTANCE, 0],
    ['just past', COMMIT_DISTANCE + 1, 1],
    ['well past', 90, 1],
  ])(
    'released %s the commit distance (%d to the right) runs the leading action %d times',
    (_case, travel, runs) => {
      const leading = action('Approve');
      const trailing = action('Undo');
      renderSwipe({ leading, trailing });
      swipe(travel);
      expect(leading.onPress).toHaveBeenCalledTimes(runs);
      expect(trailing.onPress).not.toHaveBeenCalled();
      expect(Haptics.impactAsync).toHaveBeenCalledTimes(runs);
      if (runs) expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
      // Committed or not, the card ends at rest: a short swipe springs back, and a full one is
      // closed after its action.
      expect(cardTranslation()).toBe(0);
    },
  );

  it.each([
    [-(COMMIT_DISTANCE - 1), 0],
    [-(COMMIT_DISTANCE + 1), 1],
  ])('released at %d runs the trailing action %d times', (travel, runs) => {
    const leading = action('Approve');
    const trailing = action('Undo');
    renderSwipe({ leading, trailing });
    swipe(travel);
    expect(trailing.onPress).toHaveBeenCalledTimes(runs);
    expect(leading.onPress).not.toHaveBeenCalled();
    expect(cardTranslation()).toBe(0);
  });

  it('with only a leading action, a swipe to the left runs nothing and gives no haptic', () => {
    const leading = action('Approve');
    renderSwipe({ leading });
    swipe(-150);
    expect(leading.onPress).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    // A side without an action has no panel at all, not merely an invisible one.
    expect(screen.queryByTestId('swipe-panel-right')).toBeNull();
  });

  it('runs a committed action once, and again on the next commit', () => {
    const leading = action('Approve');
    renderSwipe({ leading });
    swipe(120);
    // The second swipe can commit only because the row closed itself after the first.
    swipe(120);
    expect(leading.onPress).toHaveBeenCalledTimes(2);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
  });

  it('goes on when the haptic fails', () => {
    // Rejects the next call only. The action must still run, as the haptic is not awaited.
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no motor'));
    const leading = action('Approve');
    renderSwipe({ leading });
    swipe(120);
    expect(leading.onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * A shared value has to be made by a hook inside a component, so this wrapper holds the travel for
 * the background under test.
 */
function Panel({ travel, edge }: { travel: number; edge: 'left' | 'right' }) {
  const translation = useSharedValue(travel);
  return <SwipeBackground action={action('Approve')} translation={translation} edge={edge} />;
}

describe('SwipeBackground', () => {
  // The cases fit the size of the travel divided by 84 and capped at 1: 42 / 84 gives 0.5 in
  // either direction, and 160 stays at 1.
  it.each([
    [0, 0],
    [42, 0.5],
    [-42, 0.5],
    [84, 1],
    [160, 1],
  ])('at a travel of %d shows its icon and label at opacity %d', (travel, opacity) => {
    render(<Panel travel={travel} edge="left" />);
    expect(getAnimatedStyle(screen.getByTestId('swipe-panel-left') as never).opacity).toBeCloseTo(opacity);
  });

  it.each([
    ['left', 'flex-start'],
    ['right', 'flex-end'],
  ])('on the %s edge holds its content against that edge', (edge, alignItems) => {
    render(<Panel travel={0} edge={edge as 'left' | 'right'} />);
    // The test id is on the fading block; the fill, corners and alignment belong to the panel
    // around it.
    const panel = hostParent(screen.getByTestId(`swipe-panel-${edge}`));
    expect(styleOf(panel)).toMatchObject({ alignItems, backgroundColor: colors.success, borderRadius: 20 });
    expect(styleOf(screen.getByText('Approve')).color).toBe(colors.onBrand);
  });
});
