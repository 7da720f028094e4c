/** The user as the service sends it; members the app does not read are kept unchanged. */
export type SessionUser = {
  id: number;
  name?: string;
  email?: string;
  role?: string;
  [member: string]: unknown;
};

export type Session = {
  accessToken: string;
  refreshToken: string;
  /** ms since 1970-01-01 UTC; a session without it counts as expired. */
  accessTokenExpiresAt?: number;
  user: SessionUser;
  permissions?: string[];
};

/** The answer of sign-in, refresh and organisation switch. */
export type TokenReply = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn: number;
  user: SessionUser;
};

export type SessionListener = (session: Session | null) => void;
