/*
 * Presses an `ActionRow` found by its role and label. The haptic mock and `onPress` push to one
 * array, so a swapped order, a missing call or a double call fails the comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PlusIcon } from 'phosphor-react-native';

import { selectionHaptic } from '@/platform/haptics';

import { ActionRow } from './ActionRow';

jest.mock('@/platform/haptics', () => ({ selectionHaptic: jest.fn() }));

it('is a button named by its label that gives a haptic, then acts', () => {
  const calls: string[] = [];
  jest.mocked(selectionHaptic).mockImplementation(() => calls.push('haptic'));
  render(<ActionRow icon={PlusIcon} label="Add document" onPress={() => calls.push('press')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Add document' }));
  expect(calls).toEqual(['haptic', 'press']);
});
