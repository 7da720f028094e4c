import { SelectField } from '@/ui';

import { referenceOptions, type CurrentChoice } from './referencePicker';

export type ReferenceFieldProps = {
  label: string;
  value: number | undefined;
  onChange: (value: number | undefined) => void;
  allowClear: boolean;
  current?: CurrentChoice;
  error?: string;
  testID?: string;
};

type ReferenceSelectProps = ReferenceFieldProps & {
  list: { data?: readonly { id: number; name: string }[]; isPending: boolean };
  placeholder: string;
};

/** A pick from one of the reference lists, keeping the record's current choice when the list lacks it. */
export function ReferenceSelect({ list, placeholder, current, onChange, ...field }: ReferenceSelectProps) {
  return (
    <SelectField
      {...field}
      options={referenceOptions(list.data, current)}
      onChange={(picked) => onChange(typeof picked === 'number' ? picked : undefined)}
      placeholder={list.isPending ? 'Loading…' : placeholder}
    />
  );
}
