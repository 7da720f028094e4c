/*
 * Asks questions through `chooseAction` with a `ChoiceSheetHost` rendered beside it; the two meet
 * only in the state held by `choiceSheet`. Each question is asked inside `act`, so the sheet is
 * drawn before the test looks for its rows, and a press then settles the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceSheetHost } from './ChoiceSheetHost';
import { chooseAction } from './choose';

const REACT_DIALOG = {
  title: 'React',
  choices: [
    { label: '👍' },
    { label: '❤️' },
    { label: '😂' },
    { label: '🙏' },
    { label: 'Cancel', style: 'cancel' as const },
  ],
};

describe("Android's choice dialog", () => {
  it('shows every choice, more than the system alert holds, and answers with the one pressed', async () => {
    render(<ChoiceSheetHost />);
    // A placeholder for the type checker, which cannot tell that the callback below assigns the
    // variable before it is read.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = chooseAction(REACT_DIALOG);
    });
    for (const label of ['👍', '❤️', '😂', '🙏']) expect(screen.getByText(label)).toBeVisible();
    // Cancel is the sheet's own closing, not a row.
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('🙏'));
    await expect(answer).resolves.toEqual({ label: '🙏' });
  });

  it('answers null when closed, and a second question cancels the first', async () => {
    render(<ChoiceSheetHost />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = chooseAction(REACT_DIALOG);
    });
    // Asked while the first is still open: `askInSheet` answers the open question with null before
    // installing the new one, so `first` settles without a press.
    act(() => {
      second = chooseAction({
        title: 'Message',
        choices: [{ label: 'Reply' }, { label: 'Cancel', style: 'cancel' }],
      });
    });
    await expect(first).resolves.toBeNull();
    expect(screen.getByText('Reply')).toBeVisible();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await expect(second).resolves.toBeNull();
  });
});
