/*
 * Draws the sheet for choosing a saved list and words the line under each list's name. The lists
 * come from a query that is told whether the sheet is visible, and a press is handed to the
 * caller, with null meaning all leads. The sheet neither applies a choice nor closes itself after
 * one.
 */
import { CheckIcon, ListBulletsIcon, PlusIcon } from 'phosphor-react-native';
import { StyleSheet } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing } from '@/theme';
import { CenteredSpinner, InlineError, Sheet, SheetGroup, SheetRow, Text } from '@/ui';

import { countPhrase } from './bulkActions';
import { type LeadList, useLeadLists } from './leadLists';

// The "Lists" sheet: back to all leads, one of the saved lists, or save the filters as a new one.

export function listSubtitle(list: LeadList): string {
  // A shared dynamic list with one filter reads "Refreshing · 1 filter · Shared"; with two filters
  // the word becomes "filters". A list of any other kind gives its member count, with a missing
  // count taken as 0.
  const n = list.filterCount;
  const parts = [
    list.kind === 'dynamic'
      ? `Refreshing · ${n} filter${n === 1 ? '' : 's'}`
      : `Fixed · ${countPhrase(list.memberCount ?? 0)}`,
  ];
  // The creator's name appears only on shared lists, and is left out when there is none.
  if (list.shared) {
    parts.push('Shared');
    if (list.createdByName) parts.push(list.createdByName);
  }
  return parts.join(' · ');
}

export type LeadListsSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Null ticks "All leads". An id that is not among the loaded lists ticks nothing.
   */
  currentId: number | null;
  onPick: (list: LeadList | null) => void;
  onSaveNew: () => void;
};

/**
 * One element serves all rows, which is fine because React elements are immutable.
 */
const tick = <CheckIcon size={18} weight="bold" color={colors.primary} />;

export function LeadListsSheet({ visible, onClose, currentId, onPick, onSaveNew }: LeadListsSheetProps) {
  const lists = useLeadLists(visible);
  // Empty while loading and after a first failure too, so "No lists yet" also waits for isSuccess.
  // A query that is not running can still be pending, which is why the spinner checks fetchStatus
  // as well.
  const items = lists.data ?? [];
  return (
    <Sheet visible={visible} onClose={onClose} title="Lists" grouped testID="lead-lists-sheet">
      <SheetGroup>
        <SheetRow
          icon={ListBulletsIcon}
          title="All leads"
          trailing={currentId === null ? tick : undefined}
          onPress={() => onPick(null)}
        />
      </SheetGroup>
      {lists.isPending && lists.fetchStatus === 'fetching' ? <CenteredSpinner /> : null}
      {lists.isError ? <InlineError message={messageOf(lists.error)} /> : null}
      {items.length > 0 ? (
        <SheetGroup>
          {items.map((list) => (
            <SheetRow
              key={list.id}
              title={list.name}
              subtitle={listSubtitle(list)}
              trailing={list.id === currentId ? tick : undefined}
              onPress={() => onPick(list)}
              testID={`lead-list-${list.id}`}
            />
          ))}
        </SheetGroup>
      ) : lists.isSuccess ? (
        <Text variant="caption" color={colors.mutedForeground} style={styles.caption}>
          No lists yet. Save the filters on screen as one, or select leads and add them to a new list.
        </Text>
      ) : null}
      <SheetGroup>
        <SheetRow icon={PlusIcon} title="Save filters as a list" onPress={onSaveNew} />
      </SheetGroup>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  caption: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
