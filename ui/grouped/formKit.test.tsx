/*
 * Renders the form pieces one by one and checks their texts, colours and presses as a user would
 * meet them. The notes, cards and value rows are drawn with fixed props, while the switch row is
 * also run inside a small stateful wrapper so that repeated presses can be followed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import { FormCard, FormNote, SwitchRow, ValueRow } from './formKit';
import { textsOf } from './testing';

describe('FormNote', () => {
  // Both undefined and an empty text render nothing at all, so a form can pass a message that may
  // be missing without leaving a gap.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('with %s takes no space', (_case, text) => {
    const { toJSON } = render(<FormNote>{text}</FormNote>);
    expect(toJSON()).toBeNull();
  });

  it('draws its text as a caption in its colour', () => {
    render(<FormNote color={colors.destructive}>Too many days</FormNote>);
    expect(styleOf(screen.getByText('Too many days'))).toMatchObject({
      color: colors.destructive,
      fontSize: 12,
      paddingTop: 6,
    });
  });
});

describe('FormCard', () => {
  it.each([
    [
      'caption and footer',
      'Dates',
      <FormNote key="n">Weekends are not counted.</FormNote>,
      ['Dates', 'Inside', 'Weekends are not counted.'],
    ],
    ['neither', undefined, undefined, ['Inside']],
  ])('with %s draws them around the card, in order', (_case, caption, footer, lines) => {
    const { toJSON } = render(
      <FormCard caption={caption} footer={footer}>
        <Text>Inside</Text>
      </FormCard>,
    );
    // The whole list is compared, so a missing caption or footer must not leave an empty text
    // behind either.
    expect(textsOf(toJSON())).toEqual(lines);
  });
});

describe('ValueRow', () => {
  // An empty string counts as no value: the placeholder takes its place, in the muted colour. With
  // no placeholder either, an empty text is still drawn.
  it.each([
    ['a value', 'Casual', 'Choose', 'Casual', colors.primary],
    ['an empty value', '', 'Choose', 'Choose', colors.mutedForeground],
    ['no value and no placeholder', null, undefined, '', colors.mutedForeground],
  ])('with %s shows the right text in the right colour', (_case, value, placeholder, shown, color) => {
    render(<ValueRow label="Leave type" value={value} placeholder={placeholder} onPress={jest.fn()} />);
    expect(screen.getByText('Leave type')).toBeTruthy();
    const text = screen.getByText(shown);
    expect(styleOf(text).color).toBe(color);
    expect(text.props.numberOfLines).toBe(1);
  });

  it('is clickable as a whole', () => {
    const onPress = jest.fn();
    render(<ValueRow label="Leave type" value="Casual" onPress={onPress} menu />);
    // The row is one button whose accessible name joins label and value with a comma, so changing
    // either changes the name to look for.
    fireEvent.press(screen.getByRole('button', { name: 'Leave type, Casual' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds the value as a screen would. The switch row shows what it is given, so the second press
 * can report false only if the first one was stored.
 */
function Toggle({ onChange }: { onChange: (value: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <SwitchRow
      label="Half day"
      value={on}
      testID="half-day"
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    />
  );
}

describe('SwitchRow', () => {
  // The switch sits inside the pressable row, so one press on it must not be reported twice, which
  // would flip the value back.
  it.each([
    ['the row', 'half-day'],
    ['the switch', 'half-day-switch'],
  ])('pressing %s flips the value once per press', (_case, target) => {
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} />);
    // The switch's drawing may be hidden from accessibility, as the checks by role expect a single
    // switch; the option keeps it findable by its test id.
    fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
    expect(screen.getByRole('switch', { name: 'Half day' })).toBeChecked();
    fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
    // Comparing the full list of calls catches a doubled report as well as a wrong value.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('switch', { name: 'Half day' })).not.toBeChecked();
  });

  it.each([
    [true, colors.primary],
    [false, colors.muted],
  ])('with the value %s draws the track in its colour', (value, track) => {
    // Drawn without onChange: the track's colour follows from the value alone.
    render(<SwitchRow label="Half day" value={value} testID="half-day" />);
    expect(
      styleOf(screen.getByTestId('half-day-switch', { includeHiddenElements: true })).backgroundColor,
    ).toBe(track);
  });
});
