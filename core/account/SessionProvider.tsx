import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import {
  currentSession,
  loadSession,
  onAccountEnd,
  onSessionChange,
  sessionBinding,
  sessionLoaded,
} from '@/core/session/session';
import type { Session, SessionUser } from '@/core/session/types';

import { refreshMe, signOut } from './accountActions';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export type SessionContextValue = {
  status: SessionStatus;
  user: SessionUser | undefined;
  /** The user and organisation the session is for (`sessionBinding`); changes with an organisation switch. */
  binding: string | undefined;
  permissions: ReadonlySet<string>;
  can: (permission: string) => boolean;
  signOut: () => Promise<void>;
};

/** The profile is fetched again on a return to the foreground at most this often. */
export const PROFILE_REFRESH_INTERVAL_MS = 60000;

const SessionContext = createContext<SessionContextValue | null>(null);

const ignore = () => undefined;

export function SessionProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  // A session read before the first draw (the browser's start reads it at once) is drawn from at once,
  // not a draw later.
  const [session, setSession] = useState<Session | null>(() => (sessionLoaded() ? currentSession() : null));
  const [loading, setLoading] = useState(() => !sessionLoaded());

  useEffect(() => {
    let alive = true;
    const stopListening = onSessionChange((next) => {
      if (alive) setSession(next);
    });
    // The cache never outlives the account, however the account ended or changed.
    const stopClearing = onAccountEnd(() => {
      if (alive) client.clear();
    });

    loadSession().then(
      () => {
        if (!alive) return;
        const loaded = currentSession();
        setSession(loaded);
        setLoading(false);
        if (loaded) refreshMe().catch(ignore);
      },
      () => {
        if (alive) setLoading(false);
      },
    );

    let noted = Date.now();
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || Date.now() - noted < PROFILE_REFRESH_INTERVAL_MS) return;
      noted = Date.now();
      loadSession().then((held) => {
        if (alive && held) refreshMe().catch(ignore);
      }, ignore);
    });

    return () => {
      alive = false;
      stopListening();
      stopClearing();
      appState.remove();
    };
  }, [client]);

  const value = useMemo<SessionContextValue>(() => {
    const permissions: ReadonlySet<string> = new Set(session?.permissions ?? []);
    return {
      status: loading ? 'loading' : session ? 'signedIn' : 'signedOut',
      user: session?.user,
      binding: sessionBinding(session),
      permissions,
      can: (permission) => permissions.has(permission),
      signOut,
    };
  }, [session, loading]);

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside <SessionProvider>');
  return value;
}
