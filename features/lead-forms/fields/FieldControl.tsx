/*
 * Turns a configured field and its form value into one of the app's controls, and the control's
 * answer back into a form value. The value's shape isn't tied to the field's type, so each branch
 * narrows it and shows an empty control when it doesn't fit. On the way out, an emptied select,
 * date or phone becomes undefined, while plain text stays a string, cut to its limit. Types
 * without a branch of their own, such as text, number and url, share the text box at the end.
 */
import type { TextInputProps } from 'react-native';

import { DateField, PhoneField, SelectField, TextField } from '@/ui';
import { toIsoDate, cutText } from '@/theme/format';

import type { FormValue } from '../config/fieldRules';
import { positiveWhole } from '../config/fieldRules';
import type { LeadFormField } from '../config/leadFormConfig';
import { MultiSelectField } from './MultiSelectField';
import type { CurrentChoice } from './referencePicker';
import { SourceField } from './SourceField';
import { SwitchField } from './SwitchField';
import { UserField } from './UserField';

// One control per configured type, chosen from the field's record alone.

export const EMAIL_PLACEHOLDER = 'name@example.com';
const LINE_LIMIT = 500;
const TEXTAREA_LIMIT = 5000;
/**
 * Open at the end, so a full timestamp matches too and only its leading day is read.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

export type FieldControlProps = {
  field: LeadFormField;
  value: FormValue;
  onChange: (value: FormValue) => void;
  required?: boolean;
  error?: string;
  /**
   * Used by the source and user pickers alone: the record's present choice, offered even when the
   * list lacks it.
   */
  current?: CurrentChoice;
  autoFocus?: boolean;
  /** Shown under the control by the controls that have room for a hint. */
  hint?: string;
  /** Where an empty date field's picker starts: today for what has happened, tomorrow for plans. */
  datesOpenOn?: 'tomorrow' | 'today';
};

/** The stored day as that calendar day here, whatever the phone's time zone. */
export function localDay(value: FormValue): Date | null {
  const match = typeof value === 'string' ? ISO_DAY.exec(value) : null;
  if (!match) return null;
  // Months count from 0 here: "2024-03-01" becomes new Date(2024, 2, 1), local midnight. Handing
  // the text itself to Date would give UTC midnight, which is still 29 February west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function textSettings(field: LeadFormField): TextInputProps {
  switch (field.type) {
    case 'email':
      return {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        textContentType: 'emailAddress',
        autoComplete: 'email',
        placeholder: EMAIL_PLACEHOLDER,
      };
    case 'url':
      return { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false, placeholder: 'https://' };
    case 'number':
      return { keyboardType: 'numbers-and-punctuation', placeholder: '0' };
    case 'textarea':
      return { autoCapitalize: 'sentences', multiline: true };
    default:
      // A field with the key "name" capitalises each word and takes the phone's name autofill; any
      // other capitalises sentences.
      return field.key === 'name'
        ? { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' }
        : { autoCapitalize: 'sentences' };
  }
}

export function FieldControl({
  field,
  value,
  onChange,
  required = false,
  error,
  current,
  autoFocus,
  hint,
  datesOpenOn,
}: FieldControlProps) {
  const label = required && field.type !== 'checkbox' ? `${field.label} *` : field.label;
  const testID = `field-${field.key}`;
  switch (field.type) {
    // Clearing gives null, which the form keeps as undefined; a required field can be changed but
    // not cleared. The placeholder is built from the bare label, so the star of a required field
    // stays out of it.
    case 'select':
      return (
        <SelectField
          label={label}
          value={typeof value === 'string' ? value : undefined}
          options={field.options}
          onChange={(picked) => onChange(picked === null ? undefined : String(picked))}
          placeholder={`Select ${field.label.toLowerCase()}`}
          allowClear={!required}
          error={error}
          testID={testID}
        />
      );
    case 'multiselect':
      return (
        <MultiSelectField
          label={label}
          value={Array.isArray(value) ? value : []}
          options={field.options}
          onChange={onChange}
          error={error}
          hint={hint}
          testID={testID}
        />
      );
    case 'checkbox':
      return (
        <SwitchField
          label={field.label}
          value={value === true}
          onChange={onChange}
          error={error}
          hint={hint}
          testID={testID}
        />
      );
    case 'date':
      return (
        <DateField
          label={label}
          mode="date"
          value={localDay(value)}
          onChange={(picked) => onChange(picked ? toIsoDate(picked) : undefined)}
          allowClear={!required}
          opensOn={datesOpenOn}
          error={error}
          testID={testID}
        />
      );
    case 'lead_source':
    case 'user': {
      // Both take the same props and differ in the list they read and in their placeholder.
      const Picker = field.type === 'user' ? UserField : SourceField;
      return (
        <Picker
          label={label}
          value={positiveWhole(value)}
          onChange={onChange}
          allowClear={!required}
          current={current}
          error={error}
          testID={testID}
        />
      );
    }
    // The box needs a string, so a missing number is shown as ''; an emptied box goes back as
    // undefined, so the form sees no answer rather than an empty one.
    case 'phone':
      return (
        <PhoneField
          label={label}
          value={typeof value === 'string' ? value : ''}
          onChange={(typed) => onChange(typed === '' ? undefined : typed)}
          error={error}
          hint={hint}
          autoFocus={autoFocus}
          testID={testID}
        />
      );
    // The settings are spread first, so the label, value and handler set here win over them.
    default: {
      const limit = field.type === 'textarea' ? TEXTAREA_LIMIT : LINE_LIMIT;
      // A stored number is shown as its digits; what is typed goes back as text, with no
      // conversion here.
      const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
      return (
        <TextField
          {...textSettings(field)}
          label={label}
          value={text}
          onChangeText={(typed) => onChange(cutText(typed, limit))}
          error={error}
          hint={hint}
          autoFocus={autoFocus}
          testID={testID}
        />
      );
    }
  }
}
