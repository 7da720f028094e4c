/*
 * Drives single configured fields through DynamicField and checks both what they draw and what
 * they hand to onChange. The field builder supplies a full record, so a test names only the type
 * and the properties it is about. Values are fixed props and onChange is a bare mock: a change is
 * reported but never comes back as a new value. The last block covers dates, where the phone's
 * time zone could shift the day.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { keys } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { LeadFormField } from '../config/leadFormConfig';
import { DynamicField } from './DynamicField';

// Lists that aren't seeded into the query client stay loading, as get never settles.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    get: jest.fn(() => new Promise(() => undefined)),
    post: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
  },
}));

/**
 * The order matters: "Done" must give choices back in this order, not in the order of the ticks.
 */
const COURSES = [
  { value: 'mbbs', label: 'MBBS' },
  { value: 'bds', label: 'BDS' },
  { value: 'bams', label: 'BAMS' },
];

/**
 * The default key is "f", so the control is found under the test id "field-f"; extra is spread
 * last and overrides any default.
 */
function field(type: string, extra: Partial<LeadFormField> = {}): LeadFormField {
  return {
    key: 'f',
    label: 'Course',
    type,
    section: 'Main',
    options: COURSES,
    showWhen: null,
    helpText: null,
    requiredOnCreate: false,
    requiredOnEdit: false,
    createOnly: false,
    ...extra,
  };
}

describe('DynamicField', () => {
  it('marks a required field, but never a checkbox', () => {
    render(
      <>
        <DynamicField field={field('text', { label: 'City' })} value="" onChange={jest.fn()} required />
        <DynamicField
          field={field('checkbox', { label: 'Agrees' })}
          value={false}
          onChange={jest.fn()}
          required
        />
      </>,
    );
    expect(screen.getByText('City *')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Agrees' })).toBeTruthy();
    expect(screen.queryByText('Agrees *')).toBeNull();
  });

  it("shows a select field's help under it, and only the error when there is one", () => {
    const select = field('select', { helpText: 'What they asked about' });
    const { rerender } = render(<DynamicField field={select} value={undefined} onChange={jest.fn()} />);
    expect(screen.getByText('What they asked about')).toBeTruthy();
    expect(screen.getByText('Select course')).toBeTruthy();
    // The error takes the place of the help, so the two are never read together.
    rerender(<DynamicField field={select} value={undefined} onChange={jest.fn()} error="Pick one." />);
    expect(screen.getByText('Pick one.')).toBeTruthy();
    expect(screen.queryByText('What they asked about')).toBeNull();
  });

  it('shows an unknown stored choice as the placeholder in a select, as itself in a multi-choice', () => {
    render(
      <>
        <DynamicField field={field('select')} value="nursing" onChange={jest.fn()} />
        <DynamicField
          field={field('multiselect', { label: 'Courses' })}
          value={['nursing', 'bds']}
          onChange={jest.fn()}
        />
      </>,
    );
    expect(screen.getByText('Select course')).toBeTruthy();
    // Where no option matches, the raw value stands in for the label, and the stored order is
    // kept.
    expect(screen.getByText('nursing, BDS')).toBeTruthy();
  });

  it('names an empty multi-choice with the words its box shows', () => {
    render(
      <DynamicField field={field('multiselect', { label: 'Courses' })} value={[]} onChange={jest.fn()} />,
    );
    const box = screen.getByRole('button', { name: 'Courses: Choose any, none chosen' });
    expect(within(box).getByText('Choose any')).toBeTruthy();
  });

  it('keeps a multi-choice unchanged when the sheet is dismissed, and orders "Done" as the options', () => {
    const onChange = jest.fn();
    render(
      <DynamicField field={field('multiselect', { label: 'Courses' })} value={['bds']} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Courses: BDS' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'BAMS' }));
    // Closing drops the draft, the ticked BAMS included, before onChange could hear of it.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Courses: BDS' }));
    // Reopening starts a new draft from the value prop, still ['bds'], so the earlier tick is
    // gone.
    expect(screen.getByRole('checkbox', { name: 'BAMS' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'BAMS' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'MBBS' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The draft grew as BDS, BAMS, MBBS; the report follows COURSES.
    expect(onChange).toHaveBeenCalledWith(['mbbs', 'bds', 'bams']);
  });

  // Each text is longer than its limit, so the mock must receive exactly the first 500 or 5000
  // characters.
  it.each([
    ['text', 600, 500],
    ['url', 600, 500],
    ['textarea', 6000, 5000],
  ])('cuts a %s of %i units at %i', (type, typed, kept) => {
    const onChange = jest.fn();
    render(<DynamicField field={field(type, { label: 'Note' })} value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'y'.repeat(typed));
    expect(onChange).toHaveBeenCalledWith('y'.repeat(kept));
  });

  it('reports an emptied phone as none, not as an empty text', () => {
    const onChange = jest.fn();
    render(
      <DynamicField field={field('phone', { label: 'Phone' })} value="+919876543210" onChange={onChange} />,
    );
    fireEvent.changeText(screen.getByTestId('field-f'), '');
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });

  it("offers the lead's current source first and shows it chosen when the list lacks it", async () => {
    const client = testQueryClient({ retry: undefined });
    // Seeding the cache gives the picker a loaded list without id 9, the case that puts the
    // current source in front.
    client.setQueryData(keys.sources(), [{ id: 1, name: 'Website' }]);
    render(
      <DynamicField
        field={field('lead_source', { label: 'Source' })}
        value={9}
        onChange={jest.fn()}
        current={{ id: 9, name: 'Old fair' }}
      />,
      { wrapper: screenWrapper(client) },
    );
    const box = screen.getByRole('button', { name: 'Source: Old fair' });
    fireEvent.press(box);
    const options = screen.getAllByRole('radio').map((o) => o.props.accessibilityLabel);
    expect(options).toEqual(['Old fair', 'Website']);
    // Lets pending updates settle inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('a date field', () => {
  it("gives the picked day as that calendar day in the phone's zone", () => {
    const onChange = jest.fn();
    render(
      <DynamicField field={field('date', { label: 'Joined' })} value="2024-03-01" onChange={onChange} />,
    );
    fireEvent.press(screen.getByTestId('field-f'));
    const picker = screen.getByTestId('date-dialog-picker');
    // Read as UTC, 2024-03-01 would be 29 February in zones west of Greenwich; the picker must
    // open on the 1st everywhere.
    expect(new Date(picker.props.value).getDate()).toBe(1);
    // The system picker hands back the day at local midnight.
    const picked = new Date(2024, 2, 5);
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    // Local midnight on 5 March is still 4 March in UTC for zones east of Greenwich, so a day cut
    // from the UTC text would be one off.
    expect(onChange).toHaveBeenCalledWith('2024-03-05');
  });
});
