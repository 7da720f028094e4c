import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { keys } from '@/core/keys';

import type { OrganizationsReply } from './types';

export const ORGANIZATIONS_STALE_MS = 600000;

export function useOrganizations(enabled = true) {
  return useQuery({
    queryKey: keys.organizations(),
    queryFn: ({ signal }) => api.get<OrganizationsReply>(apiPath('organizations'), { signal }),
    staleTime: ORGANIZATIONS_STALE_MS,
    enabled,
  });
}
