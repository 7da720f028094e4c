/*
 * Tests the day and time chooser with real queries over a faked api. Most tests render it with a
 * fixed value and a spy, and check what it asks for, shows and reports. The last group needs a
 * parent that keeps the choice, because asking again after a failure depends on the day already
 * chosen.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { api, ApiError } from '@/core';
import { clockTime } from '@/theme/format';
import { DateField } from '@/ui';

import { type TimeChoice, TimeChooser } from './TimeChooser';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

const get = api.get as jest.Mock;
notifyManager.setScheduler((notify) => notify());
/**
 * NINE and TEN are instants in UTC; the tests find their chips through clockTime, so they don't
 * depend on how a time is written.
 */
const NINE = '2026-12-18T03:30:00Z';
const TEN = '2026-12-18T04:30:00Z';

let client: QueryClient;
beforeEach(() => {
  // Without retries a failure shows at once, and an infinite gcTime sets no clean-up timer that
  // could outlast the tests.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get.mockReset().mockResolvedValue({ items: [{ start: NINE }, { start: TEN }] });
});
afterEach(() => client.clear());

/**
 * The value never changes after rendering: a press or a pick is only reported to the returned spy.
 */
function show(value: TimeChoice, extra: { durationMinutes?: number; exceptAppointmentId?: number } = {}) {
  const onChange = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <TimeChooser counsellorId={3} typeId={null} value={value} onChange={onChange} {...extra} />
    </QueryClientProvider>,
  );
  return onChange;
}

it('asks nothing and shows no times before a day is chosen', async () => {
  show({ date: null, startsAt: null });
  // Lets effects and pending promises run first, so a request made on mounting would have been
  // seen.
  await act(async () => undefined);
  expect(get).not.toHaveBeenCalled();
  expect(screen.queryByText('Free that day')).toBeNull();
});

it("offers the day's free times and reports the pressed one with the same day", async () => {
  const onChange = show(
    { date: '2026-12-18', startsAt: null },
    { durationMinutes: 45, exceptAppointmentId: 8 },
  );
  expect(screen.getByText('Free that day')).toBeTruthy();
  const ten = await screen.findByRole('button', { name: clockTime(TEN) });
  expect(screen.getByRole('button', { name: clockTime(NINE) })).toBeTruthy();
  expect(get.mock.calls[0][1].query).toMatchObject({
    date: '2026-12-18',
    counsellorId: 3,
    durationMinutes: 45,
    exceptAppointmentId: 8,
  });
  fireEvent.press(ten);
  expect(onChange).toHaveBeenCalledWith({ date: '2026-12-18', startsAt: TEN });
});

it('clears the chosen time whenever a day is picked, the same day too', async () => {
  const onChange = show({ date: '2026-12-18', startsAt: NINE });
  // Waits for the chip marked as chosen, so the day's times are loaded before the day is picked
  // again.
  await screen.findAllByRole('button', { selected: true });
  // Month 11 is December, so this is the day already held in the value.
  act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2026, 11, 18, 12)));
  expect(onChange).toHaveBeenLastCalledWith({ date: '2026-12-18', startsAt: null });
});

// Each row sets its own reply before rendering, replacing the two free times of the setup.
it.each<[string, () => void, string]>([
  ['none free', () => get.mockResolvedValue({ items: [] }), 'No free times in their hours that day.'],
  [
    'a failure',
    () => get.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Pick a working day.')),
    'Pick a working day.',
  ],
])('%s shows its line', async (_name, arrange, text) => {
  arrange();
  show({ date: '2026-12-20', startsAt: null });
  expect(await screen.findByText(text)).toBeTruthy();
});

it('keeps a chosen time no longer listed, marking no chip', async () => {
  // This start isn't among the two offered, so both chips load unselected.
  show({ date: '2026-12-18', startsAt: '2026-12-18T06:00:00Z' });
  await screen.findAllByRole('button', { selected: false });
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
});

describe('a day whose free times failed', () => {
  // Feeds each change back in as the new value, as a real form does.
  function Chooser() {
    const [value, setValue] = useState<TimeChoice>({ date: null, startsAt: null });
    return <TimeChooser counsellorId={3} typeId={null} value={value} onChange={setValue} />;
  }
  const pick = (day: Date) => act(() => screen.UNSAFE_getByType(DateField).props.onChange(day));

  // The two rows reach the second request differently: the same day through an explicit refetch,
  // another day through a new query key.
  it.each([
    ['the same day', new Date(2026, 11, 18, 12)],
    ['another day', new Date(2026, 11, 19, 12)],
  ])('is asked again when %s is chosen, and the failure gives way', async (_case, again) => {
    // Only the first request fails; the next falls back to the free times of the setup.
    get.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Server trouble.'));
    render(
      <QueryClientProvider client={client}>
        <Chooser />
      </QueryClientProvider>,
    );
    pick(new Date(2026, 11, 18, 12));
    expect(await screen.findByText('Server trouble.')).toBeTruthy();
    pick(again);
    expect(await screen.findByRole('button', { name: clockTime(NINE) })).toBeTruthy();
    expect(screen.queryByText('Server trouble.')).toBeNull();
    // One failed request and one more, so the pick didn't ask twice.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The refetch is tied to a failure, so picking a loaded day again clears the time but leaves the
  // count at one.
  it('a day already loaded is not asked again when chosen again', async () => {
    render(
      <QueryClientProvider client={client}>
        <Chooser />
      </QueryClientProvider>,
    );
    pick(new Date(2026, 11, 18, 12));
    await screen.findByRole('button', { name: clockTime(NINE) });
    pick(new Date(2026, 11, 18, 12));
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
