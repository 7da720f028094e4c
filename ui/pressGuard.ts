import { useCallback, useLayoutEffect, useRef } from 'react';

// One press, one write: the guard is a ref, so a second press in the same frame, before the control
// has redrawn as busy, finds the first still running. A render-time `isPending` can't see it.

/**
 * Runs `work` unless an earlier run of this guard is still in flight, and holds the guard until the
 * work settles, a confirmation asked on the way included. A failure stays where the work put it
 * (the mutation's state, its own callbacks): the guard only swallows the rejection.
 */
export function usePressGuard(): (work: () => unknown) => void {
  const running = useRef(false);
  return useCallback((work: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = work();
    } catch {
      running.current = false;
      return;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/**
 * One save at a time, with its follow-up: `done` runs with the save's result, never after a failure,
 * which stays in the mutation's state for the form to show.
 */
export function useSingleSave<Body, Result>(
  run: (body: Body) => Promise<Result>,
  done: (result: Result) => void,
): (body: Body) => void {
  const guard = usePressGuard();
  const latest = useRef({ run, done });
  useLayoutEffect(() => {
    latest.current = { run, done };
  });
  return useCallback(
    (body: Body) => guard(() => latest.current.run(body).then((result) => latest.current.done(result))),
    [guard],
  );
}
