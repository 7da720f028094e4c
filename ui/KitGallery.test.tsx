/*
 * Renders the whole gallery beside a toast host and checks a few of its pieces, then follows one
 * toast from the press that raises it until it is gone. Fake timers let the test skip the time the
 * toast stays up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KIT_TOAST_MESSAGE, KitGallery } from './KitGallery';
import { renderWithInsets } from './testing';
import { ToastHost } from './ToastHost';

describe('KitGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the kit and a toast on demand', () => {
    // The app's root layout mounts the one toast host.
    renderWithInsets(
      <>
        <KitGallery />
        <ToastHost />
      </>,
    );
    expect(screen.getByTestId('kit-gallery')).toBeTruthy();
    for (const name of [
      'primary button',
      'secondary button',
      'ghost button',
      'destructive button',
      'Try again',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // A general message is expected here, not the text 'sample' that the gallery's error carries.
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.queryByText(KIT_TOAST_MESSAGE)).toBeNull();
    fireEvent.press(screen.getByTestId('kit-show-toast'));
    // The wording is spelled out instead of using the constant, so a changed constant fails here.
    expect(screen.getByText('The kit says hello')).toBeTruthy();
    // The toast must be gone within 2600 ms; act lets React apply the update that the timer
    // causes.
    act(() => {
      jest.advanceTimersByTime(2600);
    });
    expect(screen.queryByText(KIT_TOAST_MESSAGE)).toBeNull();
  });
});
