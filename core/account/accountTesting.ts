import { freshCore } from '@/core/testing/world';

// Test-only: what the account tests share: a brand, the profile reply and the app's reload.

export const ACME_BRAND = {
  id: 7,
  productName: 'Acme CRM',
  shortName: 'Acme',
  logoUrl: null,
  primaryColor: '#1D4ED8',
};

export function meOf(
  userId = 42,
  permissions: string[] | null = ['leads.view_all', 'hr.self'],
  organization: unknown = ACME_BRAND,
) {
  const body: Record<string, unknown> = {
    user: { id: userId, name: 'Asha Rao', email: 'asha@acme.test', role: 'admin' },
  };
  if (permissions) body.permissions = permissions;
  if (organization) body.organization = organization;
  return body;
}

export function reloads(): jest.Mock {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock of this test's fresh core
  return require('@/platform/appReload').reloadApp;
}

export type Account = ReturnType<typeof freshCore>['account'];
