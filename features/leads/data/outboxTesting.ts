/* eslint-disable @typescript-eslint/no-require-imports -- every boot loads the modules of a fresh process */
import type { ToastMessage } from '@/ui/toast';

// Test-only: a fresh process of the app for each boot: the outbox, the session and the cache are
// loaded anew over a document folder and keystore that the test lays out first. A test file mocks
// `@/core/api` itself.

export type Core = typeof import('@/core');
export type Outbox = typeof import('./outbox');
export type Testing = typeof import('@/platform/testing');

export type App = {
  core: Core;
  outbox: Outbox;
  testing: Testing;
  post: jest.Mock;
  toasts: ToastMessage[];
};

export type Device = { files?: Record<string, string>; session?: DeviceSession };

export type DeviceSession = { user: number; org: number | null };

export const ACME = { user: 2, org: 7 };
export const BLUEBELL = { user: 2, org: 12 };

export function sessionOf({ user, org }: DeviceSession) {
  return {
    accessToken: `at-${user}-${org}`,
    refreshToken: org === null ? 'rt-without-organisation' : `o${org}.rt-${user}`,
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: user, name: `User ${user}` },
    permissions: ['leads.view_own'],
  };
}

export let running: App | undefined;

// Each process leaves a cache behind, whose clean-up timers would outlive the test.
afterEach(() => running?.core.queryClient.clear());

export async function boot(device: Device = {}): Promise<App> {
  running?.core.queryClient.clear();
  jest.resetModules();
  const testing: Testing = require('@/platform/testing');
  for (const [name, text] of Object.entries(device.files ?? {})) testing.setDocumentFileText(name, text);
  if (device.session) testing.secureValues().set('crm.session', JSON.stringify(sessionOf(device.session)));
  const core: Core = require('@/core');
  const outbox: Outbox = require('./outbox');
  const toasts: ToastMessage[] = [];
  require('@/ui/toast').subscribeToasts((m: ToastMessage) => toasts.push(m));
  await core.loadSession();
  running = { core, outbox, testing, post: core.api.post as jest.Mock, toasts };
  return running;
}

export async function switchTo(app: App, held: DeviceSession | null): Promise<void> {
  if (held === null) await app.core.clearEverything();
  else await app.core.saveSession(sessionOf(held));
}

export const fileQueue = (app: App) => JSON.parse(app.testing.documentFileText('outbox.json') ?? 'null');

export function item(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    leadId: 10,
    body: { type: 'note', content: id, occurredAt: '2026-01-05T10:00:00.000Z', idempotencyKey: `key-${id}` },
    queuedAt: '2026-01-05T10:00:00.000Z',
    ownerBinding: '2:7',
    ...overrides,
  };
}

export const note = (content: string) => ({ type: 'note', content, occurredAt: '2026-01-05T10:00:00.000Z' });

export function queueOf(app: App) {
  return fileQueue(app).map(
    (i: { body: { content?: string; notes?: string } }) => i.body.content ?? i.body.notes,
  );
}

export const refusal = (app: App, status: number, code: string, message = 'Refused.') =>
  new app.core.ApiError(status, code, message);
