/*
 * Draws the sheet in which hours for one day are added, changed or deleted. The sheet is open
 * while it has a target, and the form inside is mounted per target, so its state starts from that
 * target's values. The form holds just the text of the hours field; useTimesheetEntry keeps the
 * rest, checks it and writes it, and the fields and buttons call the functions that hook returns.
 * The category chips give way to a status block while there is nothing to choose from.
 */
import { MinusIcon, PlusIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing, type } from '@/theme';
import { safeColor } from '@/theme/format';
import { Button, Chip, IconButton, InlineError, Sheet, Skeleton, Text, TextField } from '@/ui';
import { isDark } from '@/theme/appearance';
import { FormCard, FormDivider } from '@/ui/grouped';
import { MaterialHost } from '@/ui/material';

import { dayLabel, hoursLabel, hoursNumber } from '../labels';
import { DESCRIPTION_LIMIT, HOUR_PRESETS, HOUR_STEP } from './hoursInput';
import { type EntryForm, type EntryTarget, useTimesheetEntry } from './useTimesheetEntry';

/** The loading, empty or failed state of the category list, in place of the chips. */
export function CategoryStatus({ form }: { form: EntryForm }) {
  // The order matters: pending and failed are ruled out first, so the last branch speaks only of a
  // list that has loaded. EntryFields shows this block only when there are no chips, so a failed
  // reload keeps the chips it already has on screen.
  const { categories } = form;
  if (categories.isPending) {
    return (
      <View style={styles.wrap} testID="timesheet-categories-loading">
        <Skeleton width={110} height={20} round />
        <Skeleton width={90} height={20} round />
      </View>
    );
  }
  // The retry asks for the same list again, and void drops the promise because the query's own
  // state brings the outcome back into this component.
  if (categories.isError) {
    return (
      <View style={styles.column}>
        <InlineError message={messageOf(categories.error)} />
        <Button label="Try again" variant="secondary" size="sm" onPress={() => void categories.refetch()} />
      </View>
    );
  }
  return form.noCategories ? (
    <Text variant="bodySmall" color={colors.mutedForeground}>
      No timesheet categories have been set up yet. Ask an admin to add one before you log hours.
    </Text>
  ) : null;
}

/**
 * The hours live twice: as text here, so the field shows exactly what was typed, and as a number
 * in the hook, which is what gets saved. A half-typed "1." must stay "1." in the field although it
 * already reads as 1.
 */
export function EntryFields({ target, onClose }: { target: EntryTarget; onClose: () => void }) {
  // An entry of 7.5 hours starts as "7.5". A new entry starts blank, so the placeholder shows and
  // saving is refused until hours are given.
  const [hoursText, setHoursText] = useState(target.entry ? hoursNumber(target.entry.hours) : '');
  // The hook gets the text setter because the step buttons and presets must change the text and
  // the number together.
  const form = useTimesheetEntry(target, onClose, setHoursText);
  // Either write blocks both buttons, so a save and a delete of the same entry are not started
  // side by side.
  const busy = form.saving || form.deleting;
  // While the categories load or after they fail, noCategories is false and the button stays
  // enabled; onSave then answers with its own message if no category is selected.
  const canSave = !busy && !form.noCategories;

  return (
    <View style={styles.column}>
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {dayLabel(target.workDate)}
      </Text>
      {form.options.length > 0 ? (
        <FormCard caption="Category">
          <View style={[styles.wrap, styles.inset]}>
            {form.options.map((category) => (
              <Chip
                key={String(category.id)}
                label={category.name}
                color={safeColor(category.color, colors.mutedForeground)}
                selected={category.id === form.selected}
                onPress={() => form.chooseCategory(category.id)}
                testID={`timesheet-category-${category.id}`}
              />
            ))}
          </View>
        </FormCard>
      ) : (
        <CategoryStatus form={form} />
      )}
      <FormCard caption="Hours">
        <View style={[styles.hoursRow, styles.inset]}>
          <IconButton
            icon={MinusIcon}
            accessibilityLabel="Fewer hours"
            onPress={() => form.step(-HOUR_STEP)}
          />
          <View style={styles.hoursField}>
            <TextField
              value={hoursText}
              onChangeText={form.typeHours}
              keyboardType="decimal-pad"
              returnKeyType="done"
              placeholder="0"
              accessibilityLabel="Hours"
              style={styles.hoursText}
              testID="timesheet-hours"
            />
            <Text variant="title" color={colors.mutedForeground}>
              h
            </Text>
          </View>
          <IconButton icon={PlusIcon} accessibilityLabel="More hours" onPress={() => form.step(HOUR_STEP)} />
        </View>
        <FormDivider />
        <View style={[styles.wrap, styles.inset]}>
          {HOUR_PRESETS.map((preset) => (
            <Chip
              key={preset}
              label={hoursLabel(preset)}
              color={colors.primary}
              tinted
              selected={form.hours === preset}
              onPress={() => form.pickPreset(preset)}
            />
          ))}
        </View>
      </FormCard>
      <FormCard>
        <View style={styles.inset}>
          <TextField
            value={form.description}
            onChangeText={form.setDescription}
            multiline
            numberOfLines={3}
            maxLength={DESCRIPTION_LIMIT}
            autoCapitalize="sentences"
            placeholder="Description: what did you work on? (optional)"
            accessibilityLabel="Description"
            style={styles.description}
            testID="timesheet-description"
          />
        </View>
      </FormCard>
      <InlineError message={form.error} />
      <Button
        label={form.saving ? 'Saving…' : form.entry ? 'Save changes' : 'Add entry'}
        onPress={form.onSave}
        disabled={!canSave}
        testID="timesheet-save"
      />
      {form.entry ? (
        <Button
          label={form.deleting ? 'Deleting…' : 'Delete entry'}
          variant="destructive"
          onPress={form.onDelete}
          disabled={busy}
          testID="timesheet-delete"
        />
      ) : null}
    </View>
  );
}

/** The sheet for adding hours on a day, or changing or deleting an entry. */
export function TimesheetEntrySheet({
  target,
  onClose,
}: {
  /**
   * Null closes the sheet and unmounts the form, which drops whatever was typed.
   */
  target: EntryTarget | null;
  onClose: () => void;
}) {
  // The key joins the day and the entry id, as in "2025-12-15:new" or "2025-12-15:5". A different
  // target therefore mounts a new form; without the key the hook's state, which reads the target
  // only at mount, would carry over from the previous one.
  return (
    <Sheet visible={!!target} onClose={onClose} title={target?.entry ? 'Edit entry' : 'Add entry'} grouped>
      <MaterialHost scheme={HOST_SCHEME} seed={colors.primary}>
        {target ? (
          <EntryFields
            key={`${target.workDate}:${target.entry?.id ?? 'new'}`}
            target={target}
            onClose={onClose}
          />
        ) : null}
      </MaterialHost>
    </Sheet>
  );
}

// The native card host follows the app's appearance and takes its colours from the brand.
const HOST_SCHEME = isDark ? 'dark' : 'light';

/**
 * The two flex values let the number field fill the space between the minus and plus buttons. The
 * title type is spread first so the alignment after it wins.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  inset: { padding: spacing.md },
  hoursRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hoursField: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  hoursText: { ...type.title, flex: 1, textAlign: 'center' },
  description: { minHeight: 72, maxHeight: 144 },
});
