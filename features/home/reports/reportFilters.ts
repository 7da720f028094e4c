/*
 * Turns a loaded report and the current filters into menu groups and removable chips. Menu choices
 * travel as text: filterGroups writes ids as strings, and each onChange turns the text back into
 * an id or null and passes just the affected fields to `merge`, while a period goes to
 * `choosePeriod`. The menu shows the screen's own filters, whereas the chips follow the filters
 * inside the report, so the two can differ while a choice is not yet reflected in the report. No
 * state is kept here.
 */
import type { ComponentType } from 'react';
import {
  ArrowSquareInIcon,
  CalendarBlankIcon,
  FlagIcon,
  GitBranchIcon,
  UsersIcon,
} from 'phosphor-react-native';

import { CUSTOM_PERIOD, type ActiveFilter } from '@/ui/grouped';

import type { Report, ReportFilters } from './reportRecords';

// The report's filter menu and chips, worked out from the loaded report and the screen's filters.

export const START_FILTERS: ReportFilters = { period: '30d' };

/**
 * `as const` keeps the values as literal types. '30d' is also the period in START_FILTERS, so
 * renaming it means changing both.
 */
export const PERIOD_SEGMENTS = [
  { value: 'today', label: 'Today' },
  { value: '7d', label: '7 days' },
  { value: '30d', label: '30 days' },
  { value: '90d', label: '90 days' },
] as const;

export type FilterKey = 'period' | 'owner' | 'pipeline' | 'source' | 'stage';

/**
 * `value` has to equal the value of one of the options for its label to be found; `label` is the
 * caption when none matches.
 */
export type ReportFilterGroup = {
  key: FilterKey;
  title: string;
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  options: { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
};

/** Called with the fields to merge into the filters, or with a period choice. */
export type FilterActions = {
  /**
   * An explicit null asks for a filter to be cleared; a field left out is not part of the change.
   */
  merge: (change: Partial<ReportFilters>) => void;
  choosePeriod: (period: string) => void;
};

/**
 * The period does not count as a filter here. An id of 0 does, whereas `isSet`, which the chips
 * use, treats 0 as absent.
 */
export function isFiltered(filters: ReportFilters): boolean {
  return [filters.ownerId, filters.pipelineId, filters.sourceId, filters.stageId].some(
    (id) => id !== null && id !== undefined,
  );
}

/**
 * Null and undefined share one text, so the way back through `idOf` gives null for both. An id of
 * 7 becomes '7' and returns as 7.
 */
const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));
const idOf = (value: string) => (value === '' ? null : Number(value));

/**
 * The period group is present in each result, and the rest depend on what the report offers. Each
 * of those puts its no-filter entry ahead of the real options, which is how a filter is cleared
 * from the menu.
 */
export function filterGroups(
  report: Report,
  filters: ReportFilters,
  actions: FilterActions,
): ReportFilterGroup[] {
  const { options } = report;
  const groups: ReportFilterGroup[] = [
    {
      key: 'period',
      title: 'Period',
      label: 'Period',
      icon: CalendarBlankIcon,
      options: report.presets.map((preset) => ({
        value: preset.id,
        label: preset.id === CUSTOM_PERIOD ? 'Choose dates…' : preset.label,
      })),
      value: filters.period,
      onChange: actions.choosePeriod,
    },
  ];
  if (report.seesAll && options.owners.length > 0) {
    groups.push({
      key: 'owner',
      title: 'Owner',
      label: 'Everyone',
      icon: UsersIcon,
      options: [
        { value: '', label: 'Everyone' },
        ...options.owners.map((o) => ({ value: String(o.id), label: o.name })),
      ],
      value: idText(filters.ownerId),
      onChange: (value) => actions.merge({ ownerId: idOf(value) }),
    });
  }
  // A single pipeline leaves nothing to choose between, so this group needs two, while owners,
  // sources and stages need just one.
  if (options.pipelines.length > 1) {
    groups.push({
      key: 'pipeline',
      title: 'Pipeline',
      label: 'All pipelines',
      icon: GitBranchIcon,
      options: [
        { value: '', label: 'All pipelines' },
        ...options.pipelines.map((o) => ({ value: String(o.id), label: o.name })),
      ],
      value: idText(filters.pipelineId),
      // A stage belongs to one pipeline, so the chosen stage is dropped in the same change. If it
      // stayed, it could be missing from the new pipeline's stage list while still filtering.
      onChange: (value) => actions.merge({ pipelineId: idOf(value), stageId: null }),
    });
  }
  if (options.sources.length > 0) {
    groups.push({
      key: 'source',
      title: 'Source',
      label: 'All sources',
      icon: ArrowSquareInIcon,
      options: [
        { value: '', label: 'All sources' },
        ...options.sources.map((o) => ({ value: String(o.id), label: o.name })),
      ],
      value: idText(filters.sourceId),
      onChange: (value) => actions.merge({ sourceId: idOf(value) }),
    });
  }
  const pipelineId = filters.pipelineId ?? null;
  // With no pipeline chosen, the stages of all pipelines are listed. With pipeline 2 chosen, only
  // stages whose `pipelineId` is 2 remain, and if there are none the group is left out.
  const stages = options.stages.filter((stage) => pipelineId === null || stage.pipelineId === pipelineId);
  if (stages.length > 0) {
    groups.push({
      key: 'stage',
      title: 'Stage now',
      label: 'Any stage',
      icon: FlagIcon,
      options: [
        { value: '', label: 'Any stage' },
        ...stages.map((o) => ({ value: String(o.id), label: o.name })),
      ],
      value: idText(filters.stageId),
      onChange: (value) => actions.merge({ stageId: idOf(value) }),
    });
  }
  return groups;
}

/** The caption under a group's title: the chosen option's label, else the group's own. */
export function groupCaption(group: ReportFilterGroup): string {
  // An id that is not among the options finds no match, so the caption reads 'Everyone' or 'Any
  // stage', for example, instead of staying blank.
  return group.options.find((option) => option.value === group.value)?.label ?? group.label;
}

/**
 * Being a type guard, it lets the branches below use the id as a plain number.
 */
const isSet = (id: number | null | undefined): id is number => id !== null && id !== undefined && id !== 0;

/** Chips for the filters the service says it applied, in the order owner, pipeline, source, stage. */
export function reportChips(report: Report, merge: FilterActions['merge']): ActiveFilter[] {
  const { filters, options } = report;
  // The fallback keeps a chip on screen, and so removable, when the applied id is not in the
  // option list: an unlisted owner shows as 'Owner'.
  const nameIn = (list: readonly { id: number; name: string }[], id: number, fallback: string) =>
    list.find((entry) => entry.id === id)?.name ?? fallback;
  const chips: ActiveFilter[] = [];
  if (isSet(filters.ownerId)) {
    chips.push({
      key: 'owner',
      label: nameIn(options.owners, filters.ownerId, 'Owner'),
      onRemove: () => merge({ ownerId: null }),
    });
  }
  if (isSet(filters.pipelineId)) {
    chips.push({
      key: 'pipeline',
      label: nameIn(options.pipelines, filters.pipelineId, 'Pipeline'),
      // Drops the stage with its pipeline, matching what a change in the pipeline menu does.
      onRemove: () => merge({ pipelineId: null, stageId: null }),
    });
  }
  if (isSet(filters.sourceId)) {
    chips.push({
      key: 'source',
      label: nameIn(options.sources, filters.sourceId, 'Source'),
      onRemove: () => merge({ sourceId: null }),
    });
  }
  if (isSet(filters.stageId)) {
    chips.push({
      key: 'stage',
      label: nameIn(options.stages, filters.stageId, 'Stage'),
      onRemove: () => merge({ stageId: null }),
    });
  }
  return chips;
}

/**
 * Meant for merging over the current filters, hence nulls and not missing fields. The period and
 * its dates are not named, so such a merge leaves them as they are.
 */
export const CLEARED: Partial<ReportFilters> = {
  ownerId: null,
  pipelineId: null,
  sourceId: null,
  stageId: null,
};
