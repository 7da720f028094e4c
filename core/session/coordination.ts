// The session fence lets a step that waited notice that the session changed meanwhile; the
// coordinator runs the session changes that wait long one after another, first in, first out.

export type SessionFence = {
  capture(): number;
  advance(): number;
  isCurrent(generation: number): boolean;
};

export function createSessionFence(): SessionFence {
  let generation = 0;
  return {
    capture: () => generation,
    advance: () => ++generation,
    isCurrent: (value) => value === generation,
  };
}

export type SessionCoordinator = {
  run<T>(operation: () => Promise<T> | T): Promise<T>;
};

export function createSessionCoordinator(): SessionCoordinator {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(operation: () => Promise<T> | T): Promise<T> {
      const result = tail.then(() => operation());
      // A failure belongs to its caller; the queue goes on.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
