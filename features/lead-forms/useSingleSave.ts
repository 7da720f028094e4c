import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One save at a time: a second tap while the first runs is dropped, before the button has had a
 * chance to redraw as busy. A failure stays in the mutation's state for the form to show.
 */
export function useSingleSave<Body, Result>(
  run: (body: Body) => Promise<Result>,
  done: (result: Result) => void,
): (body: Body) => void {
  const running = useRef(false);
  const latest = useRef({ run, done });
  useLayoutEffect(() => {
    latest.current = { run, done };
  });
  return useCallback((body: Body) => {
    if (running.current) return;
    running.current = true;
    latest.current
      .run(body)
      .then(
        (result) => latest.current.done(result),
        () => undefined,
      )
      .finally(() => {
        running.current = false;
      });
  }, []);
}
