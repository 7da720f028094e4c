import type { FieldOption } from '@/ui';

export type CurrentChoice = { id: number; name: string } | null | undefined;

/** The list as picker options, with the record's current choice first when the list lacks it. */
export function referenceOptions(
  items: readonly { id: number; name: string }[] | undefined,
  current: CurrentChoice,
): FieldOption[] {
  const options = (items ?? []).map((item) => ({ value: item.id, label: item.name }));
  if (current && !options.some((o) => o.value === current.id)) {
    options.unshift({ value: current.id, label: current.name });
  }
  return options;
}
