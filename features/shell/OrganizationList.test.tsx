/*
 * Renders the organisation list and the mark drawn in each row, and checks them through test ids,
 * accessibility roles and styles. The mark's two helpers are run over tables of inputs first, then
 * the mark is rendered with and without a logo. The list tests share three fixtures of different
 * shapes and press rows to see what reaches onChoose. The haptic mock is shared too, so its calls
 * are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';

import type { Organization } from '@/core/account/types';
import { avatar } from '@/theme';
import { styleOf } from '@/ui/testing';

import { OrganizationList } from './OrganizationList';
import { logoOf, markColorOf, OrganizationMark } from './OrganizationMark';

/**
 * The cast changes only the type. It relies on selectionAsync already being a mock when these
 * tests run, as mockClear below would otherwise fail.
 */
const selection = Haptics.selectionAsync as jest.Mock;

/**
 * Its product name differs from its name, so the row shows two lines and reads both aloud.
 */
const ACME: Organization = { id: 7, name: 'Acme Realty', productName: 'Acme CRM', primaryColor: '#1D4ED8' };
/**
 * The product name repeats the name, so it must be left out, and the null colour sends the mark to
 * the palette.
 */
const BLUEBELL: Organization = {
  id: 12,
  name: 'Bluebell Clinics',
  productName: 'Bluebell Clinics',
  primaryColor: null,
};
/**
 * Has both logos but neither a product name nor a colour, which covers the absent fields.
 */
const CEDAR: Organization = {
  id: 3,
  name: 'Cedar',
  logoUrl: 'https://cdn.test/cedar.png',
  logoDarkUrl: 'https://cdn.test/cedar-dark.png',
};
const ALL = [ACME, BLUEBELL, CEDAR];

beforeEach(() => selection.mockClear());

describe('OrganizationMark', () => {
  // The light logo stands in for a missing dark one, but a dark logo is not used in the light
  // scheme. An empty URL counts as no logo.
  it.each([
    [{ logoUrl: 'light.png' }, false, 'light.png'],
    [{ logoUrl: 'light.png' }, true, 'light.png'],
    [{ logoUrl: 'light.png', logoDarkUrl: 'dark.png' }, true, 'dark.png'],
    [{ logoUrl: 'light.png', logoDarkUrl: 'dark.png' }, false, 'light.png'],
    [{ logoDarkUrl: 'dark.png' }, false, null],
    [{ logoUrl: '' }, false, null],
  ])('logo of %p in the dark scheme %p is %p', (logos, dark, expected) => {
    expect(logoOf({ id: 1, name: 'X', ...logos }, dark)).toBe(expected);
  });

  // The brand colour is refused in either letter case, and so are three-digit and eight-digit
  // colours. The ids wrap round a palette of six: 7 % 6 = 1, 6 % 6 = 0 and 11 % 6 = 5.
  it.each([
    ['#1D4ED8', 1, '#1D4ED8'],
    ['#be185d', 1, '#be185d'],
    ['#047857', 1, avatar[1]],
    ['#047857'.toUpperCase(), 7, avatar[1]],
    ['#abc', 2, avatar[2]],
    ['#1D4ED8FF', 3, avatar[3]],
    [null, 6, avatar[0]],
    [undefined, 11, avatar[5]],
  ])('a colour %p with id %p fills with %p', (primaryColor, id, fill) => {
    expect(markColorOf({ id, primaryColor })).toBe(fill);
  });

  // At side 50 the font size is 0.36 * 50 = 18. Several words give the first and last initials, a
  // single word its first two letters, and a blank name a question mark.
  it.each([
    ['Acme', 'AC'],
    ['acme realty group', 'AG'],
    ['  ', '?'],
  ])('without a logo shows the initials of %p, %p, scaled to the side', (name, letters) => {
    render(<OrganizationMark organization={{ id: 1, name, primaryColor: '#1D4ED8' }} size={50} />);
    expect(styleOf(screen.getByText(letters))).toMatchObject({ fontSize: 18, color: '#FFFFFF' });
    expect(styleOf(screen.getByTestId('organization-initials'))).toMatchObject({
      width: 50,
      height: 50,
      backgroundColor: '#1D4ED8',
      borderColor: '#1D4ED8',
      borderRadius: 12,
    });
  });

  // No size is passed, so the frame is 44 and the image 44 - 10 = 34. The light URL is expected
  // although a dark one exists, which holds only while isDark is false in the test run.
  it('draws a logo whole, 10 points smaller than its frame, fading in', () => {
    render(<OrganizationMark organization={CEDAR} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://cdn.test/cedar.png' },
      contentFit: 'contain',
      transition: 150,
    });
    expect(styleOf(image)).toMatchObject({ width: 34, height: 34 });
    expect(screen.queryByTestId('organization-initials')).toBeNull();
  });
});

describe('OrganizationList', () => {
  // getByTestId throws when a row is missing, so each call also proves that all three
  // organisations are drawn.
  function rows() {
    return ALL.map((organization) => screen.getByTestId(`organization-${organization.id}`));
  }

  it('draws the organisations in order, with the product name only when it differs', () => {
    render(<OrganizationList organizations={ALL} onChoose={jest.fn()} />);
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Acme Realty, Acme CRM',
      'Bluebell Clinics',
      'Cedar',
    ]);
    expect(screen.getByText('Acme CRM')).toBeTruthy();
    // A single match shows that the equal product name did not add a second line.
    expect(screen.getAllByText('Bluebell Clinics')).toHaveLength(1);
    expect(screen.getAllByTestId('organization-caret')).toHaveLength(3);
  });

  it('without a current one ticks none and lets every row be chosen, after the haptic', () => {
    // The expectation runs inside the callback, so it checks the order: the haptic has already
    // fired once by the time the choice is reported.
    const onChoose = jest.fn(() => expect(selection).toHaveBeenCalledTimes(1));
    render(<OrganizationList organizations={ALL} onChoose={onChoose} />);
    expect(rows().every((row) => !row.props.accessibilityState.disabled)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Bluebell Clinics' }));
    expect(onChoose).toHaveBeenCalledWith(BLUEBELL);
  });

  it('ticks the current one, which cannot be chosen but keeps full strength', () => {
    const onChoose = jest.fn();
    render(<OrganizationList organizations={ALL} currentId={7} onChoose={onChoose} />);
    const current = screen.getByRole('button', { name: 'Acme Realty, Acme CRM, current organization' });
    expect(current.props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    expect(styleOf(current).opacity).toBeUndefined();
    expect(screen.getAllByTestId('organization-check')).toHaveLength(1);
    // The press lands on a disabled row, so the callback must stay untouched.
    fireEvent.press(current);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('while one is busy, shows its spinner and dims and disables every other', () => {
    const onChoose = jest.fn();
    render(<OrganizationList organizations={ALL} currentId={7} busyId={12} onChoose={onChoose} />);
    // With 7 current and 12 busy, the three rows cover the three cases: Acme keeps its tick,
    // Bluebell spins, and Cedar is the only one dimmed and the only one left with a caret.
    const [acme, bluebell, cedar] = rows();
    expect(bluebell.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(cedar.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(cedar).opacity).toBe(0.5);
    expect(styleOf(acme).opacity).toBeUndefined();
    expect(screen.getAllByTestId('organization-spinner')).toHaveLength(1);
    // The spinner takes the busy row's caret; the current row keeps its tick.
    expect(screen.getAllByTestId('organization-check')).toHaveLength(1);
    expect(screen.getAllByTestId('organization-caret')).toHaveLength(1);
    fireEvent.press(cedar);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
