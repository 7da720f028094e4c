import { checked } from '@/core';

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

export const leadReplyReaders = {
  [LEAD_OPTIONS_READER]: checked(LeadListOptionsSchema),
  [LEAD_PAGE_READER]: checked(LeadPageSchema),
  [TASK_LIST_READER]: checked(itemsOf(TaskSchema)),
  [LEAD_READER]: checked(LeadReplySchema),
  [LEAD_ACTIVITY_PAGE_READER]: checked(LeadActivityPageSchema),
};
