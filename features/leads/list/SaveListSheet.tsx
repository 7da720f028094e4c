import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing } from '@/theme';
import { Button, InlineError, Sheet, SheetGroup, Text, TextField, usePressGuard } from '@/ui';
import { NativeSegmented } from '@/ui/SegmentedControl';

import { emptyFilters, type LeadFilters, toLeadViewParams } from './leadFilters';
import { useCreateLeadList } from './leadLists';
import { useStillShown } from '@/ui/stillShown';

// Makes a saved list: from the filters on screen (refreshing or fixed), or an empty fixed list that
// the bulk bar then fills with the selected leads.

export const LIST_NAME_MAX = 120;

type Kind = 'dynamic' | 'static';

type SavedList = { id: number; name: string; added: number };

export type SaveListSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The filters on screen; their fixed dates are worked out when "Save list" is pressed. */
  record?: LeadFilters;
  fixedOnly?: boolean;
  onSaved?: (list: SavedList) => void;
};

const KINDS = [
  { value: 'dynamic' as const, label: 'Refreshing' },
  { value: 'static' as const, label: 'Fixed' },
];

export function SaveListSheet({
  visible,
  onClose,
  record = emptyFilters,
  fixedOnly = false,
  onSaved,
}: SaveListSheetProps) {
  const { params: filters, unsaved } = toLeadViewParams(record);
  const filtersOn = Object.keys(filters).length > 0;
  const defaultKind: Kind = filtersOn && !fixedOnly ? 'dynamic' : 'static';
  const [name, setName] = useState('');
  const [kind, setKind] = useState<Kind>(defaultKind);
  const [shared, setShared] = useState(false);
  const create = useCreateLeadList();
  const wasVisible = useRef(false);
  // The list made in this opening, with what it was made from. When the sheet stays open after it
  // (the step that follows failed), saving the same again hands on that list instead of a twin.
  const made = useRef<{ key: string; list: SavedList } | null>(null);
  const { reset } = create;

  useEffect(() => {
    if (visible && !wasVisible.current) {
      made.current = null;
      setName('');
      setKind(defaultKind);
      setShared(false);
      reset();
    }
    wasVisible.current = visible;
  }, [visible, defaultKind, reset]);

  const trimmed = name.trim();
  const canSave = trimmed !== '' && !create.isPending;
  const guard = usePressGuard();
  const shown = useStillShown();
  const save = () => {
    if (trimmed === '') return;
    const body = {
      name: trimmed,
      kind: fixedOnly ? 'static' : kind,
      shared,
      // "Created: Today" chosen on Monday and saved on Thursday means Thursday.
      filters: fixedOnly ? {} : toLeadViewParams(record).params,
    };
    const key = JSON.stringify(body);
    if (made.current?.key === key) {
      onSaved?.(made.current.list);
      return;
    }
    // The failure shows inline from the mutation's own state; the guard holds until the answer.
    guard(async () => {
      const reply = await create.mutateAsync(body);
      const list = { id: reply.id, name: trimmed, added: reply.added };
      made.current = { key, list };
      if (shown.current) onSaved?.(list);
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={fixedOnly ? 'New list' : 'Save as a list'}
      grouped
      testID="save-list-sheet"
      footer={
        <Button
          label="Save list"
          size="lg"
          onPress={save}
          loading={create.isPending}
          disabled={!canSave}
          testID="save-list-button"
        />
      }
    >
      <TextField
        placeholder="List name"
        accessibilityLabel="List name"
        value={name}
        onChangeText={setName}
        maxLength={LIST_NAME_MAX}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={save}
        testID="save-list-name"
      />
      {!fixedOnly && filtersOn ? (
        <SheetGroup caption="Leads">
          <View style={styles.pad}>
            <NativeSegmented value={kind} options={KINDS} onChange={(v) => setKind(v)} />
            <Text variant="caption" color={colors.mutedForeground}>
              {kind === 'dynamic'
                ? 'Always shows the leads matching these filters.'
                : 'Keeps the leads matching now; add or remove leads by hand later.'}
            </Text>
          </View>
        </SheetGroup>
      ) : null}
      <SheetGroup>
        <View style={[styles.pad, styles.share]}>
          <View style={styles.grow}>
            <Text variant="body">Share with the organization</Text>
            <Text variant="caption" color={colors.mutedForeground}>
              Everyone sees the list; each person still sees only the leads they may see.
            </Text>
          </View>
          <Switch value={shared} onValueChange={setShared} accessibilityLabel="Share with the organization" />
        </View>
      </SheetGroup>
      {!fixedOnly && !filtersOn ? (
        <Text variant="caption" color={colors.mutedForeground} style={styles.note}>
          No filters are on, so this starts as an empty fixed list. Add leads to it by selecting them.
        </Text>
      ) : null}
      {!fixedOnly && unsaved.length > 0 ? (
        <Text variant="caption" color={colors.mutedForeground} style={styles.note}>
          {`A list does not keep ${unsaved.join(' or ')}.`}
        </Text>
      ) : null}
      {create.isError ? <InlineError message={messageOf(create.error)} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.sm },
  share: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  note: { paddingHorizontal: spacing.lg },
});
