/*
 * Checks the timesheet data layer with `api` mocked: the body a save sends, the week each write
 * fetches again, and when a prefetch may run. The write tests mount two week queries beside the
 * three mutations and count `get` calls per Monday, so a refetch shows up as a second call for
 * that week. The prefetch tests skip React and look straight into a query client's cache.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { toIsoDate } from '@/theme/format';

import { week } from '../testing';
import {
  entryBody,
  prefetchTimesheetWeek,
  timesheetKeys,
  useDeleteTimesheetEntry,
  useSaveTimesheetEntry,
  useSubmitTimesheetWeek,
  useTimesheetWeek,
} from './timesheetData';
import { addDaysIso, startOfWeekIso } from './timesheetDates';

// Only the three verbs used here are replaced; `ApiError` and the module's other exports stay
// real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.delete as jest.Mock;

// TanStack Query normally delays its notifications with a timer. Running them at once keeps the
// resulting state updates inside the `act` call that caused them.
notifyManager.setScheduler((notify) => notify());

// `mockReset` also drops unused one-time replies, so a reply queued for one test can't answer the
// next.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  del.mockReset();
});

// Each write holds its key until the service answers, so a press after a lost answer is the same write.
const KEYED = { keyed: true };
/**
 * A Tuesday in the week of Monday 15 December, with just the members that every save sends.
 */
const BASE = { weekStartDate: '2025-12-15', workDate: '2025-12-16', categoryId: 4, hours: 1.5 };

describe('entryBody', () => {
  // Each row gives the input and the exact body. Blank text is trimmed to nothing and left out,
  // except when an edited entry had a description before; then an empty string is sent. An id of 0
  // counts as no id.
  it.each([
    ['a new entry with a blank description', { ...BASE, description: '   ' }, BASE],
    [
      'an edit with a trimmed description and its content item',
      { ...BASE, id: 9, contentItemId: 31, description: '  Wireframes ' },
      { ...BASE, id: 9, contentItemId: 31, description: 'Wireframes' },
    ],
    [
      'an edit without a content item',
      { ...BASE, id: 9, contentItemId: null, description: 'Review' },
      { ...BASE, id: 9, description: 'Review' },
    ],
    ['absent, null, 0 and empty members', { ...BASE, id: 0, contentItemId: '' }, BASE],
    [
      'an edit that empties the description it had',
      { ...BASE, id: 9, description: ' ', hadDescription: true },
      { ...BASE, id: 9, description: '' },
    ],
    [
      'an edit that never had a description',
      { ...BASE, id: 9, description: '', hadDescription: false },
      { ...BASE, id: 9 },
    ],
  ])('sends %s', (_case, input, body) => {
    expect(entryBody(input)).toEqual(body);
  });
});

describe('writes', () => {
  // The week on screen, beside the write: a successful write must fetch it again.
  function onScreen(client = testQueryClient()) {
    // The reply echoes the Monday it was asked for, so both mounted weeks get data of their own.
    get.mockImplementation(async (_path, { query }) => week(query.week));
    const view = renderHook(
      () => ({
        shown: useTimesheetWeek('2025-12-15'),
        other: useTimesheetWeek('2025-12-08'),
        save: useSaveTimesheetEntry(),
        remove: useDeleteTimesheetEntry(),
        submit: useSubmitTimesheetWeek(),
      }),
      { wrapper: screenWrapper(client) },
    );
    return { client, view };
  }
  // Counts requests by the `week` in their query, which tells a refetch of the written week from
  // one of its neighbour.
  const fetchesOf = (monday: string) =>
    get.mock.calls.filter(([, options]) => options.query.week === monday).length;

  // Each row starts one write for the week of 15 December; the assertions are shared, because all
  // three must refresh in the same way.
  it.each([
    ['a save', (v: Hooks) => v.save.mutateAsync({ ...BASE, description: '' })],
    ['a delete', (v: Hooks) => v.remove.mutateAsync({ id: 12, weekStartDate: '2025-12-15' })],
    ['a submit', (v: Hooks) => v.submit.mutateAsync('2025-12-15')],
  ])('fetches the written week again after %s, and leaves other weeks alone', async (_case, write) => {
    const { view } = onScreen();
    // Both first loads must be finished before the write, so that a second call can only come from
    // the invalidation and not be merged with a load still under way.
    await waitFor(() => expect(view.result.current.other.data).toBeTruthy());
    await waitFor(() => expect(view.result.current.shown.data).toBeTruthy());
    // Holds both an `entry` and a `week`, so the same reply serves the save, which reads the
    // first, and the submit, which reads the second.
    post.mockResolvedValueOnce({ entry: { id: 3 }, week: week('2025-12-15', { status: 'submitted' }).week });
    del.mockResolvedValueOnce(undefined);
    await act(async () => {
      await write(view.result.current);
    });
    // One call on mounting plus one after the write. It is waited for because the mutation starts
    // the refetch without awaiting it.
    await waitFor(() => expect(fetchesOf('2025-12-15')).toBe(2));
    // The query keys differ in their last part, the Monday, so invalidating one week does not
    // match the other.
    expect(fetchesOf('2025-12-08')).toBe(1);
  });

  it('sends the body, the path of a delete and the Monday of a submit', async () => {
    const { view } = onScreen();
    post.mockResolvedValueOnce({ entry: { id: 3 } });
    await act(() => view.result.current.save.mutateAsync({ ...BASE, description: ' ' }));
    // The blank description is gone from the body, leaving exactly `BASE`. The options also carry
    // a reader, so only `keyed` is matched.
    expect(post).toHaveBeenLastCalledWith('timesheets/entries', BASE, expect.objectContaining(KEYED));
    del.mockResolvedValueOnce(undefined);
    await act(() => view.result.current.remove.mutateAsync({ id: 12, weekStartDate: '2025-12-15' }));
    // The week is not part of the request; `weekStartDate` is there only to tell the hook which
    // query to invalidate.
    expect(del).toHaveBeenCalledWith('timesheets/entries/12', expect.objectContaining(KEYED));
    post.mockResolvedValueOnce({ week: week('2025-12-15', { status: 'submitted' }).week });
    // The mutation resolves to the `week` inside the reply, not to the reply itself.
    await expect(act(() => view.result.current.submit.mutateAsync('2025-12-15'))).resolves.toMatchObject({
      status: 'submitted',
    });
    expect(post).toHaveBeenLastCalledWith(
      'timesheets/submit',
      { weekStartDate: '2025-12-15' },
      expect.objectContaining(KEYED),
    );
  });

  // Invalidation sits in `onSuccess`, which a rejected write never reaches, so the count stays at
  // the one call from mounting.
  it('fetches nothing again when a save fails', async () => {
    const { view } = onScreen();
    await waitFor(() => expect(view.result.current.shown.data).toBeTruthy());
    post.mockRejectedValueOnce(new ApiError(409, 'WEEK_LOCKED', 'This week is locked.'));
    await expect(act(() => view.result.current.save.mutateAsync(BASE))).rejects.toThrow(
      'This week is locked.',
    );
    expect(fetchesOf('2025-12-15')).toBe(1);
  });
});

/**
 * Just the writes, which is all the table's functions need from the rendered hooks.
 */
type Hooks = {
  save: ReturnType<typeof useSaveTimesheetEntry>;
  remove: ReturnType<typeof useDeleteTimesheetEntry>;
  submit: ReturnType<typeof useSubmitTimesheetWeek>;
};

describe('prefetchTimesheetWeek', () => {
  // Relative to today, because the prefetch compares the asked Monday with the current one.
  const thisMonday = () => startOfWeekIso(toIsoDate(new Date()));

  it('never asks for a week that has not begun', async () => {
    const client = testQueryClient();
    prefetchTimesheetWeek(client, addDaysIso(thisMonday(), 7));
    // Gives a request, had one been started, a turn to reach `get` before its absence is checked.
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
  });

  it('loads this week and earlier ones, unless they were loaded under a minute ago', async () => {
    const client = testQueryClient();
    const earlier = addDaysIso(thisMonday(), -7);
    get.mockImplementation(async (_path, { query }) => week(query.week));
    prefetchTimesheetWeek(client, thisMonday());
    prefetchTimesheetWeek(client, earlier);
    // The earlier week has to be in the cache before it is asked for again; the repeat is then
    // skipped because the data is still within its stale time of 60,000 ms.
    await waitFor(() => expect(client.getQueryData(timesheetKeys.week(earlier))).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('timesheets', expect.objectContaining({ query: { week: earlier } }));
    prefetchTimesheetWeek(client, earlier);
    await Promise.resolve();
    // Still the two calls from before: one for this week, one for the earlier week.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The prefetch returns nothing and swallows the rejection, so the empty cache is the only trace,
  // and a later read starts afresh.
  it('drops a failed prefetch without leaving data behind', async () => {
    const client = testQueryClient();
    get.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Down'));
    prefetchTimesheetWeek(client, thisMonday());
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(client.getQueryData(timesheetKeys.week(thisMonday()))).toBeUndefined();
  });
});
