import { useSingleSave } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

// A write may answer after its screen has gone (closed, swiped away): what the answer says there, a
// toast or a step back, belongs to that screen and is left unsaid, or it would pop a screen the
// person has opened since.

/** `useSingleSave` whose follow-up runs only while the screen is still shown. */
export function useShownSave<Body, Result>(
  run: (body: Body) => Promise<Result>,
  done: (result: Result) => void,
): (body: Body) => void {
  const shown = useStillShown();
  return useSingleSave(run, (result: Result) => {
    if (shown.current) done(result);
  });
}
