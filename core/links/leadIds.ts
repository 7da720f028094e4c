import { ApiError } from '../errors';
import { isRecordId } from './routeParams';

// Which ids can name a lead, and what a screen says when its link names none.

/** An id that can name a lead: a read for any other id asks for nothing. */
export function isLeadId(id: unknown): id is number {
  return isRecordId(id);
}

/** The failure a screen shows, with no way to try again, when its link names no lead. */
export function notALead(): ApiError {
  return new ApiError(404, 'LEAD_NOT_FOUND', "This link doesn't point to a lead.");
}
