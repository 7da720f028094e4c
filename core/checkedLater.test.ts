/*
 * Checks that a reply waits for readers that arrive with the later code and is then judged by
 * them, and that a failed fetch, a misfit and a missing reader each fail in their own way. Each
 * test sets its own source through provideLater: a `load` that gives a promise, or a `now` that
 * answers at once.
 */
import { type LaterParts, provideLater } from '@/platform/laterCode';

import { checkedLater } from './checkedLater';
import { ApiError } from './errors';

const isPositive = (reply: unknown) => {
  if (typeof reply !== 'number' || reply <= 0) throw new ApiError(0, 'UNEXPECTED_RESPONSE', 'x');
  return reply;
};

describe('checkedLater', () => {
  afterEach(() => provideLater({}));

  it('reads with the later code’s reader once that code arrives, and fails as its reader does', async () => {
    let arrive: (parts: LaterParts) => void = () => undefined;
    provideLater({ load: () => new Promise((resolve) => (arrive = resolve)) });
    const read = checkedLater<number>('count');
    // Has to follow read(3): until `load` has run, `arrive` is still the empty function and would
    // settle nothing.
    const reading = read(3);
    arrive({ replyReaders: { count: isPositive } });
    await expect(reading).resolves.toBe(3);
    await expect(read(-1)).rejects.toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
  });

  it('is a failure of the link when the later code cannot be fetched, and fetches it again next time', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ replyReaders: { count: isPositive } });
    provideLater({ load });
    await expect(checkedLater('count')(3)).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });
    await expect(checkedLater('count')(3)).resolves.toBe(3);
    // The second call shows that the rejected fetch was not kept as the answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('names the reader the later code lacks', async () => {
    provideLater({ now: () => ({ replyReaders: {} }) });
    await expect(checkedLater('count')(3)).rejects.toThrow('The later code has no reader of count.');
  });
});
