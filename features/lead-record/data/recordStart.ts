import type { QueryClient } from '@tanstack/react-query';

import { isLeadId } from '@/core/links/leadIds';
import { positiveIdParam } from '@/core/links/routeParams';
import { leadActivitiesOptions, leadOptions } from '@/features/leads/start';

// A lead's record opened by its address asks for the lead and its timeline's first page as the app
// starts, while the signed-in area's code is still on its way: the very entries the record reads
// (recordReads.ts), so its first frame draws them and asks for nothing again.

const RECORD_ADDRESS = /^\/leads\/([^/]+)\/?$/;

/** Whether an address opens a screen of one lead ("/leads/12"), rather than the leads tab. */
export function opensLeadRecord(pathname: string): boolean {
  return RECORD_ADDRESS.test(pathname);
}

/** The lead a record's address names, by the screen's own id rule; else none. */
export function leadAtAddress(pathname: string): number | undefined {
  const match = RECORD_ADDRESS.exec(pathname);
  const id = match ? positiveIdParam(match[1]) : undefined;
  return isLeadId(id) ? id : undefined;
}

/**
 * Warms what the record's first frame draws; an address naming no lead asks for nothing, and
 * nothing cached and fresh is asked for again.
 */
export async function warmLeadRecord(client: QueryClient, pathname: string): Promise<void> {
  const id = leadAtAddress(pathname);
  if (id === undefined) return;
  await Promise.all([
    client.prefetchQuery(leadOptions(id)),
    client.prefetchInfiniteQuery(leadActivitiesOptions(id)),
  ]);
}
