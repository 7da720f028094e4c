/*
 * Offers one choice out of a list in a sheet, with an "all" entry that stands for no value. The
 * value is mapped to a list entry on the way in and back again on the way out, so the owner sees
 * only its own values or null. The owner also holds `visible`: the sheet asks to be closed and
 * does not hide itself.
 */
import { OptionList } from '@/ui/fields/OptionList';
import { Sheet } from '@/ui/Sheet';

import {
  choiceEntries,
  entryOf,
  valueOfEntry,
  type ALL_CHOICE,
  type Choice,
  type ChoiceValue,
} from './choices';

export type ChoiceSheetProps<V extends ChoiceValue> = {
  visible: boolean;
  onClose: () => void;
  title: string;
  allLabel: string;
  options: readonly Choice<V>[];
  value?: V | null;
  onChange: (value: V | null) => void;
};

export function ChoiceSheet<V extends ChoiceValue>({
  visible,
  onClose,
  title,
  allLabel,
  options,
  value,
  onChange,
}: ChoiceSheetProps<V>) {
  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      <OptionList
        options={choiceEntries(allLabel, options)}
        value={entryOf(value)}
        onSelect={(entry) => {
          // The list hands back one of the entries it was given.
          onChange(valueOfEntry(entry as V | typeof ALL_CHOICE));
          // Runs after the value is reported, and also when the entry picked was already the
          // current one.
          onClose();
        }}
      />
    </Sheet>
  );
}
