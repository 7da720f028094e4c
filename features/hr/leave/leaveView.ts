import { colors } from '@/theme';

import { remaining, totalEntitlement, type LeaveBalance, type LeaveRequest } from '../data/leaveRecords';
import { AMBER_ON_CARD, SUCCESS_ON_CARD } from '../hrColors';
import { formatDays, statusTone } from '../rules/leaveRules';

// What the leave screen and its card work out from a year before drawing it.

export const TILE_HEIGHT = 92;
export const TILE_GAP = 10;

export function balanceHeroHeight(paidCount: number): number {
  const rows = Math.ceil(Math.max(paidCount, 1) / 2);
  return rows * TILE_HEIGHT + (rows - 1) * TILE_GAP;
}

/** A tile's width in a row of `rowWidth`: two to a row, the whole row for a lone paid type. */
export function tileWidth(rowWidth: number, paidCount: number): number {
  return paidCount === 1 ? rowWidth : (rowWidth - TILE_GAP) / 2;
}

/** The days left on a tile: to the nearest half day, halves upward, never "-0". */
export function tileFigure(days: number): string {
  const halves = Math.round(days * 2) / 2;
  return String(halves === 0 ? 0 : halves);
}

/** The share of the bar that taken and pending days fill, between 0 and 1. */
export function barShare(balance: LeaveBalance): number {
  const total = totalEntitlement(balance);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, (balance.used + balance.pending) / total));
}

export function adjustmentText(days: number): string {
  return days > 0 ? `+${formatDays(days)}` : formatDays(days);
}

export function leaveStatusColor(status: string): string {
  switch (statusTone(status)) {
    case 'success':
      return SUCCESS_ON_CARD;
    case 'amber':
      return AMBER_ON_CARD;
    case 'destructive':
      return colors.destructive;
    default:
      return colors.mutedForeground;
  }
}

export function isCurrentRequest(request: LeaveRequest, today: string): boolean {
  return request.status === 'pending' || (request.status === 'approved' && request.endDate >= today);
}

/** Current requests by start day; the past ones in the year's order. */
export function splitRequests(requests: readonly LeaveRequest[], today: string) {
  const current = requests
    .filter((r) => isCurrentRequest(r, today))
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  const past = requests.filter((r) => !isCurrentRequest(r, today));
  return { current, past };
}

export function waitingTitle(count: number): string {
  return count === 1 ? '1 request waiting' : `${count} requests waiting`;
}

export function paidLeft(balances: readonly LeaveBalance[]): number {
  return balances.filter((b) => b.isPaid).reduce((sum, b) => sum + remaining(b), 0);
}

/**
 * The requests the screen lists: the year's own, and the next year's that are still ahead, since
 * leave asked for early next year is upcoming now. A request the service files under both years
 * shows once.
 */
export function shownRequests(
  year: readonly LeaveRequest[],
  nextYear: readonly LeaveRequest[],
  today: string,
): LeaveRequest[] {
  const ids = new Set(year.map((r) => r.id));
  return [...year, ...nextYear.filter((r) => !ids.has(r.id) && isCurrentRequest(r, today))];
}
