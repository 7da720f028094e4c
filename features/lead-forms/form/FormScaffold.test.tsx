/*
 * Checks the form frame's keyboard offset, its submit button and its error row, each on a render
 * that sets only the props under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { formWrapper, testClient } from '../testing';
import { FormScaffold } from './FormScaffold';

/**
 * Returns the mock behind the submit button, so a test can count the presses that got through.
 */
const show = (props: Partial<React.ComponentProps<typeof FormScaffold>>) => {
  const onSubmit = jest.fn();
  render(<FormScaffold submitLabel="Save" onSubmit={onSubmit} {...props} />, {
    wrapper: formWrapper(testClient()),
  });
  return onSubmit;
};

describe('FormScaffold', () => {
  it('lifts its footer by the keyboard, reckoned below the header', () => {
    show({});
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // Top inset 47 of the test frame, plus the header's 56.
    expect(avoiding.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 103 });
  });

  // Either flag alone must block the press; the last row proves that the button works when neither
  // is set.
  it.each([
    [{ submitting: true, disabled: false }, 0],
    [{ submitting: false, disabled: true }, 0],
    [{ submitting: false, disabled: false }, 1],
  ])('%j presses through %i time(s)', (props, presses) => {
    const onSubmit = show(props);
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(presses);
  });

  it('draws no error row for an empty error, and the error under the form otherwise', () => {
    // Reads the screen anew on each call, so it counts in the latest render. One alert can match
    // both as a component and as its host view, so the test asks for more than 0 rather than an
    // exact count.
    const alerts = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).length;
    show({ error: '' });
    expect(alerts()).toBe(0);
    show({ error: 'The server is having trouble.' });
    expect(alerts()).toBeGreaterThan(0);
    expect(screen.getByText('The server is having trouble.')).toBeTruthy();
  });
});
