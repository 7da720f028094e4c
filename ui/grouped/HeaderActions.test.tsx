/*
 * Runs the header actions inside a real router stack, because the buttons appear in the
 * navigator's header and not where the component is placed. A sample screen supplies shown,
 * disabled and late-appearing actions, and the tests find them by accessible name. Together they
 * cover adding, colouring, pressing and removing buttons.
 */
import { useState } from 'react';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ListIcon, PlusIcon, UsersIcon } from 'phosphor-react-native';

import { colors } from '@/theme';

import { HeaderActions, type HeaderAction } from './HeaderActions';

/**
 * Sample screen whose actions report their own key through one callback, so a test can tell which
 * button was pressed.
 */
function LeaveScreen({
  onPress,
  allHidden = false,
}: {
  onPress: (key: string) => void;
  allHidden?: boolean;
}) {
  // Stands in for data arriving late: the team action stays hidden until "Finish loading" is
  // pressed.
  const [loaded, setLoaded] = useState(false);
  const actions: HeaderAction[] = [
    { key: 'request', label: 'Request leave', android: PlusIcon, primary: true, hidden: allHidden },
    { key: 'mine', label: 'All my requests', android: ListIcon, disabled: true, hidden: allHidden },
    { key: 'team', label: 'Team calendar', android: UsersIcon, hidden: allHidden || !loaded },
  ].map((action) => ({ ...action, onPress: () => onPress(action.key) }));
  return (
    <>
      <HeaderActions actions={actions} />
      <Text onPress={() => setLoaded(true)}>Finish loading</Text>
    </>
  );
}

function renderScreen(props: Parameters<typeof LeaveScreen>[0]) {
  // The Stack layout supplies the header; without a navigator there would be nowhere for the
  // buttons to be drawn.
  renderRouter({ _layout: () => <Stack />, index: () => <LeaveScreen {...props} /> });
}

/**
 * Takes the first node under the button with a text `color` prop, which is the icon. The ripple
 * colour sits inside an object and does not match.
 */
const iconColor = (name: string) =>
  screen.getByRole('button', { name }).findAll((node) => typeof node.props.color === 'string')[0].props.color;

describe('HeaderActions', () => {
  it('puts the shown actions in the header, and adds one once it stops being hidden', () => {
    const onPress = jest.fn();
    renderScreen({ onPress });
    expect(screen.getByRole('button', { name: 'Request leave' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Team calendar' })).toBeNull();
    fireEvent.press(screen.getByText('Finish loading'));
    fireEvent.press(screen.getByRole('button', { name: 'Team calendar' }));
    expect(onPress).toHaveBeenCalledWith('team');
  });

  it('draws primary actions in the brand colour and keeps a disabled one, faint and unresponsive', () => {
    const onPress = jest.fn();
    renderScreen({ onPress });
    expect(iconColor('Request leave')).toBe(colors.primary);
    expect(iconColor('All my requests')).toBe(colors.faint);
    // The team button must be revealed first, since looking up a hidden action by role would
    // throw.
    fireEvent.press(screen.getByText('Finish loading'));
    expect(iconColor('Team calendar')).toBe(colors.foreground);
    fireEvent.press(screen.getByRole('button', { name: 'All my requests' }));
    // The earlier press on "Finish loading" goes to the screen's own state, so the mock stays
    // untouched unless the disabled button fires.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes its buttons out of the header when it unmounts while the screen stays', () => {
    // Only the HeaderActions element leaves the tree here while the route stays mounted. The
    // header would keep the Save button if unmounting did not clear it.
    function Screen() {
      const [editing, setEditing] = useState(true);
      return (
        <>
          {editing ? (
            <HeaderActions
              actions={[{ key: 'save', label: 'Save', android: PlusIcon, onPress: jest.fn() }]}
            />
          ) : null}
          <Text onPress={() => setEditing(false)}>Done editing</Text>
        </>
      );
    }
    renderRouter({ _layout: () => <Stack />, index: Screen });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByText('Done editing'));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('leaves the header without buttons when every action is hidden', () => {
    renderScreen({ onPress: jest.fn(), allHidden: true });
    // "Finish loading" is plain text without a button role, so the count concerns the header
    // alone.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
