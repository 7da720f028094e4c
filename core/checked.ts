import * as z from 'zod/mini';

import { unexpectedResponse } from './errors';

// Every reply is checked where it enters, against the record type its reader returns. The service is
// versioned apart from the app, so the checks are as lenient as its contract: members we don't know
// pass through, and a reply we can't read is an ApiError, never a crash further down.

// The page's security policy allows no string evaluation, which zod would otherwise probe for.
z.config({ jitless: true });

export { z };

/** A reader that returns the reply when it fits `schema`, and throws "UNEXPECTED_RESPONSE" when not. */
export function checked<T>(schema: z.ZodMiniType<T>): (reply: unknown) => T {
  return (reply) => {
    const result = schema.safeParse(reply);
    if (!result.success) throw unexpectedResponse();
    return result.data;
  };
}

/** Checks one value: the parsed value, or undefined when it does not fit. */
export function readOrUndefined<T>(schema: z.ZodMiniType<T>, value: unknown): T | undefined {
  const result = schema.safeParse(value);
  return result.success ? result.data : undefined;
}

/** An object whose unknown members pass through untouched. */
export const record = z.looseObject;

/** A member that may be absent or null. */
export function maybe<T extends z.core.SomeType>(schema: T) {
  return z.optional(z.nullable(schema));
}

/** A text from a list the app knows; any other value reads as `fallback`, so the screen still draws. */
export function known<const V extends readonly [string, ...string[]], F extends V[number]>(
  values: V,
  fallback: F,
) {
  return z.catch(z.enum(values), fallback);
}

/** An id as the service sends it: a positive whole number. */
export const id = z.int().check(z.positive());

/**
 * A list whose unreadable rows are dropped without a word. Only for lists whose contract says a
 * row it can't read is skipped; elsewhere one bad row fails the reply.
 */
export function rowsDroppingUnreadable<T>(row: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((rows: unknown[]) =>
      rows.flatMap((item) => {
        const result = row.safeParse(item);
        return result.success ? [result.data] : [];
      }),
    ),
  ) as unknown as z.ZodMiniType<T[]>;
}
