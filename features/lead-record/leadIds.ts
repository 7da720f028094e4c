// The record screen's own import of the lead-id rule, which lives with the links.
export { isLeadId, notALead } from '@/core/links';
