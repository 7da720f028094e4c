// The lead record as other features use it.

export { LeadTaskRow, taskMeta, type LeadTaskRowProps } from './LeadTaskRow';
export { COPY_FAILED, copyToClipboard } from './data/copyToClipboard';
