import { useSources } from '@/features/leads';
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

export function SourceField({
  label,
  value,
  onChange,
  allowClear,
  current,
  error,
  testID,
}: ReferenceFieldProps) {
  const sources = useSources();
  return (
    <SelectField
      label={label}
      value={value}
      options={referenceOptions(sources.data, current)}
      onChange={(picked) => onChange(typeof picked === 'number' ? picked : undefined)}
      placeholder={sources.isPending ? 'Loading…' : 'Where did they come from?'}
      allowClear={allowClear}
      error={error}
      testID={testID}
    />
  );
}
