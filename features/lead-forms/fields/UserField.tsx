import { useAssignableUsers } from '@/features/leads';
import { SelectField } from '@/ui';

import { referenceOptions } from './referencePicker';
import type { ReferenceFieldProps } from './SourceField';

export function UserField({
  label,
  value,
  onChange,
  allowClear,
  current,
  error,
  testID,
}: ReferenceFieldProps) {
  const users = useAssignableUsers();
  return (
    <SelectField
      label={label}
      value={value}
      options={referenceOptions(users.data, current)}
      onChange={(picked) => onChange(typeof picked === 'number' ? picked : undefined)}
      placeholder={users.isPending ? 'Loading…' : 'Me'}
      allowClear={allowClear}
      error={error}
      testID={testID}
    />
  );
}
