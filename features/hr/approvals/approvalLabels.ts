/*
 * Maps approval kinds and statuses to the labels, icons, colours and foot text shown on the cards.
 * Values it doesn't know get a neutral fallback and not an error.
 */
import {
  CalendarBlankIcon,
  CalendarXIcon,
  FingerprintIcon,
  QuestionIcon,
  TimerIcon,
} from 'phosphor-react-native';

import { colors } from '@/theme';
import { GROUPED_PAGE, type IconDrawing } from '@/ui/grouped';

import { type ApprovalType, type DecidedApproval, isApprovalType } from '../data/approvalsData';
import { canUndo } from './useDecision';

export const APPROVALS_PAGE = GROUPED_PAGE;

/**
 * Keyed by the full `ApprovalType`, so adding a kind without a label fails to compile.
 */
export const APPROVAL_TYPE_LABELS: Record<ApprovalType, string> = {
  leave: 'Leave',
  cancellation: 'Cancellations',
  regularisation: 'Corrections',
  timesheet: 'Timesheets',
};

export const APPROVAL_TYPE_ICONS: Record<ApprovalType, IconDrawing> = {
  leave: CalendarBlankIcon,
  cancellation: CalendarXIcon,
  regularisation: FingerprintIcon,
  timesheet: TimerIcon,
};

export function approvalIcon(type: string): IconDrawing {
  return isApprovalType(type) ? APPROVAL_TYPE_ICONS[type] : QuestionIcon;
}

/** "Approved by you · can undo", "Rejected by Meera", or the label alone. */
export function decidedFoot(entry: DecidedApproval, now: number = Date.now()): string {
  let foot = entry.statusLabel;
  // The user's own decision comes first, so `deciderName` is ignored then. With neither, the
  // status label stands alone.
  if (entry.decidedByMe) foot += ' by you';
  else if (entry.deciderName) foot += ` by ${entry.deciderName}`;
  if (canUndo(entry.undoUntil, now)) foot += ' \u00b7 can undo';
  return foot;
}

/**
 * Cancellations are accepted or declined where other kinds are approved or rejected; each pair
 * shares a colour.
 */
export function outcomeColor(status: string): string {
  if (status === 'approved' || status === 'accepted') return colors.success;
  if (status === 'rejected' || status === 'declined') return colors.destructive;
  return colors.mutedForeground;
}
