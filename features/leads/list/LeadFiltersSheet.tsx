/*
 * Draws the filters sheet and the picker row it uses for choices from a list. The sheet copies the
 * leadFilters store into local state on mount and again whenever it goes from hidden to visible.
 * Controls and "Reset" replace parts of that copy, and show merges it with the store's current
 * search text, saves it and closes. Edits abandoned by closing are overwritten at the next
 * opening.
 */
import { TrashIcon } from 'phosphor-react-native';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useSession } from '@/core';
import { colors, fonts, radius, spacing } from '@/theme';
import { Button, NativeSegmented, OptionList, Segmented, Sheet, SheetGroup, SheetRow } from '@/ui';

import {
  datePresetLabels,
  type DatePreset,
  emptyFilters,
  leadFilters,
  type LeadFilters,
  MAX_CONDITIONS,
  newCondition,
} from './leadFilters';
import type { LeadFilterCondition, LeadPriority, LeadType } from '../data/leadRecords';
import { useAssignableUsers, useSources } from '../data/useLeads';
import { PRIORITIES } from '../data/vocabulary';

// The "Filters" sheet edits a draft of the shared filters; only "Show results" writes it back.

type Value = string | number;
type Option<V extends Value> = { value: V; label: string };

/**
 * Marks the "any" row inside the option list, where values are strings or numbers and null has no
 * place. PickerRow turns it back into null, so no real option may use this value.
 */
const ANY = '__any__';

export type PickerRowProps<V extends Value> = {
  title: string;
  value: V | null;
  options: readonly Option<V>[];
  onChange: (value: V | null) => void;
  /**
   * When given, the list starts with a row of this name that reports null. Without it the user
   * cannot clear the value.
   */
  anyLabel?: string;
};

/**
 * The chosen value belongs to the caller; only whether the list is open is kept here.
 */
export function PickerRow<V extends Value>({ title, value, options, onChange, anyLabel }: PickerRowProps<V>) {
  const [open, setOpen] = useState(false);
  // An unmatched value falls through to anyLabel and then to 'Choose'. With sourceId 99 and only
  // source 3 offered, the row reads "All sources" while the value itself stays 99. The same
  // happens while the options are still loading.
  const label = options.find((o) => o.value === value)?.label ?? anyLabel ?? 'Choose';
  const choices = [...(anyLabel ? [{ value: ANY, label: anyLabel }] : []), ...options];
  // The tick follows the same rule as the label: an unmatched value marks the "any" row if there
  // is one, and otherwise nothing.
  const chosen = options.some((o) => o.value === value) ? value : anyLabel ? ANY : null;
  return (
    <>
      <SheetRow title={title} value={label} onPress={() => setOpen(true)} />
      <Sheet visible={open} onClose={() => setOpen(false)} title={title}>
        <OptionList
          options={choices}
          value={chosen}
          onSelect={(v) => {
            setOpen(false);
            // The cast holds because choices contains only ANY and the caller's own options.
            onChange(v === ANY ? null : (v as V));
          }}
        />
      </Sheet>
    </>
  );
}

/**
 * The cast vouches for the values, so keep PRIORITIES and LeadPriority in step by hand.
 */
const PRIORITY_CHOICES = PRIORITIES as readonly Option<LeadPriority>[];
const TYPE_CHOICES: Option<LeadType>[] = [
  { value: 'student', label: 'Student' },
  { value: 'consultant', label: 'B2B' },
];
/**
 * The "Field" row passes no anyLabel, so its picker offers no way to leave a condition without a
 * field.
 */
const FIELD_CHOICES: Option<LeadFilterCondition['field']>[] = [
  { value: 'name', label: 'Name' },
  { value: 'phone', label: 'Phone' },
  { value: 'email', label: 'Email' },
  { value: 'city', label: 'City' },
  { value: 'source', label: 'Source' },
  { value: 'targetCourse', label: 'Target course' },
  { value: 'intake', label: 'Intake' },
];
const OPERATOR_CHOICES: Option<LeadFilterCondition['operator']>[] = [
  { value: 'contains', label: 'Contains' },
  { value: 'equals', label: 'Equals' },
];
/**
 * Object.keys is typed as plain strings, hence the cast. The order of the keys in datePresetLabels
 * is the order shown, for both "Created" and "Last activity".
 */
const PRESET_CHOICES = (Object.keys(datePresetLabels) as DatePreset[]).map((value) => ({
  value,
  label: datePresetLabels[value],
}));

// Memoised: the leads tab draws again for every page of the list, and a closed sheet has nothing new.
export const LeadFiltersSheet = memo(function LeadFiltersSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Also called after "Show results". Pass a stable function: a new one on each parent render
   * would make memo draw the sheet again.
   */
  onClose: () => void;
}) {
  const { can } = useSession();
  const mayAssign = can('leads.assign');
  const sources = useSources();
  // Hooks must run on every render, so the permission goes in as an argument instead of deciding
  // whether the hook is called. The same flag hides the "Assigned to" row.
  const users = useAssignableUsers(mayAssign);
  // The state starts as the store's own object. That is harmless to the store because the updates
  // below build new objects and arrays instead of changing it.
  const [draft, setDraft] = useState<LeadFilters>(() => leadFilters.get());
  // Starts equal to visible, so a sheet mounted open does not reload what the initial state has
  // just read. It is a ref because changing it should not cause a render.
  const wasVisible = useRef(visible);

  useEffect(() => {
    // Only false to true reloads. A render that stays open keeps the user's edits, and closing
    // leaves the draft alone until the next opening.
    if (visible && !wasVisible.current) setDraft(leadFilters.get());
    wasVisible.current = visible;
  }, [visible]);

  // Works from the latest draft and not the rendered one, so two changes made before the next
  // render both survive.
  const merge = (patch: Partial<LeadFilters>) => setDraft((d) => ({ ...d, ...patch }));
  // Conditions carry no id and are addressed by position, which is also their React key. With
  // three conditions, index 1 replaces the second and the other two keep their objects.
  const setCondition = (index: number, patch: Partial<LeadFilterCondition>) =>
    setDraft((d) => ({
      ...d,
      conditions: d.conditions.map((c, i) => (i === index ? { ...c, ...patch } : c)),
    }));

  // The five fields put back have no control in this sheet, so clearing them here would surprise
  // the user. Everything else, view included, takes its emptyFilters value. The sheet stays open
  // and nothing is saved yet.
  const reset = () =>
    setDraft((d) => ({
      ...emptyFilters,
      q: d.q,
      stage: d.stage,
      listId: d.listId,
      listName: d.listName,
      pipelineId: d.pipelineId,
    }));

  const show = () => {
    // The search text can change while the sheet is open, so its current value wins: a draft with
    // 'kir' over a store with 'newer' saves 'newer'. The other fields come from the draft, even if
    // the store has changed since it was copied.
    leadFilters.set({ ...draft, q: leadFilters.get().q });
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filters"
      grouped
      headerAction={{ label: 'Reset', onPress: reset }}
      testID="lead-filters-sheet"
      footer={<Button label="Show results" size="lg" onPress={show} testID="lead-filters-show" />}
    >
      <SheetGroup caption="Priority">
        <View style={styles.pad}>
          <Segmented
            value={draft.priority}
            options={PRIORITY_CHOICES}
            onChange={(priority) => merge({ priority })}
          />
        </View>
      </SheetGroup>
      <SheetGroup caption="Lead type">
        <View style={styles.pad}>
          <Segmented
            value={draft.leadType}
            options={TYPE_CHOICES}
            onChange={(leadType) => merge({ leadType })}
          />
        </View>
      </SheetGroup>
      <SheetGroup caption="Details">
        <PickerRow
          title="Source"
          anyLabel="All sources"
          value={draft.sourceId}
          options={(sources.data ?? []).map((s) => ({ value: s.id, label: s.name }))}
          onChange={(sourceId) => merge({ sourceId })}
        />
        {mayAssign ? (
          <PickerRow
            title="Assigned to"
            anyLabel="All users"
            value={draft.userId}
            options={(users.data ?? []).map((u) => ({ value: u.id, label: u.name }))}
            onChange={(userId) => merge({ userId })}
          />
        ) : null}
        <PickerRow
          title="Created"
          anyLabel="Any time"
          value={draft.created}
          options={PRESET_CHOICES}
          onChange={(created) => merge({ created })}
        />
        <PickerRow
          title="Last activity"
          anyLabel="Any time"
          value={draft.lastActivity}
          options={PRESET_CHOICES}
          onChange={(lastActivity) => merge({ lastActivity })}
        />
      </SheetGroup>
      {draft.conditions.map((condition, index) => (
        <SheetGroup key={index} caption={index === 0 ? 'Where' : 'And'}>
          <PickerRow
            title="Field"
            value={condition.field}
            options={FIELD_CHOICES}
            onChange={(field) => field && setCondition(index, { field })}
          />
          <View style={styles.pad}>
            <NativeSegmented
              value={condition.operator}
              options={OPERATOR_CHOICES}
              onChange={(operator) => setCondition(index, { operator })}
            />
            <TextInput
              value={condition.value}
              onChangeText={(value) => setCondition(index, { value })}
              placeholder="Value"
              placeholderTextColor={colors.faint}
              accessibilityLabel="Value"
              autoCorrect={false}
              style={styles.input}
            />
          </View>
          <SheetRow
            icon={TrashIcon}
            title="Remove condition"
            destructive
            onPress={() =>
              setDraft((d) => ({ ...d, conditions: d.conditions.filter((_, i) => i !== index) }))
            }
          />
        </SheetGroup>
      ))}
      {draft.conditions.length < MAX_CONDITIONS ? (
        <SheetGroup caption={draft.conditions.length === 0 ? 'Conditions' : undefined}>
          <SheetRow
            title={draft.conditions.length === 0 ? 'Add a condition' : 'Add another condition'}
            onPress={() => setDraft((d) => ({ ...d, conditions: [...d.conditions, newCondition()] }))}
          />
        </SheetGroup>
      ) : null}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  pad: { padding: spacing.md, gap: spacing.sm },
  input: {
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    fontFamily: fonts.regular,
    color: colors.foreground,
  },
});
