/*
 * Stacks a history entry's sentence, optional note and time text; the curly quotes are added here,
 * so callers pass the note bare, and an empty or null note is skipped.
 */
import { colors } from '@/theme';
import { MaterialColumn } from '@/ui/material';

import { T } from './parts';

export function HistoryRow({
  sentence,
  note,
  when,
}: {
  sentence: string;
  note?: string | null;
  when: string;
}) {
  return (
    <MaterialColumn fill padding={[16, 12, 16, 12]}>
      <T v="bodySmall">{sentence}</T>
      {note ? (
        <T v="bodySmall" color={colors.mutedForeground}>
          {`\u201C${note}\u201D`}
        </T>
      ) : null}
      <T v="caption" color={colors.mutedForeground}>
        {when}
      </T>
    </MaterialColumn>
  );
}
