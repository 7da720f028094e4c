import type { Session } from './types';

// "o", the organisation number without leading zeros, and "." open an organisation's refresh token.
const ORGANIZATION_PREFIX = /^o([1-9]\d*)\./;

export const REFRESH_MARGIN_MS = 60000;

/** The user and organisation of a session, e.g. "42:7"; requests carry it to notice an account change. */
export function sessionBinding(session: Session | null | undefined): string | undefined {
  if (!session) return undefined;
  const organization = ORGANIZATION_PREFIX.exec(session.refreshToken)?.[1] ?? 'legacy';
  return `${session.user.id}:${organization}`;
}

export function needsRefresh(session: Session, now: number = Date.now()): boolean {
  const expiresAt = session.accessTokenExpiresAt;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt) || expiresAt === 0) return true;
  return expiresAt - now <= REFRESH_MARGIN_MS;
}
