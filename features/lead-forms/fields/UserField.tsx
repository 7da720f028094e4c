/*
 * Picks a user by id from the assignable users; with none chosen, the loaded field reads "Me".
 */
import { useAssignableUsers } from '@/features/leads';

import { ReferenceSelect, type ReferenceFieldProps } from './ReferenceSelect';

export function UserField(props: ReferenceFieldProps) {
  return <ReferenceSelect {...props} list={useAssignableUsers()} placeholder="Me" />;
}
