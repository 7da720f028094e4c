/*
 * Shows the chosen labels in a box and edits them in a sheet of tick rows. A single draft state
 * drives the sheet: null means closed, while an array, even an empty one, means open with those
 * values ticked. Pressing the box copies the form's value into the draft, the rows toggle the
 * draft, and closing the sheet without "Done" throws it away.
 */
import { CaretDownIcon, CheckSquareIcon, SquareIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LabelledValue } from '@/features/leads';
import { Button, FieldShell, Sheet, Text } from '@/ui';
import { pressWithHaptic } from '@/ui/Button';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { colors, fonts, spacing } from '@/theme';

// Any number of choices, ticked in a sheet on a draft; only "Done" hands the draft to the form.

const PLACEHOLDER = 'Choose any';

export type MultiSelectFieldProps = {
  label: string;
  value: readonly string[];
  options: readonly LabelledValue[];
  onChange: (value: string[]) => void;
  error?: string;
  hint?: string;
  testID?: string;
};

/** The draft in the options' order, then values the options lack, in the order they were ticked. */
export function orderedChoice(draft: readonly string[], options: readonly LabelledValue[]): string[] {
  // For options mbbs, bds, bams and a draft of ['nursing', 'bams', 'mbbs'] this gives ['mbbs',
  // 'bams'], and the line below adds 'nursing'. A stored value that the options lack is thus kept
  // on "Done" rather than lost.
  const known = options.map((o) => o.value).filter((v) => draft.includes(v));
  return [...known, ...draft.filter((v) => !options.some((o) => o.value === v))];
}

export function MultiSelectField({
  label,
  value,
  options,
  onChange,
  error,
  hint,
  testID,
}: MultiSelectFieldProps) {
  const [draft, setDraft] = useState<string[] | null>(null);
  // A value without an option is shown as its raw text, so a stored choice doesn't vanish from the
  // box.
  const shown = value.map((v) => options.find((o) => o.value === v)?.label ?? v).join(', ');
  // The label may carry the star of a required field; the sheet's title drops it, so "Courses *"
  // becomes "Courses".
  const title = label.replace(/ \*$/, '');
  // Works from the latest draft, so two quick taps both count; a new tick goes to the end.
  const toggle = (picked: string) =>
    setDraft((was) => (was?.includes(picked) ? was.filter((v) => v !== picked) : [...(was ?? []), picked]));
  return (
    <FieldShell label={label} error={error} hint={hint}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds the words the box shows, so a voice command of what is seen reaches it.
        accessibilityLabel={`${label}: ${shown || `${PLACEHOLDER}, none chosen`}`}
        onPress={() => setDraft([...value])}
        style={[fieldStyles.box, error ? fieldStyles.invalid : null]}
      >
        <Text
          numberOfLines={2}
          color={shown ? colors.foreground : colors.mutedForeground}
          style={fieldStyles.boxText}
        >
          {shown || PLACEHOLDER}
        </Text>
        <CaretDownIcon size={16} color={colors.mutedForeground} />
      </Pressable>
      <Sheet
        visible={draft !== null}
        onClose={() => setDraft(null)}
        title={title}
        headerAction={draft && draft.length > 0 ? { label: 'Clear', onPress: () => setDraft([]) } : undefined}
        footer={
          <View style={styles.footer}>
            <Button
              label="Done"
              onPress={() => {
                // The form hears of a change here and nowhere else; after "Clear" that is an empty
                // array, not undefined.
                onChange(orderedChoice(draft ?? [], options));
                setDraft(null);
              }}
            />
          </View>
        }
      >
        {options.map((option) => {
          // Rows come from the options alone, so a value the options lack has no row to untick;
          // "Clear" drops it with the rest.
          const checked = draft?.includes(option.value) ?? false;
          const Mark = checked ? CheckSquareIcon : SquareIcon;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="checkbox"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={pressWithHaptic(() => toggle(option.value))}
              style={styles.row}
            >
              <Text style={[styles.rowText, checked ? styles.chosen : null]}>{option.label}</Text>
              <Mark
                size={22}
                weight={checked ? 'fill' : 'regular'}
                color={checked ? colors.primary : colors.faint}
              />
            </Pressable>
          );
        })}
      </Sheet>
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rowText: { flex: 1 },
  chosen: { fontFamily: fonts.semibold },
  footer: { paddingTop: spacing.sm },
});
