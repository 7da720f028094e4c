/*
 * Checks what chooseAction hands to the iOS action sheet and how the picked index becomes its
 * answer.
 */
import { ActionSheetIOS } from 'react-native';

import { chooseAction } from './choose';

// The phone's choice dialog: an action sheet that takes any number of choices.

const CHOICES = [
  { label: 'Reply' },
  { label: 'Delete', style: 'destructive' as const },
  { label: 'Cancel', style: 'cancel' as const },
];

describe('chooseAction on the phone', () => {
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    // The sheet does nothing by itself, so a promise stays pending until a test calls the recorded
    // callback.
    sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  });
  afterEach(() => sheet.mockRestore());

  it('shows every choice with the cancel and destructive ones marked', () => {
    // The sheet is opened synchronously, so its call can be inspected without awaiting.
    void chooseAction({ title: 'Message', choices: CHOICES });
    expect(sheet.mock.calls[0][0]).toEqual({
      title: 'Message',
      message: undefined,
      options: ['Reply', 'Delete', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: [1],
    });
  });

  it.each([
    [0, 'Reply'],
    [1, 'Delete'],
    [2, null],
  ])('picking option %i resolves %p', async (index, expected) => {
    const answer = chooseAction({ title: 'Message', choices: CHOICES });
    // Plays the person's pick: index 2 is the cancel-style choice, so it resolves null, not
    // "Cancel".
    (sheet.mock.calls[0][1] as (index: number) => void)(index);
    expect((await answer)?.label ?? null).toBe(expected);
  });
});
