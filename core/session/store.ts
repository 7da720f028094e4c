import type { Session, SessionListener } from './types';

/** Where the session lives between runs: the phone's keystore, or the caller-ID module when present. */
export type SessionStore = {
  kind: 'secure' | 'native';
  read(): Promise<Session | null>;
  save(session: Session, expectedRefreshToken?: string): Promise<void>;
  clearSession(): Promise<void>;
  clearEverything(): Promise<void>;
  deviceId(): Promise<string>;
  nativeSwitch?(organizationId: number): Promise<Session | null>;
  nativeRefresh?(accessToken?: string): Promise<Session | null>;
  nativeLogout?(deviceId: string | null): Promise<void>;
  subscribe?(listener: SessionListener): () => void;
};
