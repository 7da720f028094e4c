/*
 * Shows at most one of four sheets at a time, picked by the `sheet` value that the parent holds.
 * Moving from the menu to the lists or to saving just replaces that value, so one sheet gives way
 * to the next with no close in between. A picked or newly saved list goes back through
 * `onOpenList`, while a pipeline choice is written straight to the shared `leadFilters`.
 */
import { router } from 'expo-router';
import { CheckSquareIcon, CopyIcon, FloppyDiskIcon, ListBulletsIcon } from 'phosphor-react-native';
import { memo } from 'react';

import { OptionList, Sheet, SheetGroup, SheetRow } from '@/ui';

import { leadFilters, type LeadFilters } from './leadFilters';
import { type LeadList } from './leadLists';
import { LeadListsSheet } from './LeadListsSheet';
import { SaveListSheet } from './SaveListSheet';

// The sheets of the leads tab's header: its menu, the lists, saving the filters as a list, and the
// pipeline's choice.

export type LeadsSheet = 'menu' | 'lists' | 'save' | 'pipeline' | null;

/**
 * Stands for "no single pipeline" inside the option list, which needs a value for each row. It
 * works only as long as no real pipeline has the id 0.
 */
const ALL_PIPELINES = 0;

type LeadsMenuSheetsProps = {
  sheet: LeadsSheet;
  onSheet: (sheet: LeadsSheet) => void;
  record: LeadFilters;
  pipelines: readonly { id: number; name: string }[];
  /** The pipeline the list shows; undefined for all of them. */
  pipeline: number | undefined;
  canMerge: boolean;
  onSelectLeads: () => void;
  onOpenList: (list: Pick<LeadList, 'id' | 'name'> | null) => void;
};

/**
 * The four sheets stay mounted and only their `visible` changes: SaveListSheet relies on seeing
 * itself go from hidden to shown to clear the last name and choices.
 */
export const LeadsMenuSheets = memo(function LeadsMenuSheets({
  sheet,
  onSheet,
  record,
  pipelines,
  pipeline,
  canMerge,
  onSelectLeads,
  onOpenList,
}: LeadsMenuSheetsProps) {
  const close = () => onSheet(null);
  // SaveListSheet does not close itself after a save, so this does, then opens the new list.
  const opened = (list: Pick<LeadList, 'id' | 'name'>) => {
    close();
    onOpenList(list);
  };
  return (
    <>
      <Sheet visible={sheet === 'menu'} onClose={close} title="Leads" grouped>
        <SheetGroup>
          <SheetRow
            icon={ListBulletsIcon}
            title="Lists"
            subtitle={record.listName ?? 'Saved views and fixed lists'}
            onPress={() => onSheet('lists')}
          />
          <SheetRow icon={FloppyDiskIcon} title="Save filters as a list" onPress={() => onSheet('save')} />
          <SheetRow
            icon={CheckSquareIcon}
            title="Select leads"
            subtitle="Or long press a lead"
            onPress={() => {
              close();
              onSelectLeads();
            }}
          />
          {canMerge ? (
            <SheetRow
              icon={CopyIcon}
              title="Possible duplicates"
              onPress={() => {
                close();
                router.push('/leads/duplicates');
              }}
            />
          ) : null}
        </SheetGroup>
      </Sheet>
      <LeadListsSheet
        visible={sheet === 'lists'}
        onClose={close}
        currentId={record.listId}
        onPick={(list) => {
          close();
          onOpenList(list);
        }}
        onSaveNew={() => onSheet('save')}
      />
      <SaveListSheet visible={sheet === 'save'} onClose={close} record={record} onSaved={opened} />
      <Sheet visible={sheet === 'pipeline'} onClose={close} title="Pipeline">
        <OptionList
          value={pipeline ?? ALL_PIPELINES}
          options={[
            ...pipelines.map((p) => ({ value: p.id, label: p.name })),
            { value: ALL_PIPELINES, label: 'All pipelines' },
          ]}
          onSelect={(value) => {
            close();
            // The stage is cleared along with the switch, since a stage picked under one pipeline
            // may not exist in another. Picking id 7 writes `{ pipelineId: 7, stage: null }`; the
            // row with value 0 writes 'all'.
            leadFilters.set({ pipelineId: value === ALL_PIPELINES ? 'all' : Number(value), stage: null });
          }}
        />
      </Sheet>
    </>
  );
});
