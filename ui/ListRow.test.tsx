/*
 * Checks a list row's layout, colours, press behaviour and spoken label through the rendered tree.
 * Colours and sizes are written as literal values, so a change to the theme shows up here as well
 * as a change to the row. The haptic mock is shared by the tests and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { BellIcon } from 'phosphor-react-native';
import { Switch } from 'react-native';

import { ListRow } from './ListRow';
import { holdDown, hostParent, styleOf } from './testing';

/**
 * The cast holds as long as the test setup replaces expo-haptics with a mock.
 */
const selection = Haptics.selectionAsync as jest.Mock;

beforeEach(() => selection.mockClear());

describe('ListRow', () => {
  it('lays out icon tile, title, two-line subtitle and a value held to 45% of the row', () => {
    render(<ListRow icon={BellIcon} title="Notifications" subtitle="Calls and chats" value="On for all" />);
    expect(styleOf(screen.getByText('Notifications'))).toMatchObject({ fontSize: 15, color: '#0F172A' });
    expect(screen.getByText('Calls and chats').props.numberOfLines).toBe(2);
    const value = screen.getByText('On for all');
    expect(value.props.numberOfLines).toBe(1);
    expect(styleOf(value)).toMatchObject({ maxWidth: '45%', color: '#5E6C82' });
    // The icon is found by its component type; its host parent is the tile that carries the fill
    // and the rounding.
    const icon = screen.UNSAFE_getByType(BellIcon);
    expect(icon.props).toMatchObject({ size: 18, color: '#0F172A' });
    expect(styleOf(hostParent(icon as never))).toMatchObject({
      width: 34,
      height: 34,
      borderRadius: 10,
      backgroundColor: '#F1F5F9',
    });
  });

  it('colours a destructive row red', () => {
    render(<ListRow icon={BellIcon} title="Sign out" destructive onPress={jest.fn()} />);
    expect(styleOf(screen.getByText('Sign out')).color).toBe('#CF2424');
    const icon = screen.UNSAFE_getByType(BellIcon);
    expect(icon.props.color).toBe('#CF2424');
    expect(styleOf(hostParent(icon as never)).backgroundColor).toBe('#FEF2F2');
  });

  it('is a plain row without onPress: no role, no caret, no pressed look', () => {
    render(<ListRow title="Version" value="1.0.0" />);
    // A value alone doesn't make the row a button; that takes onPress.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('list-row-caret')).toBeNull();
  });

  it('presses with a haptic first, shows a caret and fills muted while pressed', () => {
    const onPress = jest.fn();
    render(<ListRow title="Appearance" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Appearance' });
    expect(screen.getByTestId('list-row-caret')).toBeTruthy();
    fireEvent.press(row);
    // Jest numbers calls across its mocks, so the lower number shows that the haptic ran before
    // onPress.
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
    // A row held down and not released stays in its pressed state, whose fill is read next.
    holdDown(row);
    expect(styleOf(screen.getByRole('button', { name: 'Appearance' })).backgroundColor).toBe('#F1F5F9');
  });

  it('shows the trailing element in place of the caret and takes its announced label', () => {
    render(
      <ListRow
        title="App lock"
        accessibilityLabel="Turn app lock on"
        trailing={<Switch value={false} />}
        onPress={jest.fn()}
      />,
    );
    // The caller's label is announced in place of one made from the title 'App lock'.
    expect(screen.getByRole('button', { name: 'Turn app lock on' })).toBeTruthy();
    expect(screen.queryByTestId('list-row-caret')).toBeNull();
    expect(screen.UNSAFE_getByType(Switch)).toBeTruthy();
  });
});
