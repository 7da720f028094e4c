import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import type { Organization } from '@/core/account/types';
import { answer, installFetch, settle } from '@/core/testing/fakeFetch';
import { enqueueActivity } from '@/features/leads';
import { renderWithInsets } from '@/ui/testing';

import { Account } from './Account';

// Test-only: the account screen drawn over a fresh cache, the organisations it is served, and notes
// left in the outbox.

export const ACME: Organization = { id: 7, name: 'Acme Realty', productName: 'Acme CRM' };
export const BLUEBELL: Organization = { id: 12, name: 'Bluebell Clinics', productName: 'Bluebell Clinics' };

export function serveOrganizations(items: Organization[], current = 7) {
  installFetch((request) =>
    request.path.endsWith('organizations')
      ? answer(200, { items, currentOrganizationId: current })
      : answer(200, {}),
  );
}

export async function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  renderWithInsets(
    <QueryClientProvider client={client}>
      <Account />
    </QueryClientProvider>,
  );
  await act(async () => {
    // The query cache tells its readers on a later turn of the event loop.
    for (let turn = 0; turn < 5; turn += 1) {
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** Notes saved offline under the held account, as the outbox keeps them. */
export function queueNotes(count: number) {
  for (let i = 0; i < count; i += 1) {
    enqueueActivity(10, { type: 'note', content: `n${i}`, occurredAt: '2026-01-05T10:00:00.000Z' });
  }
}
