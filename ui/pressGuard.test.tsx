/*
 * Checks that usePressGuard drops presses while earlier work is unsettled and accepts them again
 * after success, rejection or a synchronous throw. Probe passes its work through the guard on each
 * press, and the tests settle that work by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePressGuard } from './pressGuard';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({ work }: { work: () => unknown }) {
  const guard = usePressGuard();
  return (
    <Pressable accessibilityRole="button" onPress={() => guard(work)}>
      <Text>Send</Text>
    </Pressable>
  );
}

describe('usePressGuard', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no'))],
  ])('runs one press while the first is in flight, and the next once it %s', async (_label, end) => {
    // Keeps each run's promise so the test can choose when the first one ends.
    const runs: ReturnType<typeof deferred>[] = [];
    const work = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(<Probe work={work} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(work).toHaveBeenCalledTimes(1);
    // The guard is released in a promise callback, after the work settles; awaiting act lets that
    // happen before the next press.
    await act(async () => end(runs[0]));
    fireEvent.press(button);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('holds while a confirmation is asked, and frees the guard after work that throws at once', async () => {
    let answer!: (yes: boolean) => void;
    const ask = jest.fn(() => new Promise<boolean>((res) => (answer = res)));
    render(<Probe work={async () => (await ask()) && undefined} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    fireEvent.press(button);
    expect(ask).toHaveBeenCalledTimes(2);
    // Settles the second run, since the rerendered Probe keeps the same guard and would otherwise
    // still be held.
    await act(async () => answer(true));

    const throwing = jest.fn(() => {
      throw new Error('at once');
    });
    screen.rerender(<Probe work={throwing} />);
    fireEvent.press(button);
    fireEvent.press(button);
    // Two presses give two calls: a synchronous throw frees the guard immediately, with nothing to
    // await.
    expect(throwing).toHaveBeenCalledTimes(2);
  });
});
