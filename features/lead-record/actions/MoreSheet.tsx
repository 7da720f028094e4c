/*
 * Lays out the lead's further actions in a grouped sheet titled with the lead's name. It has no
 * state and does not close itself when a row is pressed: the rows call the owner's handlers, and
 * the closing is up to those. Which of the optional rows exist depends on what the owner passes.
 */
import { ArchiveIcon, CalendarCheckIcon, ChatCircleDotsIcon, CopyIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';

import { Sheet, SheetGroup, SheetRow } from '@/ui';

// More actions on the lead: ask the assistant, its appointments, copy the number, move pipeline, archive. Every row
// closes the sheet before it acts.

export type MoreSheetProps = {
  visible: boolean;
  leadName: string;
  onClose: () => void;
  onAsk: () => void;
  onAppointments: () => void;
  /**
   * Without a handler the row is left out, not shown disabled.
   */
  onCopyPhone?: () => void;
  /**
   * A finished row that brings its own press handling; it comes last in the first group.
   */
  pipelineRow?: ReactNode;
  /**
   * Its row has a group of its own, and without the handler that whole group goes, so no empty one
   * remains.
   */
  onArchive?: () => void;
};

export function MoreSheet({
  visible,
  leadName,
  onClose,
  onAsk,
  onAppointments,
  onCopyPhone,
  pipelineRow,
  onArchive,
}: MoreSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title={leadName} grouped testID="lead-more-sheet">
      <SheetGroup>
        <SheetRow
          icon={ChatCircleDotsIcon}
          title="Ask about this lead"
          subtitle="The assistant reads this lead's history"
          onPress={onAsk}
        />
        <SheetRow
          icon={CalendarCheckIcon}
          title="Appointments"
          subtitle="Book one, or share the booking link"
          onPress={onAppointments}
        />
        {onCopyPhone ? <SheetRow icon={CopyIcon} title="Copy phone number" onPress={onCopyPhone} /> : null}
        {pipelineRow}
      </SheetGroup>
      {onArchive ? (
        <SheetGroup>
          <SheetRow
            icon={ArchiveIcon}
            title="Archive lead"
            subtitle="Remove it from every list"
            destructive
            onPress={onArchive}
            testID="lead-archive"
          />
        </SheetGroup>
      ) : null}
    </Sheet>
  );
}
