/*
 * Tests the card family and the page header by their flattened styles and their presses. The
 * containers don't carry a test id in these tests, so a text is placed inside and its host parent
 * is read as the box. Dividers are counted by component type, as they have no text to find them
 * by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text as NativeText, View } from 'react-native';

import { Card, DividedCard, GroupCaption, GroupDivider, PressableCard, SectionTitle, Tile } from './Card';
import { PageHeader } from './PageHeader';
import { holdDown, hostParent, styleOf } from './testing';

const selection = Haptics.selectionAsync as jest.Mock;

// Clears only the recorded calls and leaves the mock's implementation as it is, which is enough
// here because no test replaces it.
beforeEach(() => selection.mockClear());

describe('containers', () => {
  it.each([
    ['Card', Card, { backgroundColor: '#FFFFFF', borderRadius: 16, borderColor: '#E2E8F0' }],
    ['Tile', Tile, { backgroundColor: '#F8FAFC', borderRadius: 16 }],
  ] as const)('%s, padded or not', (_name, Box, look) => {
    // The margin passed in must come through beside the box's own look, which shows that style
    // adds to the base and doesn't replace it.
    const { rerender } = render(
      <Box style={{ marginTop: 3 }}>
        <NativeText>Inside</NativeText>
      </Box>,
    );
    // A function, not a stored element, so that it looks the box up again after the rerender.
    const box = () => hostParent(screen.getByText('Inside'));
    expect(styleOf(box())).toMatchObject({ ...look, marginTop: 3 });
    // Checks that the key is absent: an unpadded box sets no padding at all, rather than a padding
    // of 0.
    expect(styleOf(box())).not.toHaveProperty('padding');
    rerender(
      <Box padded>
        <NativeText>Inside</NativeText>
      </Box>,
    );
    expect(styleOf(box()).padding).toBe(16);
  });

  it('gives a Tile no outline', () => {
    render(
      <Tile>
        <NativeText>Inside</NativeText>
      </Tile>,
    );
    expect(styleOf(hostParent(screen.getByText('Inside')))).not.toHaveProperty('borderWidth');
  });
});

describe('PressableCard', () => {
  it('presses with a haptic first, long-presses without one, and fills surface while pressed', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <PressableCard onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Open lead">
        <NativeText>Lead</NativeText>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'Open lead' });
    fireEvent(card, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // This has to be checked before the press below, which does give a haptic.
    expect(selection).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
    holdDown(card);
    expect(styleOf(screen.getByRole('button', { name: 'Open lead' })).backgroundColor).toBe('#F8FAFC');
  });

  it('takes no presses while disabled and keeps its look', () => {
    const onPress = jest.fn();
    render(
      <PressableCard onPress={onPress} disabled accessibilityLabel="Open lead">
        <NativeText>Lead</NativeText>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'Open lead' });
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(card)).toMatchObject({ backgroundColor: '#FFFFFF' });
    // Unlike Button, a disabled card doesn't fade.
    expect(styleOf(card)).not.toHaveProperty('opacity');
  });
});

describe('captions and dividers', () => {
  it('sets captions and section titles in their type styles with their spacing', () => {
    render(
      <View>
        <GroupCaption>Account</GroupCaption>
        <SectionTitle>Today</SectionTitle>
      </View>,
    );
    expect(styleOf(screen.getByText('Account'))).toMatchObject({
      fontFamily: 'PlusJakartaSans_500Medium',
      color: '#5E6C82',
      marginLeft: 4,
      marginTop: 12,
      marginBottom: 6,
    });
    expect(styleOf(screen.getByText('Today'))).toMatchObject({
      fontSize: 17,
      marginTop: 12,
      marginBottom: 2,
    });
  });

  // The first row leaves the inset out and so tests the default of 16.
  it.each([
    [undefined, 16, 3],
    [62, 62, 2],
  ])('DividedCard with inset %p puts dividers %p points in between its %p rows', (inset, margin, rows) => {
    // The slice makes as many rows as the case asks for, so 2 gives First and Second.
    const names = ['First', 'Second', 'Third'].slice(0, rows);
    render(
      <DividedCard inset={inset}>
        {names.map((n) => (
          <NativeText key={n}>{n}</NativeText>
        ))}
      </DividedCard>,
    );
    const dividers = screen.UNSAFE_queryAllByType(GroupDivider).map((d) => d.props.inset ?? 0);
    // There is one divider fewer than there are rows: 3 rows give [16, 16] and 2 rows give [62]. A
    // divider above the first row or below the last would make the list too long.
    expect(dividers).toEqual(Array(rows - 1).fill(margin));
    expect(names.every((n) => screen.getByText(n))).toBe(true);
  });

  // A divider used alone starts at the edge by default, while DividedCard passes its own default
  // of 16.
  it.each([
    [undefined, 0],
    [60, 60],
  ])('GroupDivider with inset %p starts %p points in', (inset, margin) => {
    const { toJSON } = render(<GroupDivider inset={inset} />);
    // The divider has no text or role to query, so the root of the rendered tree is read. The cast
    // only satisfies the parameter type of styleOf.
    expect(styleOf(toJSON() as never)).toMatchObject({ marginLeft: margin, backgroundColor: '#E2E8F0' });
  });
});

describe('PageHeader', () => {
  it('announces the one-line title as a header, shrinking it to 0.75 before cutting it', () => {
    render(<PageHeader title="Leads" subtitle="Good morning" trailing={<NativeText>Search</NativeText>} />);
    const title = screen.getByRole('header', { name: 'Leads' });
    // The title may shrink to 26 × 0.75 = 19.5 points. Only a title too long even for that is cut
    // at its end.
    expect(title.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
      ellipsizeMode: 'tail',
    });
    expect(styleOf(title).fontSize).toBe(26);
    expect(styleOf(screen.getByText('Good morning')).color).toBe('#5E6C82');
    // The trailing content sits in a row of its own, so several actions would be spaced 8 points
    // apart.
    expect(styleOf(hostParent(screen.getByText('Search')))).toMatchObject({ flexDirection: 'row', gap: 8 });
  });

  it('shows the title alone without subtitle and trailing', () => {
    render(<PageHeader title="Menu" />);
    // The pattern matches any text that isn't empty, so one match means that no empty slot left
    // text behind.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
