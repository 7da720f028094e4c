import { canonicalJson } from './contract';
import { type Context, HttpError, type Reply } from './http';
import { headerText } from './incoming';
import type { DoubleState } from './state';

// A keyed write is done once: a repeat of its key gets the first answer, the key with other details a
// refusal. Failures of the service itself (5xx) are not kept, so a retry runs the write again.

function fingerprint(method: string, path: string, body: unknown): string {
  if (body && typeof body === 'object' && !Buffer.isBuffer(body) && !Array.isArray(body)) {
    const { idempotencyKey: _ignored, ...rest } = body as Record<string, unknown>;
    return `${method} ${path} ${canonicalJson(rest)}`;
  }
  return `${method} ${path} ${Buffer.isBuffer(body) ? body.toString('base64') : canonicalJson(body)}`;
}

/** The key in the header, or in the body's `idempotencyKey` member for the routes that carry it there. */
export function idempotencyKeyOf(ctx: Context): string | undefined {
  return (
    headerText(ctx.req, 'idempotency-key') ??
    (ctx.body && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)
      ? ((ctx.body as Record<string, unknown>).idempotencyKey as string | undefined)
      : undefined)
  );
}

/** `current` is the double's state as it stands (a reset replaces it), read before and after the run. */
export async function answerOncePerKey(
  current: () => DoubleState,
  ctx: Context,
  key: string,
  run: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const scope = `${ctx.caller.user.id}:${ctx.caller.membership.organizationId}:${key}`;
  const print = fingerprint(ctx.method, ctx.path, ctx.body);
  const stored = current().idempotency.get(scope);
  if (stored) {
    if (stored.fingerprint !== print) {
      throw new HttpError(422, 'IDEMPOTENCY_KEY_REUSED', 'That request was already sent with other details.');
    }
    return {
      status: stored.status,
      body: stored.body,
      headers: { ...stored.headers, 'idempotent-replay': 'true' },
    };
  }
  const reply = await run();
  if (reply.status < 500) {
    current().idempotency.set(scope, {
      fingerprint: print,
      status: reply.status,
      body: reply.body,
      headers: reply.headers,
    });
  }
  return reply;
}
