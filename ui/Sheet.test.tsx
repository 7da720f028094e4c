/*
 * Drives the sheet through opening, closing, dragging, keyboard lift and layout, then checks the
 * rows and groups drawn inside it. Time is faked: `wait` moves the clock, `offset` reads how far
 * down the panel is, and `isShown` tells whether its modal layer is mounted. Most tests use
 * `renderSheet`, whose owner is a bare mock that never hides the sheet by itself, so asking to
 * close and actually closing can be told apart. `Owner` supplies the real round trip through
 * state. Drags are replayed as gesture events on the first detector in the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { BellIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Modal, ScrollView, Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Button } from './Button';
import { Sheet, SheetGroup, SheetRow, type SheetProps } from './Sheet';
import { backdropOpacity, DISMISS_DISTANCE, DISMISS_VELOCITY, releaseCloses } from './sheetMotion';
import { hostParent, renderWithInsets, styleOf } from './testing';

const WINDOW = 1334; // the test window's height
const selection = Haptics.selectionAsync as jest.Mock;

// Under jest the worklets stand-in leaves the drag's callbacks half compiled, which the gesture
// handler reports on every render; the gesture still runs on the JS thread.
const consoleError = console.error;
// Only that one message is dropped; all other errors go to the real function, which was saved
// before the spy replaced it. Calling `console.error` in here instead would recurse without end.
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});

// The slides are measured to the millisecond, so each test needs its own fake clock. Clearing the
// haptic mock keeps one test's presses out of the next one's counts.
beforeEach(() => {
  jest.useFakeTimers();
  selection.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` because timers may set state, such as removing the layer after the closing
 * slide, and that must be rendered before the next check.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Expects the panel to be mounted and its vertical shift to be the first transform. 0 is the
 * resting place, and `WINDOW` is fully out of sight below.
 */
function offset(): number {
  const style = getAnimatedStyle(screen.getByTestId('panel') as never) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

/**
 * Tests whether the modal is mounted, not where the panel is, so it stays true through the whole
 * closing slide.
 */
function isShown(): boolean {
  return screen.UNSAFE_queryAllByType(Modal).length > 0;
}

/**
 * Replays a full drag: start, activation at 7 points (just past the 6 point threshold), the given
 * moves, then a release at the last position. Velocity counts only on the last event and defaults
 * to 0. The list must not be empty, since the release is built from its last entry.
 */
function drag(events: { translationY: number; velocityY?: number }[]) {
  const pan = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
  const [last] = events.slice(-1);
  fireGestureHandler(pan, [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 7 },
    ...events.map((e) => ({ translationY: e.translationY })),
    { state: State.END, translationY: last.translationY, velocityY: last.velocityY ?? 0 },
  ]);
}

/** An owner that closes the sheet when asked, or refuses to when `refuse` is set. */
function Owner({ refuse = false, onAsked }: { refuse?: boolean; onAsked: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button label="Open" onPress={() => setVisible(true)} />
      <Sheet
        visible={visible}
        title="Stage"
        testID="panel"
        onClose={() => {
          onAsked();
          if (!refuse) setVisible(false);
        }}
      >
        <Text>Body</Text>
      </Sheet>
    </>
  );
}

/**
 * `rerender` lays its changes over the first props, not over those of an earlier rerender. The
 * returned `onClose` is the mock created here, so a test that passes its own handler must watch
 * that one instead.
 */
function renderSheet(props: Partial<SheetProps> = {}) {
  const onClose = jest.fn();
  const all: SheetProps = { visible: true, onClose, title: 'Stage', testID: 'panel', ...props };
  const view = render(
    <Sheet {...all}>
      <Text>Body</Text>
    </Sheet>,
  );
  const rerender = (next: Partial<SheetProps>) =>
    view.rerender(
      <Sheet {...all} {...next}>
        <Text>Body</Text>
      </Sheet>,
    );
  return { onClose, rerender };
}

describe('Sheet opening and closing', () => {
  it('draws nothing at all while hidden', () => {
    renderSheet({ visible: false });
    expect(isShown()).toBe(false);
    expect(screen.queryByText('Body')).toBeNull();
  });

  // The first frame must already have the panel mounted but at 1334, below the screen. Halfway, at
  // 140 ms, it is strictly between the ends, and at 140 + 140 = 280 ms it rests at 0.
  it('is shown at once when created open, and slides up from out of sight in 280 ms', () => {
    renderSheet();
    expect(isShown()).toBe(true);
    expect(offset()).toBe(WINDOW);
    wait(140);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(WINDOW);
    wait(140);
    expect(offset()).toBe(0);
  });

  // Each way of asking is a function, because its element exists only after the render inside the
  // test. Waiting 1000 ms outlasts the 200 ms closing slide, so a sheet that had started to close
  // by itself would be gone by then.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s only asks to close: the sheet stays until the owner clears visible', (_what, ask) => {
    const { onClose } = renderSheet();
    wait(300);
    ask();
    expect(onClose).toHaveBeenCalledTimes(1);
    wait(1000);
    expect(isShown()).toBe(true);
    expect(offset()).toBe(0);
  });

  it('gives no haptic for the close button or the backdrop', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(selection).not.toHaveBeenCalled();
  });

  it('slides out over 200 ms once the owner clears visible, then removes its layer', () => {
    const { rerender } = renderSheet();
    wait(300);
    rerender({ visible: false });
    wait(100);
    expect(isShown()).toBe(true);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(WINDOW);
    // Brackets the end of the slide: 100 + 99 = 199 ms is still mounted, and 2 ms more, at 201, is
    // gone.
    wait(99);
    expect(isShown()).toBe(true);
    wait(2);
    expect(isShown()).toBe(false);
  });

  // At 150 of 200 ms the panel is well on its way down. One frame after reopening it must be
  // higher than it was, not back at the bottom. The last wait goes well past the time when the
  // interrupted slide would have removed the layer, which must no longer happen.
  it('reopened during its closing slide, it turns back from where it was and stays', () => {
    const { rerender } = renderSheet();
    wait(300);
    rerender({ visible: false });
    wait(150);
    const reached = offset();
    expect(reached).toBeGreaterThan(0);
    rerender({ visible: true });
    wait(16);
    expect(offset()).toBeLessThan(reached);
    wait(300);
    expect(offset()).toBe(0);
    wait(1000);
    expect(isShown()).toBe(true);
  });

  it('an owner that closes when asked sees it slide away', () => {
    const onAsked = jest.fn();
    render(<Owner onAsked={onAsked} />);
    wait(300);
    fireEvent.press(screen.getByTestId('sheet-close'));
    // 250 ms covers the 200 ms slide with some margin. Opening again must then mount the layer at
    // once, without any time passing.
    wait(250);
    expect(onAsked).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(isShown()).toBe(true);
  });

  it('an owner may refuse: the sheet stays open, and after a dismissing drag the panel waits where it was let go', () => {
    const onAsked = jest.fn();
    render(<Owner refuse onAsked={onAsked} />);
    wait(300);
    fireEvent.press(screen.getByTestId('sheet-close'));
    // Released with no velocity, so distance alone makes this a request to close. It is the second
    // one after the close button, and as the owner refuses both, the panel stays at 150 instead of
    // sliding either way.
    drag([{ translationY: 60 }, { translationY: 150, velocityY: 0 }]);
    wait(1000);
    expect(onAsked).toHaveBeenCalledTimes(2);
    expect(isShown()).toBe(true);
    expect(offset()).toBe(150);
  });
});

describe('Sheet drag', () => {
  // Both limits are strict: landing exactly on the distance or the velocity does not close, one
  // more does. A fast upward release never counts. Each pair is checked on the pure rule and again
  // through a real drag, so the two can't drift apart.
  it.each([
    [DISMISS_DISTANCE, 0, false],
    [DISMISS_DISTANCE + 1, 0, true],
    [40, DISMISS_VELOCITY, false],
    [40, DISMISS_VELOCITY + 1, true],
    [20, -2000, false],
  ])('released after %p points at %p points a second: closes %p', (travel, velocity, closes) => {
    expect(releaseCloses(travel, velocity)).toBe(closes);
    const { onClose } = renderSheet();
    wait(300);
    drag([{ translationY: travel / 2 }, { translationY: travel, velocityY: velocity }]);
    // Moves the clock by nothing, but runs timers already due before the calls are counted.
    wait(0);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('slides back to rest over 200 ms after a short drag, from where the finger let go', () => {
    renderSheet();
    wait(300);
    drag([{ translationY: 50 }, { translationY: 80, velocityY: 0 }]);
    // The slide must start from 80, the release point. After 16 ms the panel is still above 60,
    // after 116 ms it is still moving, and by 216 ms the 200 ms are over and it rests at 0.
    wait(16);
    expect(offset()).toBeGreaterThan(60);
    expect(offset()).toBeLessThanOrEqual(80);
    wait(100);
    expect(offset()).toBeGreaterThan(0);
    wait(100);
    expect(offset()).toBe(0);
  });

  it('never lifts the panel above its resting place, also when the finger returns above the start', () => {
    renderSheet();
    wait(300);
    const pan = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 7 },
      { translationY: 40 },
      { translationY: -60 },
    ]);
    // One frame is far shorter than the 200 ms slide back, so a 0 this early means the drag itself
    // was held at the resting place when the finger reached -60.
    wait(16);
    expect(offset()).toBe(0);
  });

  // Read from the gesture's configuration, since the replayed events name their states outright
  // and so don't exercise the threshold. With no start offset set, an upward move doesn't activate
  // the drag.
  it('starts only on a downward move of more than 6 points', () => {
    renderSheet();
    const pan = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
    expect(pan.config).toMatchObject({ activeOffsetYEnd: 6 });
    expect(pan.config.activeOffsetYStart).toBeUndefined();
  });

  // The backdrop is fully faded once the panel is 60% of the way down, at 800.4 of 1334, and half
  // faded at 400.2. Offsets beyond either end stay clamped between 0 and 1.
  it.each([
    [0, 1],
    [WINDOW * 0.3, 0.5],
    [WINDOW * 0.6, 0],
    [WINDOW, 0],
    [-20, 1],
  ])('the backdrop at offset %p has opacity %p', (at, opacity) => {
    expect(backdropOpacity(at, WINDOW)).toBeCloseTo(opacity, 6);
  });
});

describe('Sheet keyboard lift', () => {
  // The lift is bottom padding on the host view around the panel, not on the panel itself, whose
  // own bottom padding serves the safe area. No padding set reads as 0.
  function holderPadding(): number {
    const panel = screen.getByTestId('panel');
    return Number(styleOf(hostParent(panel as never)).paddingBottom ?? 0);
  }

  // Emits the keyboard events React Native would send from the platform; `act` lets the resulting
  // state change render before the padding is read.
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } });
    });
  }

  // A keyboard of 120 points or less is ignored. Above that the whole height is used, so 121 lifts
  // by 121 and not by 1.
  it.each([
    [120, 0],
    [121, 121],
    [336, 336],
  ])('a keyboard of %p points lifts the panel by %p', (height, lift) => {
    renderSheet();
    keyboard('keyboardDidShow', height);
    expect(holderPadding()).toBe(lift);
    keyboard('keyboardDidHide');
    expect(holderPadding()).toBe(0);
  });

  // No time passes after `visible` is cleared, so the panel is still mounted and can be measured.
  // The second keyboard event arrives during that closing phase and must have no effect.
  it('keeps no lift and hears no keyboard once the owner closes it', () => {
    const { rerender } = renderSheet();
    keyboard('keyboardDidShow', 300);
    rerender({ visible: false });
    expect(holderPadding()).toBe(0);
    keyboard('keyboardDidShow', 300);
    expect(holderPadding()).toBe(0);
  });
});

describe('Sheet header and layout', () => {
  it('has no header and so no close button without a title or header action', () => {
    renderSheet({ title: undefined });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    // The backdrop is also a button named "Close". `getByRole` accepts only one match, so this
    // also proves that no second close button is left.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('sheet-backdrop'));
  });

  it('shows the title as a heading and runs the header action without a haptic', () => {
    const onPress = jest.fn();
    renderSheet({ headerAction: { label: 'Reset', onPress } });
    expect(screen.getByRole('header', { name: 'Stage' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selection).not.toHaveBeenCalled();
  });

  it('keeps the footer outside the scrolling body', () => {
    render(
      <Sheet visible onClose={jest.fn()} footer={<Text>Save</Text>}>
        <Text>Body</Text>
      </Sheet>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // One text can match several times, once per component layer that carries the same children,
    // hence more than zero rather than exactly one.
    expect(scroller.findAllByProps({ children: 'Body' }).length).toBeGreaterThan(0);
    expect(scroller.findAllByProps({ children: 'Save' })).toHaveLength(0);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The bottom inset of 34 becomes the panel's padding, and the height is capped at 90% of the
  // window, 1200.6 here. A missing gap counts as 0.
  it.each([
    [false, '#FFFFFF', 0],
    [true, '#F8FAFC', 4],
  ])('grouped %p: background %p and %p between body children', (grouped, background, gap) => {
    renderWithInsets(
      <Sheet visible onClose={jest.fn()} grouped={grouped} testID="panel">
        <Text>Body</Text>
      </Sheet>,
      { top: 47, bottom: 34 },
    );
    expect(styleOf(screen.getByTestId('panel'))).toMatchObject({
      backgroundColor: background,
      borderTopLeftRadius: 24,
      paddingBottom: 34,
      maxHeight: WINDOW * 0.9,
    });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // `styleOf` expects a node with a style prop, so the scroll view's content style is wrapped to
    // look like one.
    expect(styleOf({ props: { style: scroller.props.contentContainerStyle } }).gap ?? 0).toBe(gap);
  });

  it('keeps at least 16 points under the panel on phones without a bottom inset', () => {
    renderWithInsets(
      <Sheet visible onClose={jest.fn()} testID="panel">
        <Text>Body</Text>
      </Sheet>,
      { top: 20, bottom: 0 },
    );
    // With the inset of 34 above, the padding was 34; with 0 it falls back to 16, so the larger of
    // the two wins.
    expect(styleOf(screen.getByTestId('panel')).paddingBottom).toBe(16);
  });
});

describe('SheetGroup', () => {
  // Three real rows among false, null, undefined and loose text must give two separators. One
  // drawn before "One" or after "Three" would raise the count.
  it('draws separators only between the rows that are there', () => {
    const shown = false;
    render(
      <SheetGroup caption="Actions">
        {shown && <SheetRow title="Hidden" />}
        <SheetRow title="One" />
        {null}
        {'loose text'}
        <SheetRow title="Two" />
        {undefined}
        <SheetRow title="Three" />
        {shown ? <SheetRow title="Also hidden" /> : null}
      </SheetGroup>,
    );
    expect(screen.getByText('Actions')).toBeTruthy();
    expect(screen.queryByText('loose text')).toBeNull();
    expect(screen.getAllByTestId('sheet-separator')).toHaveLength(2);
  });

  it('starts separators at the inset', () => {
    render(
      <SheetGroup inset={52}>
        <SheetRow title="One" />
        <SheetRow title="Two" />
      </SheetGroup>,
    );
    expect(styleOf(screen.getByTestId('sheet-separator')).marginLeft).toBe(52);
  });
});

describe('SheetRow', () => {
  // Undefined and empty text differ: an empty value still shows the caret, which marks a row that
  // leads somewhere, but adds no colon to the label.
  it.each([
    [undefined, 'Notifications', false],
    ['', 'Notifications', true],
    ['On', 'Notifications: On', true],
  ])('with value %p it is labelled %p; caret shown: %p', (value, label, caret) => {
    render(<SheetRow icon={BellIcon} title="Notifications" value={value} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-row-caret')).toHaveLength(caret ? 1 : 0);
  });

  it('asks for the selection haptic, then runs its action', () => {
    // The check sits inside the action so that it runs at the moment of the call. Checking after
    // the press would pass in either order.
    const onPress = jest.fn(() => expect(selection).toHaveBeenCalledTimes(1));
    render(<SheetRow title="Archive" destructive onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('Archive')).color).toBe('#CF2424');
  });

  it('without an action is disabled and gives no haptic', () => {
    render(<SheetRow title="Version" value="1.0.0" />);
    const row = screen.getByRole('button', { name: 'Version: 1.0.0' });
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row);
    expect(selection).not.toHaveBeenCalled();
  });
});
