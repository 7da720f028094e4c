/*
 * Renders the kit's loading, empty and error pieces one at a time and checks what a person would
 * see or press: text, roles, colours and sizes. Styles are read through `styleOf`, which flattens
 * them, and `hostParent` climbs from a text or icon to the real view around it. Colours are
 * written out as literals, so a change of the theme's values shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { TrayIcon } from 'phosphor-react-native';
import { ActivityIndicator } from 'react-native';

import { ApiError } from '@/core/errors';

import { CenteredSpinner } from './CenteredSpinner';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { InlineError } from './InlineError';
import { ListSkeleton, Skeleton } from './Skeleton';
import { hostParent, styleOf } from './testing';

describe('skeletons', () => {
  // Round means half the height, so 20 gives 10; otherwise the corner is 6.
  it.each([
    [true, 10],
    [false, 6],
  ])('a 20-high block with round %p has corner radius %p', (round, cornerRadius) => {
    render(<Skeleton width="100%" height={20} round={round} />);
    expect(styleOf(screen.getByTestId('skeleton'))).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: cornerRadius,
      backgroundColor: '#E8EDF3',
    });
  });

  // Leaving `rows` out draws six. Each row counts as three blocks, so 3 rows make 9, and 0 draws
  // none, which is why the look of the first row is checked only when there is one.
  it.each([
    [undefined, 6],
    [3, 3],
    [0, 0],
  ])('ListSkeleton with rows %p draws %p rows of a round avatar and two bars', (rows, count) => {
    render(<ListSkeleton rows={rows} />);
    const blocks = screen.queryAllByTestId('skeleton');
    expect(blocks).toHaveLength(count * 3);
    if (count > 0) {
      expect(blocks.slice(0, 3).map((block) => styleOf(block))).toEqual([
        expect.objectContaining({ width: 40, height: 40, borderRadius: 20 }),
        expect.objectContaining({ width: 150, height: 13, borderRadius: 6 }),
        expect.objectContaining({ width: 105, height: 11, borderRadius: 6 }),
      ]);
    }
  });
});

describe('EmptyState', () => {
  it('shows the badge, title, body and a secondary action', () => {
    const onPress = jest.fn();
    render(
      <EmptyState
        icon={TrayIcon}
        title="No leads yet"
        body="Leads you add show here."
        action={{ label: 'New lead', onPress }}
      />,
    );
    expect(screen.getByText('No leads yet')).toBeTruthy();
    expect(styleOf(screen.getByText('Leads you add show here.')).color).toBe('#5E6C82');
    // The icon has no text or role to find it by, so it is looked up by component and its props
    // are read directly.
    expect(screen.UNSAFE_getByType(TrayIcon).props).toMatchObject({
      size: 26,
      weight: 'duotone',
      color: '#047857',
    });
    // The badge's fill is the icon's own colour at 9 percent: #047857 is 4, 120, 87.
    expect(styleOf(hostParent(screen.UNSAFE_getByType(TrayIcon) as never)).backgroundColor).toBe(
      'rgba(4, 120, 87, 0.09)',
    );
    const button = screen.getByRole('button', { name: 'New lead' });
    expect(styleOf(button).backgroundColor).toBe('#E6F2EE');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the title alone without body and action', () => {
    render(<EmptyState icon={TrayIcon} title="Nothing here" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern matches any text of at least one character, so a single match shows that the
    // title stands alone.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('ErrorState', () => {
  // Only an ApiError's message reaches the screen. A plain Error, a bare string and undefined all
  // get the general sentence, even where the Error carries readable text. With no `onRetry` there
  // is no button.
  it.each([
    [new ApiError(404, 'NOT_FOUND', 'Not found.'), 'Not found.'],
    [new Error('Update the mobile app before switching organizations.'), 'Something went wrong. Try again.'],
    ['a bare text', 'Something went wrong. Try again.'],
    [undefined, 'Something went wrong. Try again.'],
  ])('explains %p as %p under the default title', (error, message) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try again" with a haptic when it can retry, under its own title', () => {
    const selection = Haptics.selectionAsync as jest.Mock;
    // The haptics mock is shared by the tests in this file, so earlier calls are cleared before
    // counting exactly one.
    selection.mockClear();
    const onRetry = jest.fn();
    render(<ErrorState error={new Error('x')} onRetry={onRetry} title="Couldn't load leads" />);
    expect(screen.getByText("Couldn't load leads")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('InlineError', () => {
  // Empty, null and undefined must all render nothing at all, not an empty box, so a form can pass
  // its message through unconditionally.
  it.each(['', null, undefined])('takes no room for %p', (message) => {
    expect(render(<InlineError message={message} />).toJSON()).toBeNull();
  });

  it('shows the message in red on the soft fill, announced as an alert', () => {
    render(<InlineError message="Wrong code." />);
    const text = screen.getByText('Wrong code.');
    expect(styleOf(text).color).toBe('#CF2424');
    // The alert role and the fill sit on the view around the text, not on the text itself.
    const row = hostParent(text);
    expect(row.props.accessibilityRole).toBe('alert');
    expect(styleOf(row)).toMatchObject({ backgroundColor: '#FEF2F2', borderRadius: 10, padding: 12 });
  });
});

describe('CenteredSpinner', () => {
  it('spins in the brand colour', () => {
    render(<CenteredSpinner />);
    // The colour is passed to the spinner as a prop, not a style, so `styleOf` would not find it.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#047857');
  });
});
