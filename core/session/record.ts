import type { Session, SessionUser } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The session that a stored or native record describes, or null when it is not one: a record
 * without both tokens or without a user id could only fail every request later.
 */
export function sessionOf(value: unknown): Session | null {
  if (!isRecord(value)) return null;
  const { accessToken, refreshToken, accessTokenExpiresAt, user, permissions } = value;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  if (!isRecord(user) || typeof user.id !== 'number') return null;
  const session: Session = { accessToken, refreshToken, user: user as SessionUser };
  if (typeof accessTokenExpiresAt === 'number') session.accessTokenExpiresAt = accessTokenExpiresAt;
  if (Array.isArray(permissions)) {
    session.permissions = permissions.filter((p): p is string => typeof p === 'string');
  }
  return session;
}

/** The members of a session in the order in which they are stored; unknown ones are left out. */
export function storedForm(session: Session): Session {
  const out: Record<string, unknown> = {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
  };
  if (session.accessTokenExpiresAt !== undefined) out.accessTokenExpiresAt = session.accessTokenExpiresAt;
  out.user = session.user;
  if (session.permissions) out.permissions = session.permissions;
  return out as Session;
}
