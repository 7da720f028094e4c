/*
 * Tests the phone field from typed text to reported value, then the country sheet, the country
 * search and the typing rules. The field tests go through renderOwned, whose owner stores what is
 * reported and passes it back, so a test sees both the text shown and the reports made. Numbers
 * are read as Indian unless a start value, a prop or a plus sign says otherwise. The last two
 * groups call matchCountries, readTyped and readOwnerValue directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Modal } from 'react-native';

import { COUNTRIES } from '@/theme/phone';

import { matchCountries } from './countryMatch';
import { CountrySheet } from './CountrySheet';
import { PhoneField, type PhoneFieldProps } from './PhoneField';
import { readOwnerValue, readTyped } from './phoneTyping';
import { styleOf } from './testing';

const selection = Haptics.selectionAsync as jest.Mock;

beforeEach(() => selection.mockClear());

/**
 * The reported list holds the values passed to onChange, in order; setOwnerValue changes the value
 * from outside, as a form reset would.
 */
type Harness = { reported: string[]; setOwnerValue: (value: string) => void };

/** An owner that keeps whatever the field reports and passes it back, as forms do. */
function renderOwned(start = '', props: Partial<PhoneFieldProps> = {}): Harness {
  // The empty setter lasts until Owner first renders. In Owner, value and onChange come after the
  // spread props, so a test can override the label or the hint but not the ownership.
  const harness: Harness = { reported: [], setOwnerValue: () => undefined };
  function Owner() {
    const [value, setValue] = useState(start);
    harness.setOwnerValue = (next) => act(() => setValue(next));
    return (
      <PhoneField
        label="Phone"
        hint="We call this number"
        testID="phone"
        {...props}
        value={value}
        onChange={(next) => {
          // Recorded apart from the state, so a report that repeats the current value is seen too.
          harness.reported.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Owner />);
  return harness;
}

function input() {
  return screen.getByTestId('phone');
}

function shown(): string {
  return input().props.value;
}

/**
 * The text is the input's whole new content, not the keys pressed.
 */
function type(text: string) {
  fireEvent.changeText(input(), text);
}

function countryButton() {
  return screen.getByRole('button', { name: /^Country: / });
}

describe('PhoneField typing', () => {
  it('formats the national number and reports it in international form', () => {
    const owner = renderOwned();
    type('9876500001');
    expect(shown()).toBe('98765 00001');
    expect(owner.reported).toEqual(['+919876500001']);
  });

  it('takes a deleted blank of the formatting as the deletion of the last digit', () => {
    const owner = renderOwned('+919876500001');
    expect(shown()).toBe('98765 00001');
    // The same ten digits with the blank gone are what a backspace over the blank sends. Without
    // this rule the formatting would put the blank straight back and the user could not delete
    // past it.
    type('9876500001');
    expect(shown()).toBe('98765 0000');
    expect(owner.reported).toEqual(['+91987650000']);
  });

  it.each([
    ['a digit past the longest Indian number', '+919876500001', '98765 000012', '98765 00001'],
    ['a long paste without a plus sign, whole', '', '98765000012345', ''],
  ])('refuses %s', (_what, start, text, stays) => {
    // A refused edit makes no report and leaves the text as it was: the 14-digit paste isn't cut
    // down to its first ten digits.
    const owner = renderOwned(start);
    type(text);
    expect(owner.reported).toEqual([]);
    expect(shown()).toBe(stays);
  });

  it('always accepts removing digits, however many', () => {
    const owner = renderOwned('+919876500001');
    type('987');
    expect(owner.reported).toEqual(['+91987']);
  });

  it.each([
    ['a letter', '98765 00001a'],
    ['a blank', '98765 00001 '],
    ['a sign', '98765-00001'],
  ])('drops %s at once and reports the unchanged value again', (_what, text) => {
    const owner = renderOwned('+919876500001');
    type(text);
    expect(shown()).toBe('98765 00001');
    // The digits are the same as before, yet the value is reported once more.
    expect(owner.reported).toEqual(['+919876500001']);
  });

  it('takes a plus sign typed alone as no number, back on the placeholder', () => {
    const owner = renderOwned();
    type('+');
    // A plus sign without digits gives empty text, not '+' or '+91'.
    expect(owner.reported).toEqual(['']);
    expect(shown()).toBe('');
    expect(input().props.placeholder).toBe('98765 43210');
  });

  it('switches country for a pasted number with a plus sign, without any length limit', () => {
    const owner = renderOwned();
    type(' +44 7400 123456');
    expect(countryButton().props.accessibilityLabel).toBe('Country: United Kingdom, +44. Change');
    // Blanks are stripped before comparing, so the test doesn't depend on how the number is
    // grouped.
    expect(shown().replace(/\D/g, '')).toBe('7400123456');
    expect(owner.reported).toEqual(['+447400123456']);
  });

  it('keeps the digits as typed when the owner passes the reported value back', () => {
    const owner = renderOwned();
    // Eleven digits pass here, while 98765000012 above is refused: the leading 0 is a trunk prefix
    // and has no place in the reported number.
    type('09876500001');
    expect(owner.reported).toEqual(['+919876500001']);
    // Reading the value again would drop the trunk prefix the user typed.
    expect(shown().replace(/\D/g, '')).toBe('09876500001');
  });

  it.each([
    ['a number of this country', '+919876500001', 'Country: India, +91. Change', '98765 00001'],
    [
      'a number of another country',
      '+971501234567',
      'Country: United Arab Emirates, +971. Change',
      '501234567',
    ],
  ])('reads %s that the owner passes, without reporting', (_what, value, label, digits) => {
    const owner = renderOwned();
    owner.setOwnerValue(value);
    expect(countryButton().props.accessibilityLabel).toBe(label);
    expect(shown().replace(/\D/g, '')).toBe(digits.replace(/\D/g, ''));
    // A value that came from the owner isn't sent back to it as if the user had typed it.
    expect(owner.reported).toEqual([]);
  });

  it('empties the input and keeps the chosen country when the owner resets the value', () => {
    const owner = renderOwned('+447400123456');
    // Empty text names no country, so the field itself has to remember the United Kingdom; the
    // number typed next is then reported under +44.
    owner.setOwnerValue('');
    expect(shown()).toBe('');
    expect(countryButton().props.accessibilityLabel).toBe('Country: United Kingdom, +44. Change');
    type('7400123457');
    expect(owner.reported).toEqual(['+447400123457']);
  });

  it('reads a starting value without a country in the default country, once', () => {
    // The value is empty and names no country, so GB has to come from defaultCountry.
    renderOwned('', { defaultCountry: 'GB' });
    expect(countryButton().props.accessibilityLabel).toBe('Country: United Kingdom, +44. Change');
  });
});

describe('PhoneField message', () => {
  it('shows the hint until the first loss of focus, then the problem, following the value', () => {
    renderOwned();
    fireEvent(input(), 'focus', {});
    type('98765');
    expect(screen.getByText('We call this number')).toBeTruthy();
    expect(screen.queryByText('This number is too short for India.')).toBeNull();
    // Leaving the field once turns the problem message on; from then on it comes and goes with the
    // value, even while the field has focus again.
    fireEvent(input(), 'blur', {});
    expect(screen.getByText('This number is too short for India.')).toBeTruthy();
    expect(screen.queryByText('We call this number')).toBeNull();
    fireEvent(input(), 'focus', {});
    type('9876500001');
    expect(screen.queryByText('This number is too short for India.')).toBeNull();
    type('98765');
    expect(screen.getByText('This number is too short for India.')).toBeTruthy();
  });

  it('always gives way to the owner’s error', () => {
    // The number is too short as well, so after the blur both messages are due and the owner's has
    // to win.
    renderOwned('+9198765', { error: 'Enter the customer’s number' });
    fireEvent(input(), 'blur', {});
    expect(screen.getByText('Enter the customer’s number')).toBeTruthy();
    expect(screen.queryByText('This number is too short for India.')).toBeNull();
  });

  // The columns are focus, owner's error, border colour and focus ring. In the last row the error
  // takes over the border while the ring stays.
  it.each([
    [false, false, '#E2E8F0', false],
    [true, false, '#047857', true],
    [true, true, '#CF2424', true],
  ])('focused %p, with a message %p: border %p', (focused, withMessage, border, ring) => {
    renderOwned('', withMessage ? { error: 'Required' } : {});
    if (focused) fireEvent(input(), 'focus', {});
    // The border and the ring belong to the box two levels above the input in the tree.
    const box = screen.getByTestId('phone').parent!.parent!;
    expect(styleOf(box).borderColor).toBe(border);
    expect(Boolean(styleOf(box).boxShadow)).toBe(ring);
  });

  it.each([
    ['md', 44, 'PlusJakartaSans_400Regular', 15],
    ['lg', 56, 'PlusJakartaSans_600SemiBold', 18],
  ] as const)('size %p is at least %p high with its input font', (size, height, font, fontSize) => {
    renderOwned('', { size });
    expect(styleOf(screen.getByTestId('phone').parent!.parent!).minHeight).toBe(height);
    expect(styleOf(input())).toMatchObject({ fontFamily: font, fontSize });
  });
});

describe('PhoneField country', () => {
  it('opens the sheet with a haptic and keeps the digits under the picked country', () => {
    const owner = renderOwned('+919876500001');
    fireEvent.press(countryButton());
    expect(selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Country' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom, +44' }));
    // A closed sheet takes its Modal out of the tree, so there is none left to find.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // The ten digits stay and the calling code goes from +91 to +44; the pick is reported like an
    // edit.
    expect(owner.reported).toEqual(['+449876500001']);
    expect(countryButton().props.accessibilityLabel).toBe('Country: United Kingdom, +44. Change');
  });

  it('picking a country without digits reports empty text', () => {
    const owner = renderOwned();
    fireEvent.press(countryButton());
    fireEvent.press(screen.getByRole('button', { name: 'United Arab Emirates, +971' }));
    // The pick is reported though there is no number yet, and the calling code alone isn't passed
    // off as one.
    expect(owner.reported).toEqual(['']);
    expect(input().props.placeholder).toBe('50 123 4567');
  });

  it('opens with an empty search every time', () => {
    renderOwned();
    fireEvent.press(countryButton());
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'ind');
    // Closing with a search typed in is the case that could leave 'ind' behind for the next
    // opening.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(countryButton());
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
  });
});

describe('CountrySheet', () => {
  function renderSheet(selected = 'IN') {
    const onPick = jest.fn();
    const onClose = jest.fn();
    // The sheet stays visible throughout, since the mocks close nothing. An emptied search in
    // these tests therefore comes from the sheet's own reset, not from being mounted afresh.
    render(<CountrySheet visible selected={selected} onPick={onPick} onClose={onClose} />);
    return { onPick, onClose };
  }

  it('lists every country by name, the current one checked', () => {
    renderSheet('IN');
    // The pattern takes names that end in a calling code, such as 'India, +91', and so leaves out
    // the sheet's close button.
    const rows = screen.getAllByRole('button', { name: /, \+\d+$/ });
    expect(rows).toHaveLength(COUNTRIES.length);
    const india = screen.getByRole('button', { name: 'India, +91' });
    expect(india.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('country-check')).toHaveLength(1);
  });

  it('says what was searched, blanks included, when nothing matches', () => {
    renderSheet();
    fireEvent.changeText(screen.getByLabelText('Search countries'), ' zzz ');
    expect(screen.getByText('No country matches “ zzz ”.')).toBeTruthy();
  });

  it('picks after the haptic and empties the search', () => {
    const { onPick } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'kenya');
    fireEvent.press(screen.getByRole('button', { name: 'Kenya, +254' }));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith('KE');
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
  });

  it('empties the search on a request to close', () => {
    const { onClose } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'ind');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
  });
});

describe('matchCountries', () => {
  const codes = (search: string) => matchCountries(search).map((country) => country.code);

  it.each(['+91', '91', ' +91 '])('finds the countries whose calling code begins with %p', (search) => {
    expect(codes(search)).toContain('IN');
    // The digits must match from the start of the calling code, so a code with 91 further in
    // doesn't count.
    expect(matchCountries(search).every((country) => country.dialCode.startsWith('+91'))).toBe(true);
  });

  it('finds by name and by exact region code in a two-letter search', () => {
    const found = codes('in');
    // CN and AR are found by the letters inside their names, China and Argentina, so a name match
    // need not be at the start.
    expect(found).toEqual(expect.arrayContaining(['IN', 'CN', 'AR']));
    expect(found).not.toContain('US');
    // The name United Kingdom doesn't contain 'gb', so this match comes from the region code.
    expect(codes('gb')).toEqual(['GB']);
  });

  it('keeps the order of the list and gives everything for a blank search', () => {
    expect(codes('   ')).toEqual(COUNTRIES.map((country) => country.code));
    // The expected order is made by filtering COUNTRIES with the codes found, so the test holds
    // whichever countries match 'gu'.
    const found = codes('gu');
    const order = COUNTRIES.map((country) => country.code).filter((code) => found.includes(code));
    expect(found).toEqual(order);
  });
});

describe('phone typing rules', () => {
  // A row gives the current digits, the new text and the result. In the second, the blank goes
  // along with the deleted 0 and one digit is lost, not two. The plus sign in the fourth switches
  // the country, and null in the last means that the edit is refused.
  it.each([
    [{ country: 'IN', digits: '98765' }, '98765 1', { country: 'IN', digits: '987651' }],
    [{ country: 'IN', digits: '987650' }, '98765', { country: 'IN', digits: '98765' }],
    [{ country: 'IN', digits: '987650' }, '98765 0', { country: 'IN', digits: '987650' }],
    [{ country: 'GB', digits: '' }, '+91 98765 00001', { country: 'IN', digits: '9876500001' }],
    [{ country: 'IN', digits: '9876500001' }, '98765000011', null],
  ])('from %p, the text %p reads as %p', (current, text, expected) => {
    expect(readTyped(current, text)).toEqual(expected);
  });

  it('reads an owner value again only when the reading would give another', () => {
    const typed = { country: 'IN', digits: '09876500001' };
    // toBe asks for the very same object: 09876500001 already stands for this value, so the typed
    // digits keep their leading 0.
    expect(readOwnerValue(typed, '+919876500001')).toBe(typed);
    expect(readOwnerValue(typed, '+447400123456')).toEqual({ country: 'GB', digits: '7400123456' });
  });
});
