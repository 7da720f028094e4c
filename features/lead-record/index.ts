// The lead record as other features use it.

export { LeadTaskRow, taskMeta, type LeadTaskRowProps } from './LeadTaskRow';
export { copyToClipboard, COPY_FAILED } from './data/copyToClipboard';
