import { checked, type z } from '@/core';

import { LEAD_PAGE_READER } from './data/leadPages';
import { LeadPageSchema } from './data/leadRowSchemas';
import { LEAD_ACTIVITY_PAGE_READER, LEAD_READER } from './data/leadRecordReads';
import { itemsOf, LeadActivityPageSchema, LeadReplySchema, TaskSchema } from './data/leadSchemas';
import { TASK_LIST_READER } from './data/taskLists';
import { LEAD_OPTIONS_READER } from './list/leadOptions';
import { LeadListOptionsSchema } from './list/leadOptionsSchema';

// The checks of what the start reads for the leads workspace, its follow-ups and a lead's record
// (start.ts). The later code holds them (core/checkedLater.ts), so the first load holds no schema;
// like start.ts, apart from index.ts.

/**
 * A check whose schema is built when its first reply comes. A start reads two or three of these
 * replies, and building every schema as the later code arrived held back the first screen.
 */
function checkedWhenRead<T>(schema: () => z.ZodMiniType<T>): (reply: unknown) => T {
  let read: ((reply: unknown) => T) | undefined;
  return (reply) => {
    read ??= checked(schema());
    return read(reply);
  };
}

export const leadReplyReaders = {
  [LEAD_OPTIONS_READER]: checkedWhenRead(() => LeadListOptionsSchema),
  [LEAD_PAGE_READER]: checkedWhenRead(() => LeadPageSchema),
  [TASK_LIST_READER]: checkedWhenRead(() => itemsOf(TaskSchema)),
  [LEAD_READER]: checkedWhenRead(() => LeadReplySchema),
  [LEAD_ACTIVITY_PAGE_READER]: checkedWhenRead(() => LeadActivityPageSchema),
};
