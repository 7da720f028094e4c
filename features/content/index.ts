// The content board as the shell and the other content screens use it: its data layer, labels and rows.

export * from './data/contentRecords';
export * from './data/contentHooks';
export * from './data/contentWrites';
export { attachmentForm, boardQuery, type PickedImage } from './data/contentApi';
export * from './labels/contentLabels';
export { linkRuns, type TextRun } from './rows/linkRuns';
export { ContentText } from './rows/ContentText';
export { FormatPill, PointsMark, PriorityMark, TagChip } from './rows/marks';
export { ContentRow, dateTextOf } from './rows/ContentRow';
export { ThreadRow } from './rows/ThreadRow';
export { filterStages } from './board/boardView';
