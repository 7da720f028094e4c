/*
 * Checks the form fields by rendering them and reading back texts, roles, styles and reported
 * values. SelectField runs inside a small stateful owner, Select, where a choice has to come back
 * as a new value; the other fields get fixed props. Fake timers let the tests step through the
 * sheet's closing, and the haptic mock is cleared before each test so its calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef, useState } from 'react';
import { Modal, Text, TextInput } from 'react-native';

import { styleOf } from '../testing';
import { ChipGroup } from './ChipGroup';
import { FieldShell } from './FieldShell';
import { OptionList, type FieldOption, type FieldValue } from './OptionList';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

/**
 * The cast changes only the type; mockClear works because selectionAsync is already a jest mock
 * when the tests run.
 */
const selection = Haptics.selectionAsync as jest.Mock;

/**
 * Mixes string values with the number 1, so tests can tell strict matching from matching by text.
 */
const STAGES: FieldOption[] = [
  { value: 'new', label: 'New' },
  { value: 1, label: 'Qualified', description: 'Ready for a call' },
  { value: 'won', label: 'Won' },
];

beforeEach(() => {
  jest.useFakeTimers();
  selection.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Looks for a mounted Modal, so a sheet still sliding away counts as shown.
 */
function sheetShown(): boolean {
  return screen.UNSAFE_queryAllByType(Modal).length > 0;
}

describe('FieldShell', () => {
  it.each([
    [{ error: 'Required', hint: 'Your name' }, ['Name', 'control', 'Required'], '#CF2424'],
    [{ hint: 'Your name' }, ['Name', 'control', 'Your name'], '#5E6C82'],
    [{}, ['Name', 'control'], undefined],
  ])('with %p shows %p', (props, texts, captionColor) => {
    render(
      <FieldShell label="Name" {...props}>
        <Text>control</Text>
      </FieldShell>,
    );
    // The pattern matches any text that is not empty, and the results come in tree order, so this
    // checks both which texts appear and their order.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
    // The caption, when there is one, is the third text after the label and the control.
    if (captionColor) expect(styleOf(screen.getByText(texts[2])).color).toBe(captionColor);
  });
});

describe('OptionList', () => {
  it('marks only the option whose value is strictly equal', () => {
    // The string "1" resembles the value of Qualified, the number 1, but must not mark it.
    render(<OptionList options={STAGES} value="1" onSelect={jest.fn()} />);
    for (const label of ['New', 'Qualified', 'Won']) {
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
    }
    expect(screen.queryByTestId('option-check')).toBeNull();
  });

  it('draws the chosen row in the semibold font with a check, and the description under its label', () => {
    render(<OptionList options={STAGES} value={1} onSelect={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Qualified' })).toBeChecked();
    expect(styleOf(screen.getByText('Qualified')).fontFamily).toBe('PlusJakartaSans_600SemiBold');
    expect(styleOf(screen.getByText('New')).fontFamily).toBe('PlusJakartaSans_400Regular');
    expect(screen.getByText('Ready for a call')).toBeTruthy();
    expect(screen.getAllByTestId('option-check')).toHaveLength(1);
  });

  it('reports a press after the haptic, also on the option already chosen', () => {
    // The expectation runs inside the callback, so calling onSelect before the haptic would fail
    // on the first press.
    const onSelect = jest.fn(() => expect(selection).toHaveBeenCalled());
    render(<OptionList options={STAGES} value="won" onSelect={onSelect} />);
    // Won is the current value, and this press must still be reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Won' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Qualified' }));
    expect(onSelect.mock.calls).toEqual([['won'], [1]]);
  });
});

/**
 * Owns the value as a form would, so a choice shows up in the box after onChange. An empty label
 * is passed on as undefined; leaving the label out gives "Stage" instead.
 */
function Select({
  start = null,
  label = 'Stage',
  allowClear = false,
  log,
}: {
  start?: FieldValue | null;
  label?: string;
  allowClear?: boolean;
  log: (value: FieldValue | null) => void;
}) {
  const [value, setValue] = useState<FieldValue | null>(start);
  return (
    <SelectField
      label={label || undefined}
      value={value}
      options={STAGES}
      allowClear={allowClear}
      testID="stage"
      onChange={(next) => {
        log(next);
        setValue(next);
      }}
    />
  );
}

describe('SelectField', () => {
  it('shows the chosen label, or the placeholder in the muted colour for a value no option has', () => {
    const view = render(<SelectField label="Stage" value="won" options={STAGES} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Stage: Won' })).toBeTruthy();
    expect(styleOf(screen.getByText('Won')).color).toBe('#0F172A');
    // No option has the string "1", so the box falls back to the placeholder.
    view.rerender(<SelectField label="Stage" value="1" options={STAGES} onChange={jest.fn()} />);
    expect(styleOf(screen.getByText('Choose…')).color).toBe('#5E6C82');
  });

  it('opens its sheet without a haptic, reports the choice first and then slides the sheet away', () => {
    const log = jest.fn();
    render(<Select log={log} />);
    fireEvent.press(screen.getByTestId('stage'));
    // The haptic belongs to the option rows, not to the box that opens the sheet.
    expect(selection).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Stage' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Won' }));
    expect(log).toHaveBeenCalledWith('won');
    // The choice is already logged while the Modal is still mounted; it is gone after another 250
    // ms of fake time.
    expect(sheetShown()).toBe(true);
    // The timer's callbacks update state, so the clock is moved inside act to have the result
    // rendered before the next check.
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Stage: Won' })).toBeTruthy();
  });

  it.each([
    [null, false],
    ['won', true],
  ])('with allowClear and value %p offers Clear: %p', (start, offered) => {
    const log = jest.fn();
    render(<Select log={log} start={start} allowClear />);
    fireEvent.press(screen.getByTestId('stage'));
    const clear = screen.queryByRole('button', { name: 'Clear' });
    expect(Boolean(clear)).toBe(offered);
    // The row without a value ends here, as it has no button to press.
    if (clear) {
      fireEvent.press(clear);
      expect(log).toHaveBeenCalledWith(null);
      act(() => jest.advanceTimersByTime(250));
      expect(screen.getByRole('button', { name: 'Stage: Choose…' })).toBeTruthy();
    }
  });

  it('without a label has no accessibility label and a sheet without header or close button', () => {
    render(<Select log={jest.fn()} label="" />);
    // Without a label the box sets no accessibility label of its own.
    expect(screen.getByTestId('stage').props.accessibilityLabel).toBeUndefined();
    fireEvent.press(screen.getByTestId('stage'));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
  });

  it('closes on a request to close without reporting anything', () => {
    const log = jest.fn();
    render(<Select log={log} />);
    fireEvent.press(screen.getByTestId('stage'));
    // A press on the backdrop stands for closing without a choice, so the log must stay empty.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ChipGroup', () => {
  it('looks chosen on the chip of the value and reports even the chosen chip again', () => {
    const onChange = jest.fn();
    render(<ChipGroup label="Stage" options={STAGES} value="won" onChange={onChange} />);
    const won = screen.getByRole('radio', { name: 'Won' });
    expect(won.props.accessibilityState).toEqual({ checked: true });
    expect(styleOf(won)).toMatchObject({ borderColor: '#047857', borderRadius: 999 });
    expect(styleOf(screen.getByText('Won')).color).toBe('#047857');
    expect(styleOf(screen.getByRole('radio', { name: 'New' })).borderColor).toBe('#E2E8F0');
    fireEvent.press(won);
    fireEvent.press(screen.getByRole('radio', { name: 'Qualified' }));
    // The value prop stays "won" throughout, as this owner does not store what is reported; the
    // second call still carries the number 1, not its text.
    expect(onChange.mock.calls).toEqual([['won'], [1]]);
    expect(selection).toHaveBeenCalledTimes(2);
  });
});

describe('TextField', () => {
  // Climbs two parents from the input to the View that carries the border and ring. An extra
  // wrapper between them would make this return the wrong node.
  function box() {
    return screen.getByTestId('note').parent!.parent!;
  }

  // The columns are focus, error, border colour and ring. The third row has both states at once:
  // the error's colour wins the border while the ring stays.
  it.each([
    [false, undefined, '#E2E8F0', undefined],
    [true, undefined, '#047857', 'ring'],
    [true, 'Too long', '#CF2424', 'ring'],
    [false, 'Too long', '#CF2424', undefined],
  ])('focused %p with error %p: border %p', (focused, error, border, ring) => {
    render(<TextField label="Note" error={error} testID="note" />);
    // An empty event is enough, since the field only passes it on to an onFocus that is not given
    // here.
    if (focused) fireEvent(screen.getByTestId('note'), 'focus', {});
    const style = styleOf(box());
    expect(style.borderColor).toBe(border);
    expect(Boolean(style.boxShadow)).toBe(ring === 'ring');
  });

  it('lets the owner replace its defaults and still hears focus and blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const ref = createRef<TextInput>();
    render(
      <TextField
        ref={ref}
        testID="note"
        placeholderTextColor="#123456"
        placeholder="Type here"
        onFocus={onFocus}
        onBlur={onBlur}
        multiline
      />,
    );
    const input = screen.getByTestId('note');
    // The first colour is the owner's and the second is the field's default, so replacing one
    // leaves the other alone.
    expect(input.props.placeholderTextColor).toBe('#123456');
    expect(input.props.selectionColor).toBe('#047857');
    expect(styleOf(input)).toMatchObject({ minHeight: 94, textAlignVertical: 'top' });
    fireEvent(input, 'focus', { nativeEvent: {} });
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(ref.current).toBeTruthy();
    // The plain border after the blur shows that the field's own handlers ran besides the owner's.
    expect(styleOf(box()).borderColor).toBe('#E2E8F0');
  });
});
