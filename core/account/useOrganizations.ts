import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { checked } from '@/core/checked';
import { apiPath } from '@/core/apiPath';
import { keys } from '@/core/keys';

import { OrganizationsReplySchema } from './replies';

export const ORGANIZATIONS_STALE_MS = 600000;

export function useOrganizations(enabled = true) {
  return useQuery({
    queryKey: keys.organizations(),
    queryFn: ({ signal }) =>
      api.get(apiPath('organizations'), { signal, read: checked(OrganizationsReplySchema) }),
    staleTime: ORGANIZATIONS_STALE_MS,
    enabled,
  });
}
