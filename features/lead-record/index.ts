// The lead record as other features use it.

export { LeadTaskRow, taskMeta, type LeadTaskRowProps } from './LeadTaskRow';
