/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only: the session module, its store and the caller-ID bridge are made once per process, so
// each test loads a fresh copy of the core, with its own keystore, fence and coordinator.
import type * as AccountData from '@/core/account/accountData';
import type * as AccountActions from '@/core/account/accountActions';
import type * as Api from '@/core/api';
import type * as Errors from '@/core/errors';
import type * as Platform from '@/platform/testing';
import type * as QueryClientModule from '@/core/queryClient';
import type * as SessionModule from '@/core/session/session';
import type * as SessionStoreModule from '@/core/session/sessionStore';
import type * as ReloadModule from '@/theme/reload';
import type { Session } from '@/core/session/types';

export type CoreWorld = {
  api: typeof Api;
  errors: typeof Errors;
  session: typeof SessionModule;
  store: typeof SessionStoreModule;
  account: typeof AccountActions;
  accountData: typeof AccountData;
  cache: typeof QueryClientModule;
  platform: typeof Platform;
  /** The restart of the scripts, and the shared setup's stand-in that it ends in. */
  reload: typeof ReloadModule;
  reloadApp: jest.Mock<Promise<void>, [string]>;
  secure: Map<string, string>;
  /** The fresh expo-secure-store stand-in, whose calls a test may hold back or fail. */
  keystore: { getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };
};

export function freshCore(stored?: Session | string): CoreWorld {
  jest.resetModules();
  const platform: typeof Platform = require('@/platform/testing');
  const secure = platform.secureValues();
  if (stored !== undefined) {
    secure.set('crm.session', typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  return {
    api: require('@/core/api'),
    errors: require('@/core/errors'),
    session: require('@/core/session/session'),
    store: require('@/core/session/sessionStore'),
    account: require('@/core/account/accountActions'),
    accountData: require('@/core/account/accountData'),
    cache: require('@/core/queryClient'),
    platform,
    reload: require('@/theme/reload'),
    reloadApp: require('@/platform/appReload').reloadApp,
    secure,
    keystore: require('expo-secure-store'),
  };
}

let issued = 0;

/** A session of user 42 in organisation 7 whose access token is good for an hour, unless told otherwise. */
export function makeSession(
  options: {
    userId?: number;
    organization?: number | null;
    expiresInMs?: number;
    permissions?: string[];
  } = {},
): Session {
  issued += 1;
  const { userId = 42, organization = 7, expiresInMs = 3600000, permissions } = options;
  const session: Session = {
    accessToken: `at_${issued}`,
    refreshToken: organization === null ? `rt_${issued}` : `o${organization}.rt_${issued}`,
    accessTokenExpiresAt: Date.now() + expiresInMs,
    user: { id: userId, name: 'Asha', email: 'asha@acme.test', role: 'admin' },
  };
  if (permissions) session.permissions = permissions;
  return session;
}

/** A token answer of the service for user 42 in the given organisation. */
export function tokenReply(organization = 7, userId = 42, expiresInSeconds = 3600) {
  issued += 1;
  return {
    accessToken: `at_${issued}`,
    refreshToken: `o${organization}.rt_${issued}`,
    accessTokenExpiresIn: expiresInSeconds,
    user: { id: userId, name: 'Asha', email: 'asha@acme.test', role: 'admin' },
  };
}
