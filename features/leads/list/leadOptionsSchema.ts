/*
 * Describes the lead list's options for checking at run time: pipelines, tags and permission
 * flags, with the annotation tying the shape to LeadListOptions.
 */
import { id, record, z } from '@/core';

import type { LeadListOptions } from './leadOptions';

export const LeadListOptionsSchema: z.ZodMiniType<LeadListOptions> = record({
  pipelines: z.array(record({ id, name: z.string(), isDefault: z.boolean() })),
  tags: z.array(record({ id, name: z.string(), color: z.string() })),
  can: record({
    assign: z.boolean(),
    changeStage: z.boolean(),
    archive: z.boolean(),
    tag: z.boolean(),
    merge: z.boolean(),
  }),
});
