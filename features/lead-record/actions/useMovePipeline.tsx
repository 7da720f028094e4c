/*
 * Builds the menu row and the bottom sheet with which a lead is moved to another pipeline. The
 * sheet has two steps held in one piece of state: with no pipeline chosen it lists pipelines, and
 * once one is chosen it lists that pipeline's stages. Picking a stage sends the move, and the
 * reply decides the toast. The sheet closes only after a reply, so a failed move leaves the stage
 * list open for another try.
 */
import { ArrowsSplitIcon } from 'phosphor-react-native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { messageOf, useSession } from '@/core';
import { useLeadListOptions, useMoveLeadPipeline, useStages, type LeadPipeline } from '@/features/leads';
import { colors, spacing } from '@/theme';
import { OptionList, Sheet, SheetRow, toast, usePressGuard } from '@/ui';

import { useStillShown } from '@/ui/stillShown';

// Moving a lead into another of the organisation's pipelines: pick the pipeline, then its stage or
// the pipeline's own starting stage. The service does the move.

const STARTING_STAGE = 'start';

export type MovePipeline = {
  available: boolean;
  /**
   * Null while the move isn't available, as is the sheet, so a caller can render both without
   * checking first.
   */
  row: ReactNode;
  sheet: ReactNode;
  openPicker: () => void;
};

export function useMovePipeline(
  leadId: number,
  currentStageId: number | undefined,
  beforeOpen: () => void,
): MovePipeline {
  const { can } = useSession();
  const options = useLeadListOptions();
  const stages = useStages();
  const move = useMoveLeadPipeline(leadId);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<LeadPipeline | null>(null);
  const guard = usePressGuard();
  const shown = useStillShown();

  const pipelines = options.data?.pipelines ?? [];
  // Until the options load, the list is empty and the move is unavailable. One pipeline isn't
  // enough either, since there would be nowhere else to go.
  const available = can('leads.change_stage') && pipelines.length > 1;
  // Undefined while the stages load or when the lead's stage isn't among them. The pipeline list
  // then leaves nothing out, and a pick of the lead's own pipeline is answered by the "Already in"
  // toast.
  const current = stages.data?.find((stage) => stage.id === currentStageId)?.pipelineId;

  const openPicker = () => {
    beforeOpen();
    setOpen(true);
  };
  // Forgetting the choice makes the next opening start at the list of pipelines again.
  const close = () => {
    setOpen(false);
    setChosen(null);
  };

  // A null stage asks for the pipeline's starting stage. The list turns its 'start' value into
  // that null, and any other value into a numeric stage id.
  const send = (pipeline: LeadPipeline, stageId: number | null) =>
    guard(async () => {
      try {
        const reply = await move.mutateAsync({ pipelineId: pipeline.id, stageId });
        // The reply may come after the view has gone, in which case there is no toast and no state
        // to change.
        if (!shown.current) return;
        toast.success(
          reply.moved
            ? `Moved to ${reply.pipelineName} · ${reply.stageName}`
            : `Already in ${reply.pipelineName}`,
        );
        close();
      } catch (failure) {
        if (shown.current) toast.error(messageOf(failure));
      }
    });

  // This return stands below the hooks, so they run in the same order whether or not the move is
  // available.
  if (!available) return { available, row: null, sheet: null, openPicker };

  const body = chosen ? (
    <OptionList
      options={[
        {
          value: STARTING_STAGE,
          label: 'Its starting stage',
          description: 'Where new leads in this pipeline start',
        },
        ...(stages.data ?? [])
          .filter((stage) => stage.pipelineId === chosen.id)
          .map((stage) => ({ value: stage.id, label: stage.name })),
      ]}
      value={null}
      onSelect={(value) => send(chosen, value === STARTING_STAGE ? null : Number(value))}
    />
  ) : (
    <OptionList
      options={pipelines
        .filter((pipeline) => current === undefined || pipeline.id !== current)
        .map((pipeline) => ({ value: pipeline.id, label: pipeline.name }))}
      value={null}
      onSelect={(value) => setChosen(pipelines.find((p) => p.id === value) ?? null)}
    />
  );

  return {
    available,
    openPicker,
    row: (
      <SheetRow
        icon={ArrowsSplitIcon}
        title="Move to another pipeline"
        onPress={openPicker}
        testID="lead-move-pipeline"
      />
    ),
    sheet: (
      <Sheet
        visible={open}
        onClose={close}
        title={chosen ? `Stage in ${chosen.name}` : 'Move to pipeline'}
        testID="lead-pipeline-sheet"
      >
        {move.isPending ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null}
        {body}
      </Sheet>
    ),
  };
}

const styles = StyleSheet.create({ busy: { paddingVertical: spacing.sm, alignItems: 'center' } });
