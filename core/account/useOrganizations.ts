/*
 * Reads the user's organisations through the query cache, with the reply checked by the reader
 * held under `ORGANIZATIONS_READER`.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { checkedLater } from '@/core/checkedLater';
import { apiPath } from '@/core/apiPath';
import { keys } from '@/core/keys';

import { ORGANIZATIONS_READER } from './readerNames';
import type { OrganizationsReply } from './types';

/**
 * Ten minutes, in which a newly mounted view gets the cached list without a request.
 */
export const ORGANIZATIONS_STALE_MS = 600000;

export function useOrganizations(enabled = true) {
  return useQuery({
    queryKey: keys.organizations(),
    queryFn: ({ signal }) =>
      api.get(apiPath('organizations'), {
        signal,
        read: checkedLater<OrganizationsReply>(ORGANIZATIONS_READER),
      }),
    staleTime: ORGANIZATIONS_STALE_MS,
    enabled,
  });
}
