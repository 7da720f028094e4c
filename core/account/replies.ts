import { checked, id, maybe, record, z } from '@/core/checked';

import { ME_READER, ORGANIZATIONS_READER } from './readerNames';

import type { MeReply, Organization, OrganizationsReply } from './types';

// The account's replies as the service sends them; members the app doesn't read pass through.

const SessionUserReply = record({
  id: z.int(),
  name: z.optional(z.string()),
  email: z.optional(z.string()),
  role: z.optional(z.string()),
});

export const MeReplySchema: z.ZodMiniType<MeReply> = record({
  user: SessionUserReply,
  // Missing reads as none; a member that is no permission string is no permission.
  permissions: z.optional(
    z.pipe(
      z.array(z.unknown()),
      z.transform((held: unknown[]) => held.filter((p): p is string => typeof p === 'string')),
    ),
  ),
  // A brand we can't read is left out: the profile and permissions still count, the brand stays.
  organization: z.catch(
    z.optional(
      record({
        id: z.int(),
        productName: z.string(),
        shortName: z.string(),
        logoUrl: z.nullable(z.string()),
        primaryColor: z.string(),
      }),
    ),
    undefined,
  ),
});

/** A colour that is missing or malformed is tolerated: the organisation mark draws without it. */
export const OrganizationSchema: z.ZodMiniType<Organization> = record({
  id,
  name: z.string(),
  productName: maybe(z.string()),
  logoUrl: maybe(z.string()),
  logoDarkUrl: maybe(z.string()),
  primaryColor: z.catch(maybe(z.string()), null),
});

export const OrganizationsReplySchema: z.ZodMiniType<OrganizationsReply> = record({
  items: z.array(OrganizationSchema),
  currentOrganizationId: z.int(),
});

/** The account's readers, which the later code holds for the start (see core/checkedLater.ts). */
export const accountReplyReaders = {
  [ME_READER]: checked(MeReplySchema),
  [ORGANIZATIONS_READER]: checked(OrganizationsReplySchema),
};
