/*
 * Answers from the caller and the state that the service puts on the context, so these routes
 * depend on a signed-in caller. Both push routes work on the one list in `ctx.state.pushTokens`,
 * replacing it with a filtered copy.
 */
import { bodyObject, HttpError, ok, requireText, type Router } from '../http';
import { publicUser } from '../state';
import { organizationsOf } from './auth';

// The signed-in user's profile, organisations and push registration.

export function registerAccount(r: Router): void {
  r.get('me', (ctx) => {
    const { user, membership } = ctx.caller;
    // Relies on the membership naming an organisation that exists; otherwise reading `org.id`
    // below throws.
    const org = ctx.state.organizations.find((o) => o.id === membership.organizationId)!;
    return ok({
      user: publicUser(user, membership),
      permissions: membership.permissions,
      organization: {
        id: org.id,
        productName: org.productName,
        shortName: org.shortName,
        logoUrl: org.logoUrl,
        primaryColor: org.primaryColor,
      },
    });
  });

  r.get('organizations', (ctx) =>
    ok({
      items: organizationsOf(ctx.state, ctx.caller.user.id),
      currentOrganizationId: ctx.caller.membership.organizationId,
    }),
  );

  r.post(
    'push-tokens',
    (ctx) => {
      const body = bodyObject(ctx);
      // Both texts are checked before the list is touched, so a 422 leaves the registrations as
      // they were.
      const deviceId = requireText(body, 'deviceId');
      const token = requireText(body, 'token');
      const { user, membership } = ctx.caller;
      // Filters by device alone, whoever registered it: if one user and then another register the
      // same device, only the second entry remains.
      ctx.state.pushTokens = ctx.state.pushTokens.filter((t) => t.deviceId !== deviceId);
      ctx.state.pushTokens.push({
        userId: user.id,
        organizationId: membership.organizationId,
        deviceId,
        token,
        appVersion: String(body.appVersion ?? ''),
      });
      return ok({});
    },
    { contract: { body: { deviceId: 'text', token: 'text', appVersion: 'text?' } } },
  );

  r.delete(
    'push-tokens',
    (ctx) => {
      const deviceId = ctx.query.get('deviceId');
      // Covers a missing parameter (null) and an empty one alike.
      if (!deviceId)
        throw new HttpError(422, 'VALIDATION_FAILED', 'deviceId is required.', { deviceId: 'Required.' });
      // Device and user must both match, so another user's registration stays. Removing one that
      // is not there still answers 200.
      ctx.state.pushTokens = ctx.state.pushTokens.filter(
        (t) => !(t.deviceId === deviceId && t.userId === ctx.caller.user.id),
      );
      return ok({});
    },
    { contract: { query: { deviceId: 'text' } } },
  );
}
