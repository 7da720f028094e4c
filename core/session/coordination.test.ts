import * as fc from 'fast-check';

import { deferred, settle } from '@/core/testing/fakeFetch';

import { createSessionCoordinator, createSessionFence } from './coordination';

describe('session fence', () => {
  it('tells a captured generation from a later one', () => {
    const fence = createSessionFence();
    const first = fence.capture();
    expect(first).toBe(0);
    expect(fence.isCurrent(first)).toBe(true);
    expect(fence.advance()).toBe(1);
    expect(fence.isCurrent(first)).toBe(false);
    expect(fence.isCurrent(fence.capture())).toBe(true);
  });
});

describe('session coordinator', () => {
  it('starts an operation only after every earlier one has settled, even a failed one', async () => {
    const coordinator = createSessionCoordinator();
    const log: string[] = [];
    const first = deferred<string>();
    const a = coordinator.run(async () => {
      log.push('a starts');
      return first.promise;
    });
    const b = coordinator.run(async () => {
      log.push('b starts');
      throw new Error('b failed');
    });
    const c = coordinator.run(() => {
      log.push('c starts');
      return 'c';
    });
    await settle();
    expect(log).toEqual(['a starts']);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe('c');
    expect(log).toEqual(['a starts', 'b starts', 'c starts']);
  });

  it('runs operations one at a time, in the order handed in, whatever order their waits end in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
        async (s, fails) => {
          const coordinator = createSessionCoordinator();
          const started: number[] = [];
          let running = 0;
          let overlapped = false;
          const results = fails.map((fail, i) =>
            coordinator
              .run(async () => {
                running += 1;
                if (running > 1) overlapped = true;
                started.push(i);
                await s.schedule(Promise.resolve(), `op ${i}`);
                running -= 1;
                if (fail) throw new Error(`op ${i}`);
                return i;
              })
              .then(
                (value) => ({ ok: true, value }),
                () => ({ ok: false, value: i }),
              ),
          );
          const outcomes = await s.waitFor(Promise.all(results));
          expect(overlapped).toBe(false);
          expect(started).toEqual(fails.map((_, i) => i));
          expect(outcomes).toEqual(fails.map((fail, i) => ({ ok: !fail, value: i })));
        },
      ),
    );
  });
});
