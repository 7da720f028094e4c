/*
 * Serves the public sign-in and session routes from one shared state of users, memberships,
 * one-time codes and grants. A code or password identifies the user, the organisation is then
 * settled, and issueGrant stores a grant and answers with its token pair. Refresh changes that
 * grant in place, while an organisation switch revokes it and issues another. Both look the grant
 * up through the same helper, which revokes a grant whose spent token comes back. Failures are
 * thrown as HttpError, so a handler's later steps run only when the earlier checks passed.
 */
import type { Contract } from '../contract';
import { bodyObject, type Context, HttpError, ok, type Router } from '../http';
import {
  type DoubleState,
  membershipsOf,
  type Organization,
  publicUser,
  randomToken,
  type TokenGrant,
  type User,
} from '../state';

// Sign-in by WhatsApp code or password, token refresh with rotation, organisation switch, logout.

const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

function organizationRecord(org: Organization) {
  return {
    id: org.id,
    name: org.name,
    productName: org.productName,
    logoUrl: org.logoUrl,
    logoDarkUrl: org.logoDarkUrl,
    primaryColor: org.primaryColor,
  };
}

/**
 * A membership whose organisation is not found drops out here, so a user can hold one and still
 * count as having none in chooseOrganization.
 */
export function organizationsOf(state: DoubleState, userId: number) {
  return membershipsOf(state, userId)
    .map((m) => state.organizations.find((o) => o.id === m.organizationId))
    .filter((o): o is Organization => Boolean(o))
    .map(organizationRecord);
}

/** Refresh tokens name their organisation, except where an older service is played. */
function refreshTokenFor(state: DoubleState, organizationId: number): string {
  // For organisation 7 the argument is `o7.`; the legacy setting passes `rt_` and so leaves the id
  // out. Lookups compare whole tokens, so both shapes work.
  return randomToken(state.config.legacyRefreshTokens ? 'rt_' : `o${organizationId}.`);
}

/**
 * Checks neither the user nor the membership, so callers must settle both first. Every call adds a
 * grant and leaves the others alone, so a user can hold several sessions.
 */
export function issueGrant(ctx: Context, user: User, organizationId: number) {
  // Expiry is kept as an absolute time in milliseconds: with a lifetime of 900 s, a grant issued
  // at 1,000,000 expires at 1,900,000.
  const grant: TokenGrant = {
    userId: user.id,
    organizationId,
    accessToken: randomToken('at_'),
    accessTokenExpiresAt: ctx.now() + ctx.state.config.accessTokenTtlSeconds * 1000,
    refreshToken: refreshTokenFor(ctx.state, organizationId),
    spentRefreshTokens: new Set(),
    revoked: false,
  };
  ctx.state.grants.push(grant);
  return tokenReply(ctx, grant, user);
}

/**
 * The reply gives the full lifetime in seconds, which is accurate only because both callers have
 * just set the expiry. The user is described by the membership of the grant's organisation.
 */
function tokenReply(ctx: Context, grant: TokenGrant, user: User) {
  return ok({
    accessToken: grant.accessToken,
    refreshToken: grant.refreshToken,
    accessTokenExpiresIn: ctx.state.config.accessTokenTtlSeconds,
    user: publicUser(
      user,
      membershipsOf(ctx.state, user.id).find((m) => m.organizationId === grant.organizationId),
    ),
  });
}

/** Picks the organisation of a sign-in, or asks the user to choose one. */
function chooseOrganization(ctx: Context, user: User, requested: unknown): number {
  const orgs = organizationsOf(ctx.state, user.id);
  // Comes before the requested id is looked at, so a user without organisations gets this answer
  // whatever was asked for.
  if (orgs.length === 0)
    throw new HttpError(403, 'NO_ORGANIZATION', 'Your account is not part of any organization.');
  if (requested === undefined || requested === null) {
    if (orgs.length === 1) return orgs[0].id;
    // The error carries the list of choices, so the client can repeat the request with an
    // organizationId. The undefined skips the argument that request-otp fills with field messages.
    throw new HttpError(409, 'ORGANIZATION_REQUIRED', 'Choose an organization to continue.', undefined, {
      organizations: orgs,
    });
  }
  // Accepts 3 and "3" alike. Text that is not a number becomes NaN, which equals no id and so ends
  // in the 403 below.
  const id = Number(requested);
  if (!orgs.some((o) => o.id === id)) {
    throw new HttpError(403, 'NOT_A_MEMBER', 'You are not part of that organization.');
  }
  return id;
}

/** Finds the grant that a refresh token belongs to; a token shown a second time revokes the grant. */
function grantOfRefreshToken(state: DoubleState, token: unknown): TokenGrant {
  if (typeof token !== 'string' || token === '') {
    throw new HttpError(401, 'INVALID_REFRESH_TOKEN', 'Your session has expired. Please sign in again.');
  }
  const current = state.grants.find((g) => g.refreshToken === token);
  // A revoked grant falls through to the same 401 as an unknown token.
  if (current && !current.revoked) return current;
  // If a refresh replaced token A with B, showing A again finds the grant here and revokes it, so
  // B stops working too.
  const reused = state.grants.find((g) => g.spentRefreshTokens.has(token));
  if (reused) reused.revoked = true;
  throw new HttpError(401, 'INVALID_REFRESH_TOKEN', 'Your session has expired. Please sign in again.');
}

// A refresh token of any shape is the service's to judge (401), so it is declared as any value.
const SIGN_IN_BY_CODE: Contract = {
  body: { phone: 'text', code: 'text', deviceName: 'text?', organizationId: 'id?|null' },
};
const SIGN_IN_BY_PASSWORD: Contract = {
  body: { email: 'text', password: 'text', deviceName: 'text?', organizationId: 'id?|null' },
};

export function registerAuth(r: Router): void {
  r.post(
    'auth/request-otp',
    (ctx) => {
      const body = bodyObject(ctx);
      const phone = body.phone;
      // The contract declares phone as any JSON value, so the type is checked here. The pattern
      // wants a plus sign and 7 to 15 digits, the first not zero, with no spaces.
      if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
        throw new HttpError(422, 'INVALID_PHONE', 'Enter a valid phone number.', {
          phone: 'Enter a valid phone number.',
        });
      }
      const { otpResendSeconds, otpCode } = ctx.state.config;
      const last = ctx.state.otps.get(phone);
      if (last) {
        // Rounded up so that the client is not told to retry too early: with a 30 s gap and a code
        // issued 12.5 s ago, 17.5 becomes 18. At exactly 30 s the wait is 0 and a new code
        // replaces the old.
        const wait = Math.ceil((last.issuedAt + otpResendSeconds * 1000 - ctx.now()) / 1000);
        if (wait > 0) {
          throw new HttpError(
            429,
            'OTP_RATE_LIMITED',
            'Too many attempts. Try again shortly.',
            undefined,
            undefined,
            {
              'retry-after': String(wait),
            },
          );
        }
      }
      // Unknown numbers get the same answer, so the service does not reveal who has an account.
      ctx.state.otps.set(phone, { phone, code: otpCode, issuedAt: ctx.now() });
      return ok({ sent: true, retryAfterSeconds: otpResendSeconds });
    },
    { public: true, contract: { body: { phone: 'json' } } },
  );

  r.post(
    'auth/verify-otp',
    (ctx) => {
      const body = bodyObject(ctx);
      const phone = String(body.phone ?? '');
      const otp = ctx.state.otps.get(phone);
      // Undefined when no code was requested; a code exactly as old as its lifetime still counts.
      const fresh = otp && ctx.now() - otp.issuedAt <= ctx.state.config.otpTtlSeconds * 1000;
      const user = ctx.state.users.find((u) => u.phone === phone);
      // One answer covers a missing, expired or wrong code and an unknown user, so the reply does
      // not tell them apart.
      if (!otp || !fresh || otp.code !== body.code || !user) {
        throw new HttpError(422, 'INVALID_OTP', 'That code is not valid.');
      }
      // Must come before the code is deleted: when this throws 409 to ask for an organisation, the
      // same code still works for the repeated request.
      const organizationId = chooseOrganization(ctx, user, body.organizationId);
      // Uses the code up, and also ends the resend wait, since request-otp reads the same entry.
      ctx.state.otps.delete(phone);
      return issueGrant(ctx, user, organizationId);
    },
    { public: true, contract: SIGN_IN_BY_CODE },
  );

  r.post(
    'auth/login',
    (ctx) => {
      const body = bodyObject(ctx);
      // Only the input is lower-cased, so stored addresses must already be in lower case to match.
      const email = String(body.email ?? '').toLowerCase();
      const user = ctx.state.users.find((u) => u.email === email);
      if (!user || body.password !== user.password) {
        throw new HttpError(401, 'INVALID_CREDENTIALS', 'Email or password is incorrect.');
      }
      // The organisation is chosen while the arguments are evaluated, so a refusal leaves no grant
      // behind.
      return issueGrant(ctx, user, chooseOrganization(ctx, user, body.organizationId));
    },
    { public: true, contract: SIGN_IN_BY_PASSWORD },
  );

  r.post(
    'auth/refresh',
    (ctx) => {
      const grant = grantOfRefreshToken(ctx.state, bodyObject(ctx).refreshToken);
      const user = ctx.state.users.find((u) => u.id === grant.userId)!;
      // The old token must be noted before the next line overwrites it; otherwise a second use
      // could not be traced to this grant.
      grant.spentRefreshTokens.add(grant.refreshToken);
      grant.refreshToken = refreshTokenFor(ctx.state, grant.organizationId);
      grant.accessToken = randomToken('at_');
      grant.accessTokenExpiresAt = ctx.now() + ctx.state.config.accessTokenTtlSeconds * 1000;
      return tokenReply(ctx, grant, user);
    },
    { public: true, contract: { body: { refreshToken: 'json' } } },
  );

  r.post(
    'auth/switch-organization',
    (ctx) => {
      const body = bodyObject(ctx);
      const grant = grantOfRefreshToken(ctx.state, body.refreshToken);
      const user = ctx.state.users.find((u) => u.id === grant.userId)!;
      // A missing organisation becomes -1, so it is refused as a non-membership instead of falling
      // back to a user's single organisation as sign-in does.
      const organizationId = chooseOrganization(ctx, user, body.organizationId ?? -1);
      // Runs only after the choice succeeded, so a refused switch leaves the current session
      // working.
      grant.revoked = true;
      grant.spentRefreshTokens.add(grant.refreshToken);
      return issueGrant(ctx, user, organizationId);
    },
    { public: true, contract: { body: { refreshToken: 'json', organizationId: 'id' } } },
  );

  r.post(
    'auth/logout',
    (ctx) => {
      const body = bodyObject(ctx);
      // A plain lookup instead of grantOfRefreshToken, so logging out with an unknown token still
      // succeeds.
      const grant = ctx.state.grants.find((g) => g.refreshToken === body.refreshToken);
      if (grant) grant.revoked = true;
      // Drops push tokens only where both device and user match; another user's token on the same
      // device stays.
      if (typeof body.deviceId === 'string' && grant) {
        ctx.state.pushTokens = ctx.state.pushTokens.filter(
          (t) => !(t.deviceId === body.deviceId && t.userId === grant.userId),
        );
      }
      return ok({});
    },
    { public: true, contract: { body: { refreshToken: 'json', deviceId: 'text?' } } },
  );
}
