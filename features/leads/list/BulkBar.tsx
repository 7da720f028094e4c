/*
 * Draws the selection bar and the sheets behind its buttons, and turns a picked row into a bulk
 * change. The single `open` state says which sheet shows, so opening one closes another. Each
 * choice goes through `run`, which lets the press guard admit one change at a time, and then
 * `change`, which sends it, tells the result and hands back to the owner by `onDone`. The
 * selection belongs to the owner: this code reads `selectedIds` and never alters them.
 */
import {
  ArchiveIcon,
  ListPlusIcon,
  PlusIcon,
  SquaresFourIcon,
  TagIcon,
  UserSwitchIcon,
  XIcon,
  type Icon,
} from 'phosphor-react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, shadow, spacing } from '@/theme';
import { safeColor } from '@/theme/format';
import {
  Button,
  CenteredSpinner,
  IconButton,
  OptionList,
  Sheet,
  SheetGroup,
  SheetRow,
  Text,
  toast,
  usePressGuard,
} from '@/ui';

import {
  BULK_ACTIONS,
  type BulkActionKey,
  bulkSuccessText,
  countPhrase,
  offeredActions,
} from './bulkActions';
import type { LeadStage } from '../data/leadRecords';
import { type BulkChange, type LeadListOptions, useBulkLeads, useLeadLists } from './leadLists';
import { SaveListSheet } from './SaveListSheet';
import { StageSheet } from './StageSheet';
import { useStillShown } from '@/ui/stillShown';
import { HitReach } from '@/ui/HitReach';
import { MIN_TARGET, slopToReach } from '@/ui/hitSlop';
import { useAssignableUsers } from '../data/useLeads';

// The floating bar of the selection mode: each action opens a sheet whose choice sends one bulk
// request for every selected lead.

export const BULK_BAR_SPACE = 132;

/**
 * A sheet goes by the key of the button that opens it. 'newList' has no button in the bar; it is
 * reached from the list sheet. Null means no sheet.
 */
type OpenSheet = BulkActionKey | 'newList' | null;

// A one-line link is 16 high; its target reaches the least size.
const TEXT_LINK_SLOP = slopToReach(MIN_TARGET, 16);
/**
 * As a full `Record`, this fails to compile if a new action key has no icon.
 */
const ICONS: Record<BulkActionKey, Icon> = {
  assign: UserSwitchIcon,
  stage: SquaresFourIcon,
  tag: TagIcon,
  list: ListPlusIcon,
  archive: ArchiveIcon,
};

/**
 * The value of the row that clears the owner. `onSelect` tests for it first, so it must differ
 * from every user id.
 */
const UNASSIGNED = 0;

export type BulkBarProps = {
  selectedIds: readonly number[];
  /**
   * Undefined while loading; the actions that need a right are then not offered.
   */
  options?: LeadListOptions;
  stages: readonly LeadStage[];
  onSelectAll?: () => void;
  /**
   * Called by the close button and after a successful change, but not after a failed one.
   */
  onDone: () => void;
};

export function BulkBar({ selectedIds, options, stages, onSelectAll, onDone }: BulkBarProps) {
  const [open, setOpen] = useState<OpenSheet>(null);
  // One mutation serves all the sheets, so its pending state blocks every action, not just the one
  // that started it.
  const bulk = useBulkLeads();
  // Options that are still loading count as no right to assign, so the users hook gets false until
  // the right is known.
  const canAssign = options?.can.assign === true;
  const users = useAssignableUsers(canAssign);
  const lists = useLeadLists(open === 'list');
  const count = countPhrase(selectedIds.length);
  const none = selectedIds.length === 0;
  // Hides the sheet without stopping a running request, whose success is still told and still
  // calls `onDone`.
  const close = () => setOpen(null);
  const guard = usePressGuard();
  const shown = useStillShown();
  const busy = bulk.isPending;

  // Sends one change and reports it. With two leads and a reply of 1 updated and 1 skipped,
  // assigning to Ravi gives "Assigned 1 lead to Ravi (1 you can't change left alone)". `name`
  // serves only that text and is not sent.
  const change = async (change: BulkChange, name?: string) => {
    try {
      // The copy keeps the selection order and turns the readonly ids into an array of the
      // request's own.
      const result = await bulk.mutateAsync({ leadIds: [...selectedIds], change });
      // The bar may be gone by the time the reply comes; then neither the toast nor `onDone` may
      // run.
      if (!shown.current) return;
      toast.success(bulkSuccessText(change, result, name));
      setOpen(null);
      onDone();
    } catch (failure) {
      if (shown.current) toast.error(messageOf(failure));
    }
  };

  /**
   * One change at a time, whatever the last render said. Resolves either way: failures are told by a
   * toast and leave the sheet and the selection.
   */
  const run = (next: BulkChange, name?: string): Promise<void> => {
    // If the guard refuses the press, `change` never starts and the caller gets this settled
    // promise. Otherwise the assignment keeps the real promise for the caller and also returns it
    // to the guard. This needs the guard to call its function before it returns.
    let started = Promise.resolve();
    guard(() => (started = change(next, name)));
    return started;
  };

  // Dynamic lists are left out, as are fixed ones the user can't manage; before the reply the
  // result is empty.
  const fixedLists = (lists.data ?? []).filter((l) => l.kind === 'static' && l.canManage);
  const tags = options?.tags ?? [];

  return (
    <>
      <View style={styles.bar} testID="bulk-bar">
        <View style={styles.top}>
          <IconButton icon={XIcon} size={32} accessibilityLabel="Stop selecting" onPress={onDone} />
          <Text variant="subtitle" style={styles.grow} testID="bulk-count">
            {`${selectedIds.length} selected`}
          </Text>
          {busy ? <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" /> : null}
          {onSelectAll ? (
            <Pressable
              onPress={onSelectAll}
              accessibilityRole="button"
              accessibilityLabel="Select all"
              hitSlop={TEXT_LINK_SLOP}
              testID="bulk-select-all"
            >
              <HitReach slop={TEXT_LINK_SLOP} />
              <Text variant="label" color={colors.primary}>
                Select all
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.actions}>
          {offeredActions(options).map((key) => {
            // The `!` holds as long as `offeredActions` returns only keys found in `BULK_ACTIONS`;
            // any other key would throw here.
            const label = BULK_ACTIONS.find((a) => a.key === key)!.label;
            const ActionIcon = ICONS[key];
            // Both cases block the press, but only an empty selection fades the button; while
            // busy, the spinner above tells it.
            const disabled = none || busy;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`${label}, ${count}`}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => {
                  selectionHaptic();
                  setOpen(key);
                }}
                style={[styles.action, none ? styles.faded : null]}
                testID={`bulk-${key}`}
              >
                <ActionIcon size={20} color={key === 'archive' ? colors.destructive : colors.primary} />
                <Text variant="labelSmall">{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Sheet visible={open === 'assign'} onClose={close} title={`Assign ${count}`} testID="bulk-assign-sheet">
        {users.isPending ? (
          <CenteredSpinner />
        ) : (
          <OptionList
            value={null}
            options={[
              { value: UNASSIGNED, label: 'Unassigned', description: 'Take them off their owners' },
              ...(users.data ?? []).map((u) => ({ value: u.id, label: u.name })),
            ]}
            onSelect={(value) => {
              // These rows keep their handler while a request runs, unlike those of the tag and
              // list sheets, so the check is made here.
              if (busy) return;
              // Clearing the owner is an action of its own, so 0 never goes out as a user id.
              if (value === UNASSIGNED) void run({ action: 'unassign' });
              else {
                // A user without a name is told as "them", like one missing from the list.
                const name = users.data?.find((u) => u.id === value)?.name || undefined;
                void run({ action: 'assign', userId: Number(value) }, name);
              }
            }}
          />
        )}
      </Sheet>

      <StageSheet
        visible={open === 'stage'}
        stages={stages}
        loading={false}
        currentId={null}
        onClose={close}
        onPick={(stage) => run({ action: 'stage', stageId: stage.id }, stage.name)}
      />

      <Sheet visible={open === 'tag'} onClose={close} title={`Tag ${count}`}>
        <SheetGroup>
          {tags.map((tag) => (
            <SheetRow
              key={tag.id}
              title={tag.name}
              // No press while a change runs, so the row is drawn disabled.
              onPress={busy ? undefined : () => void run({ action: 'tag', tagIds: [tag.id] }, tag.name)}
              trailing={
                <View
                  style={[styles.dot, { backgroundColor: safeColor(tag.color, colors.mutedForeground) }]}
                />
              }
            />
          ))}
        </SheetGroup>
      </Sheet>

      <Sheet visible={open === 'list'} onClose={close} title={`Add ${count} to a list`} grouped>
        {lists.isPending && lists.fetchStatus === 'fetching' ? <CenteredSpinner /> : null}
        {fixedLists.length > 0 ? (
          <SheetGroup caption="Your fixed lists">
            {fixedLists.map((list) => (
              <SheetRow
                key={list.id}
                title={list.name}
                subtitle={typeof list.memberCount === 'number' ? countPhrase(list.memberCount) : undefined}
                onPress={busy ? undefined : () => void run({ action: 'list', listId: list.id }, list.name)}
                testID={`bulk-list-${list.id}`}
              />
            ))}
          </SheetGroup>
        ) : null}
        <SheetGroup>
          <SheetRow icon={PlusIcon} title="New list" onPress={busy ? undefined : () => setOpen('newList')} />
        </SheetGroup>
      </Sheet>

      <SaveListSheet
        visible={open === 'newList'}
        onClose={close}
        fixedOnly
        onSaved={(list) => void run({ action: 'list', listId: list.id }, list.name)}
      />

      <Sheet
        visible={open === 'archive'}
        onClose={close}
        title={`Archive ${count}?`}
        footer={
          <Button
            label="Archive"
            variant="destructive"
            size="lg"
            loading={busy}
            onPress={() => void run({ action: 'archive' })}
            testID="bulk-archive-confirm"
          />
        }
      >
        <Text variant="body" color={colors.mutedForeground} style={styles.note}>
          They leave every list, here and on the web. An admin can restore them on the web.
        </Text>
      </Sheet>
    </>
  );
}

/**
 * The bar is laid over its parent and takes no room in the layout, so content beneath it has to
 * leave space at its end.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.sm,
    gap: spacing.sm,
    boxShadow: shadow.floating,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', gap: 2, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  faded: { opacity: 0.4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  note: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
