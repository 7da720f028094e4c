/*
 * Picks a lead source by its id, feeding the shared reference select from the sources query.
 */
import { useSources } from '@/features/leads';

import { ReferenceSelect, type ReferenceFieldProps } from './ReferenceSelect';

export function SourceField(props: ReferenceFieldProps) {
  return <ReferenceSelect {...props} list={useSources()} placeholder="Where did they come from?" />;
}
