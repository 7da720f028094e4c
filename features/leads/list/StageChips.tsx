/*
 * Shows the current pipeline, open list, overdue view and stage as a horizontal row of controls.
 * It keeps no state and does not read the filter store: what looks selected comes in through
 * props, so a tap shows once the parent passes new ones. Pipeline and list presses go to the
 * parent's callbacks, while the overdue pill and the stage chips write a patch straight into
 * leadFilters. A stage chip first asks for a prefetch on press-in, then sets the stage on press.
 */
import { CaretDownIcon, ListBulletsIcon, XIcon } from 'phosphor-react-native';
import { memo, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Chip, ChipSeparator, Text } from '@/ui';

import { type LeadStage, stageCountOf } from '../data/leadRecords';
import { leadFilters, type LeadFilters } from './leadFilters';

// The row under the search box: the pipeline, the open list and the overdue view as pills that
// change or clear them, then a chip per stage with its count on the first page.

type StageChipsProps = {
  scrollRef: RefObject<ScrollView | null>;
  /** The chosen pipeline's name; absent while there is no default pipeline, so no pill. */
  pipelineLabel: string | null;
  /**
   * Decides whether the list pill shows; listName supplies just its words, and a null or empty
   * name falls back to a generic one.
   */
  listId: LeadFilters['listId'];
  listName: LeadFilters['listName'];
  overdueView: boolean;
  stage: string | null;
  stages: readonly LeadStage[];
  allTotal: number | undefined;
  stageCounts: Record<string, number> | undefined;
  onPipeline: () => void;
  onClearList: () => void;
  /**
   * Receives the stage that the press would set, with null standing for no stage filter.
   */
  onPrefetchStage: (stage: string | null) => void;
};

/**
 * memo compares props shallowly, so the parent must keep its callbacks and arrays stable for a
 * render to be skipped.
 */
export const StageChips = memo(function StageChips({
  scrollRef,
  pipelineLabel,
  listId,
  listName,
  overdueView,
  stage,
  stages,
  allTotal,
  stageCounts,
  onPipeline,
  onClearList,
  onPrefetchStage,
}: StageChipsProps) {
  // Each optional pill brings its own separator, so a hidden pill leaves no stray divider.
  // Clearing the overdue pill patches the view alone; the stage and other filters stay as they
  // are.
  return (
    <ScrollView
      ref={scrollRef}
      testID="leads-stage-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
    >
      {pipelineLabel !== null ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pipeline: ${pipelineLabel}. Change`}
            onPress={onPipeline}
            style={styles.pill}
          >
            <Text variant="label">{pipelineLabel}</Text>
            <CaretDownIcon size={12} color={colors.mutedForeground} weight="bold" />
          </Pressable>
          <ChipSeparator />
        </>
      ) : null}
      {listId !== null ? (
        <>
          <Pressable
            testID="leads-list-chip"
            accessibilityRole="button"
            accessibilityLabel={`List: ${listName || 'list'}. Clear`}
            onPress={onClearList}
            style={[styles.pill, styles.listPill]}
          >
            <ListBulletsIcon size={14} color={colors.primary} />
            <Text variant="label" color={colors.primary}>
              {listName || 'List'}
            </Text>
            <XIcon size={12} color={colors.primary} />
          </Pressable>
          <ChipSeparator />
        </>
      ) : null}
      {overdueView ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Overdue follow-ups only. Clear"
            onPress={() => leadFilters.set({ view: 'all' })}
            style={[styles.pill, styles.overduePill]}
          >
            <Text variant="label" color={colors.destructive}>
              Overdue
            </Text>
            <XIcon size={12} color={colors.destructive} />
          </Pressable>
          <ChipSeparator />
        </>
      ) : null}
      <Chip
        label="All"
        count={allTotal}
        selected={stage === null}
        onPressIn={() => onPrefetchStage(null)}
        onPress={() => leadFilters.set({ stage: null })}
        testID="stage-chip-all"
      />
      {stages.map((each) => {
        // A tap on the selected stage clears it: with stage 'won', the 'won' chip gets null and
        // the 'new' chip gets 'new'. Press-in and press share this value, so the list being warmed
        // is the one that opens.
        const next = stage === each.slug ? null : each.slug;
        return (
          <Chip
            key={each.id}
            label={each.name}
            color={each.color ?? undefined}
            count={stageCountOf(stageCounts, each)}
            selected={stage === each.slug}
            onPressIn={() => onPrefetchStage(next)}
            onPress={() => leadFilters.set({ stage: next })}
            testID={`stage-chip-${each.slug}`}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps this row at the height of its
 * chips.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: {
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  listPill: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  overduePill: { borderColor: colors.destructive, backgroundColor: colors.destructiveSoft },
});
