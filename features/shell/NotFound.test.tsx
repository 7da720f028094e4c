/*
 * Checks that the router's catch-all route is this very component, then that its text is shown and
 * its button leads home.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithInsets } from '@/ui/testing';

import NotFoundRoute from '../../app/+not-found';
import { NotFound } from './NotFound';

describe('NotFound', () => {
  it('is the router’s not-found route', () => {
    expect(NotFoundRoute).toBe(NotFound);
  });

  it('says the page is not in the app and goes to the tabs’ Home', () => {
    // The stub records the call without navigating, as no router is mounted here; it is restored
    // so that later tests get the real method.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    renderWithInsets(<NotFound />);
    expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText("This page isn't in the app.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(replace).toHaveBeenCalledWith('/');
    replace.mockRestore();
  });
});
