import { laterParts, loadLater } from '@/platform/laterCode';

import { networkUnavailable } from './errors';

// The replies the start reads before the signed-in area's code has arrived (the profile, the
// organisations, the leads tab's options and first page) are checked by readers that come with that
// code, its `replyReaders`: so the first screen's scripts hold no schema and no zod.

export type ReplyReaders = Readonly<Record<string, (reply: unknown) => unknown>>;

async function readers(): Promise<ReplyReaders | undefined> {
  const parts =
    laterParts() ??
    (await loadLater().catch(() => {
      // The reply came but the code that reads it did not: a failure of the link like any other.
      throw networkUnavailable(false);
    }));
  return parts.replyReaders as ReplyReaders | undefined;
}

/**
 * A reader whose check is the later code's reader of `name`: the reply when it fits, else
 * "UNEXPECTED_RESPONSE", as `checked` gives. Waits for that code where it has not arrived.
 */
export function checkedLater<T>(name: string): (reply: unknown) => Promise<T> {
  return async (reply) => {
    const read = (await readers())?.[name];
    if (!read) throw new Error(`The later code has no reader of ${name}.`);
    return read(reply) as T;
  };
}
