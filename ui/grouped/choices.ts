// The "all" entry of a choice list stands for no value; no real option may use this value.
export const ALL_CHOICE = '__all__';

export type ChoiceValue = string | number;

export type Choice<V extends ChoiceValue = ChoiceValue> = { value: V; label: string };

export function choiceEntries<V extends ChoiceValue>(
  allLabel: string,
  options: readonly Choice<V>[],
): Choice<V | typeof ALL_CHOICE>[] {
  return [{ value: ALL_CHOICE, label: allLabel }, ...options];
}

export function entryOf<V extends ChoiceValue>(value: V | null | undefined): V | typeof ALL_CHOICE {
  return value === null || value === undefined ? ALL_CHOICE : value;
}

export function valueOfEntry<V extends ChoiceValue>(entry: V | typeof ALL_CHOICE): V | null {
  return entry === ALL_CHOICE ? null : (entry as V);
}
