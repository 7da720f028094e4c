import type { DuplicateLeadSummary, MergeOrientation, MergePreview, MergeRow } from '@/features/leads';

// What the merge screen shows and sends, from the service's comparison and the user's choices.

export type MergeState = {
  keepId: number | undefined;
  orientation: MergeOrientation | undefined;
  kept: DuplicateLeadSummary | undefined;
  other: DuplicateLeadSummary | undefined;
  /** The rows on which the two leads differ, in the service's order. */
  rows: MergeRow[];
  sameCount: number;
};

/**
 * The lead kept unless the user chooses: the service's suggestion, but never an archived lead,
 * since merging into one would hide the survivor; then the other lead; none when both are archived.
 */
export function defaultKeepId(preview: MergePreview): number | undefined {
  const live = preview.leads.filter((lead) => !lead.isArchived);
  const suggested = live.find((lead) => lead.id === preview.suggestedKeepId);
  return (suggested ?? live[0])?.id;
}

export function mergeState(preview: MergePreview, keepChoice: number | undefined): MergeState {
  const keepId = keepChoice ?? defaultKeepId(preview);
  const orientation = keepId === undefined ? undefined : preview.orientations[String(keepId)];
  const rows = orientation?.rows.filter((row) => !row.same) ?? [];
  return {
    keepId,
    orientation,
    kept: preview.leads.find((lead) => lead.id === orientation?.keptId),
    other: preview.leads.find((lead) => lead.id === orientation?.otherId),
    rows,
    sameCount: (orientation?.rows.length ?? 0) - rows.length,
  };
}

export function chosenLead(row: MergeRow, overrides: Readonly<Record<string, number>>): number {
  return overrides[row.key] ?? row.choice;
}

/** Only the differing fields are sent, each as the kept lead's value or the other's. */
export function mergeChoices(
  rows: readonly MergeRow[],
  keepId: number,
  overrides: Readonly<Record<string, number>>,
): Record<string, 'kept' | 'other'> {
  return Object.fromEntries(
    rows.map((row) => [row.key, chosenLead(row, overrides) === keepId ? 'kept' : 'other'] as const),
  );
}
