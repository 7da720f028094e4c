// Test-only: a stand-in for the service client whose writes key as the real one does (`keyed` holds
// a key per request until a definite answer) and check their replies with `read`, so a test sees
// the very key each request carries. The requests themselves reach the jest mocks under `wire`.

import { keyedWrite } from '@/core/writeKeys';

type Options = { keyed?: boolean; read?: (reply: unknown) => unknown; [name: string]: unknown };

export function keyingApi() {
  const wire = { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() };
  const deliver = async (
    options: Options,
    parts: unknown[],
    send: (sent: Options) => Promise<unknown>,
  ): Promise<unknown> => {
    const { keyed, read, ...rest } = options;
    const checkedSend = async (sent: Options) => {
      const reply = await send(sent);
      return read ? read(reply) : reply;
    };
    if (!keyed) return checkedSend(rest);
    return keyedWrite(parts, (idempotencyKey) => checkedSend({ ...rest, idempotencyKey }));
  };
  return {
    wire,
    get: (path: string, options: Options = {}) =>
      deliver({ ...options, keyed: false }, [], (sent) => wire.get(path, sent)),
    post: (path: string, body?: unknown, options: Options = {}) =>
      deliver(options, ['POST', path, body ?? null], (sent) => wire.post(path, body, sent)),
    patch: (path: string, body?: unknown, options: Options = {}) =>
      deliver(options, ['PATCH', path, body ?? null], (sent) => wire.patch(path, body, sent)),
    delete: (path: string, options: Options = {}) =>
      deliver(options, ['DELETE', path], (sent) => wire.delete(path, sent)),
  };
}

export type KeyingApi = ReturnType<typeof keyingApi>;
