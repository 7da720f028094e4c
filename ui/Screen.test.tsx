/*
 * Draws `Screen` with chosen safe area insets and checks the resulting paddings, the scrolling or
 * plain body, the refresh control and the staggered entry of its children. The helpers flatten
 * styles and gather entry delays from the drawn tree, so the tests compare plain numbers. Reduced
 * motion comes from a mocked hook, whose variable is reset before each test.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text as NativeText, View } from 'react-native';

import { Screen, useTabBarSpace } from './Screen';
import { hostParent, renderWithInsets, styleOf } from './testing';

let mockReduceMotion = false;
jest.mock('./reducedMotion', () => ({ useReduceMotion: () => mockReduceMotion }));

beforeEach(() => {
  mockReduceMotion = false;
});

type Host = { props: Record<string, unknown> };

/**
 * Reads the style of the scrolled content, not of the scroll view's own frame; it throws when the
 * screen has no scroll view.
 */
function content() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return StyleFlat(scroll.props.contentContainerStyle);
}

/**
 * `styleOf` expects an element, so a bare style is wrapped to look like one.
 */
function StyleFlat(style: unknown) {
  return styleOf({ props: { style } });
}

/**
 * The frame's first child carries the top inset and holds both header and body.
 */
function column() {
  return screen.getByTestId('frame').children[0] as unknown as Host;
}

/**
 * A component and the host element it draws can both carry `entering`; keeping nodes with a string
 * type counts the host alone.
 */
function entryDelays(): number[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.entering != null,
  ).map((node) => (node.props.entering as { getDelay(): number }).getDelay());
}

function TabSpaceProbe() {
  return <NativeText>{useTabBarSpace()}</NativeText>;
}

describe('useTabBarSpace', () => {
  // The larger of the inset and 8, plus 4 + 66 + 12: with no inset 8 + 82 = 90, with 24 it is 106,
  // with 34 it is 116.
  it.each([
    [0, '90'],
    [24, '106'],
    [34, '116'],
  ])('with a bottom inset of %p is %s', (bottom, space) => {
    renderWithInsets(<TabSpaceProbe />, { top: 0, bottom });
    expect(screen.getByText(space)).toBeTruthy();
  });
});

describe('Screen layout', () => {
  it('keeps a tab screen below the status bar and its last child 106 points above the bottom', () => {
    renderWithInsets(
      <Screen tabBar testID="frame">
        <NativeText>One</NativeText>
      </Screen>,
      { top: 47, bottom: 24 },
    );
    expect(styleOf(screen.getByTestId('frame'))).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
    // `edges` is not given, so its default of the top edge alone brings in the 47.
    expect(StyleFlat(column().props.style).paddingTop).toBe(47);
    // The 106 already includes the bottom inset of 24, which is why it is not added again although
    // `edges` leaves the bottom out.
    expect(content()).toMatchObject({ paddingBottom: 106, paddingHorizontal: 16, paddingTop: 4, gap: 12 });
  });

  // The 32 of end space stays in all three cases; the inset of 34 joins it where `bottom` is
  // listed, and the 47 at the top where `top` is.
  it.each([
    [['bottom'] as const, 0, 34 + 32],
    [[] as const, 0, 32],
    [['top', 'bottom'] as const, 47, 34 + 32],
  ])('with edges %j keeps %p at the top and %p below the last child', (edges, top, bottom) => {
    renderWithInsets(
      <Screen edges={edges} testID="frame">
        <NativeText>One</NativeText>
      </Screen>,
      { top: 47, bottom: 34 },
    );
    expect(StyleFlat(column().props.style).paddingTop).toBe(top);
    expect(content().paddingBottom).toBe(bottom);
  });

  it('lets unpadded children touch the sides with no gap, and applies contentStyle last', () => {
    renderWithInsets(
      <Screen padded={false} contentStyle={{ paddingBottom: 5 }} testID="frame">
        <NativeText>One</NativeText>
      </Screen>,
    );
    expect(content()).not.toHaveProperty('paddingHorizontal');
    expect(content()).not.toHaveProperty('gap');
    // The screen's own bottom padding is at least 32, so a 5 shows that `contentStyle` came later
    // in the list.
    expect(content().paddingBottom).toBe(5);
  });

  it('draws the header above the scrolling body, outside it', () => {
    renderWithInsets(
      <Screen header={<NativeText>Header</NativeText>} testID="frame">
        <NativeText>Body</NativeText>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Looking inside the scroll view alone shows that the header is not among its children.
    expect(scroll.findAllByType(NativeText).map((t) => t.props.children)).toEqual(['Body']);
    expect(screen.getByText('Header')).toBeTruthy();
  });

  it('leaves taps on controls to them while the keyboard is open', () => {
    renderWithInsets(<Screen testID="frame" />);
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('offers pull to refresh in the brand colour only with onRefresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderWithInsets(<Screen testID="frame" onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, tintColor: '#047857' });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without `onRefresh` the control is left out altogether, not merely switched off.
    rerender(<Screen testID="frame" />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The tab bar's room needs both flags. Otherwise the inset of 24 is left alone, without the 32
  // that a scrolling body adds.
  it.each([
    [true, true, 106],
    [true, false, 24],
    [false, true, 24],
  ])('a plain body with tabBar %p and avoidTabBar %p leaves %p below', (tabBar, avoidTabBar, bottom) => {
    renderWithInsets(
      <Screen scroll={false} tabBar={tabBar} avoidTabBar={avoidTabBar} edges={['bottom']} testID="frame">
        <View testID="own-list" />
      </Screen>,
      { top: 47, bottom: 24 },
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const body = hostParent(screen.getByTestId('own-list'));
    expect(StyleFlat(body.props.style)).toMatchObject({ flex: 1, paddingBottom: bottom });
    // A plain body, such as one holding its own list, gets its children without entry motion.
    expect(entryDelays()).toEqual([]);
  });
});

describe('staggered entry', () => {
  // The null before the rows takes no position, so row 0 starts at 0. From row 7 on the delay
  // stays at 7 × 45 = 315 ms.
  it('delays each rendered child by its position and caps the delay at 315 ms', () => {
    renderWithInsets(
      <Screen testID="frame">
        {null}
        {Array.from({ length: 10 }, (_, i) => (
          <NativeText key={`row-${i}`}>Row {i}</NativeText>
        ))}
        {false}
      </Screen>,
    );
    expect(entryDelays()).toEqual([0, 45, 90, 135, 180, 225, 270, 315, 315, 315]);
  });

  it('enters a child once, and a child that shows later enters with its own position', () => {
    const { rerender } = renderWithInsets(
      <Screen testID="frame">
        <NativeText key="a">A</NativeText>
      </Screen>,
    );
    const firstWrapper = screen.getByText('A').parent;
    rerender(
      <Screen testID="frame">
        <NativeText key="a">A</NativeText>
        <NativeText key="b">B</NativeText>
      </Screen>,
    );
    // The same wrapper instance means A was not mounted again, so its entry does not replay. Its
    // delay of 0 is still listed because the prop remains on it.
    expect(screen.getByText('A').parent).toBe(firstWrapper);
    expect(entryDelays()).toEqual([0, 45]);
  });

  it('places children directly under reduced motion', () => {
    mockReduceMotion = true;
    renderWithInsets(
      <Screen testID="frame">
        <NativeText>A</NativeText>
        <NativeText>B</NativeText>
      </Screen>,
    );
    // No delays at all, rather than delays of 0: the children carry no entry animation.
    expect(entryDelays()).toEqual([]);
    expect(screen.getByText('B')).toBeTruthy();
  });
});
