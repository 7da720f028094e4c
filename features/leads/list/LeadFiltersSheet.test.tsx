/*
 * Runs the filters sheet against the real leadFilters store, with the network and the session
 * mocked. A test seeds the store, mounts the sheet through draw, edits the draft by pressing and
 * typing, and compares leadFilters.get() around a press on "Show results". Seeding comes before
 * draw because the sheet copies the store when it mounts. The store outlives a test, so it is put
 * back to emptyFilters afterwards, while permissions and the query client are renewed before the
 * next one.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { emptyFilters, leadFilters } from './leadFilters';
import { LeadFiltersSheet } from './LeadFiltersSheet';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
/**
 * Jest lifts jest.mock above the declarations and lets its factory refer to an outer variable only
 * when the name starts with "mock". The list is read whenever can is called, so a test may
 * reassign it before it draws.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p) }),
}));

const get = api.get as jest.Mock;
// Query results reach the components at once instead of on a later timer, so they land inside the
// act that settles the request.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  mockPermissions = ['leads.assign'];
  get.mockReset();
  get.mockImplementation(async (path: string) => {
    if (path === 'lead-sources') return { items: [{ id: 3, name: 'Walk-in' }] };
    if (path === 'users') return { items: [{ id: 2, name: 'Ravi' }] };
    throw new Error(path);
  });
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  act(() => leadFilters.set(emptyFilters));
});

/**
 * show renders the same element again with the same onClose, so only visible changes and the sheet
 * keeps its state between closing and reopening.
 */
function draw() {
  const onClose = jest.fn();
  const sheet = (visible: boolean) => <LeadFiltersSheet visible={visible} onClose={onClose} />;
  const view = render(sheet(true), { wrapper: screenWrapper(client) });
  return { onClose, show: (visible: boolean) => view.rerender(sheet(visible)) };
}

describe('LeadFiltersSheet', () => {
  it('"Reset" keeps search, stage, list and pipeline; "Show results" writes the rest back', async () => {
    leadFilters.set({
      q: 'kir',
      view: 'to_call',
      stage: 'won',
      listId: 4,
      listName: 'L',
      pipelineId: 2,
      priority: 'high',
      sourceId: 3,
      conditions: [{ field: 'city', operator: 'equals', value: 'Pune' }],
    });
    const { onClose } = draw();
    // Source 3 is the mocked "Walk-in", so the row shows this name once the source request has
    // answered.
    await screen.findByText('Walk-in');
    fireEvent.press(screen.getByText('Reset'));
    // The store is untouched until "Show results".
    expect(leadFilters.get().priority).toBe('high');
    // The search text changes while the draft still holds 'kir'. Finding 'newer' below proves that
    // saving takes q from the store and not from the draft.
    act(() => leadFilters.set({ q: 'newer' }));
    fireEvent.press(screen.getByTestId('lead-filters-show'));
    expect(leadFilters.get()).toEqual({
      ...emptyFilters,
      q: 'newer',
      stage: 'won',
      listId: 4,
      listName: 'L',
      pipelineId: 2,
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps a blank condition and offers no eleventh', async () => {
    draw();
    fireEvent.press(screen.getByText('Add a condition'));
    expect(screen.getByText('Where')).toBeTruthy();
    // One condition exists already, and i runs from 1 to 9, so these presses bring the total to
    // ten.
    for (let i = 1; i < 10; i++) fireEvent.press(screen.getByText('Add another condition'));
    expect(screen.queryByText('Add another condition')).toBeNull();
    // The first group is captioned "Where", which leaves nine of the ten with "And".
    expect(screen.getAllByText('And')).toHaveLength(9);
    fireEvent.press(screen.getAllByText('Remove condition')[3]);
    expect(screen.getByText('Add another condition')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lead-filters-show'));
    // Blank conditions are saved as they are; the sheet does not drop them.
    expect(leadFilters.get().conditions).toHaveLength(9);
    expect(leadFilters.get().conditions[0]).toEqual({ field: 'name', operator: 'contains', value: '' });
  });

  it('typing into a condition reaches the store only on "Show results"', () => {
    draw();
    fireEvent.press(screen.getByText('Add a condition'));
    // The leading space is deliberate input: it has to reach the store untrimmed.
    fireEvent.changeText(screen.getByLabelText('Value'), ' Ra');
    expect(leadFilters.get().conditions).toHaveLength(0);
    fireEvent.press(screen.getByTestId('lead-filters-show'));
    expect(leadFilters.get().conditions).toEqual([{ field: 'name', operator: 'contains', value: ' Ra' }]);
  });

  it.each([
    [['leads.assign'], true],
    [['leads.view_own'], false],
  ])('with %j the "Assigned to" row shows: %s', async (held, shown) => {
    mockPermissions = held;
    draw();
    // With no source chosen the row reads "All sources", so this name need not appear. The catch
    // accepts either outcome, and the wait gives the requests time to be made.
    await screen.findByText('Walk-in', {}, { timeout: 1000 }).catch(() => undefined);
    expect(screen.queryByText('Assigned to') !== null).toBe(shown);
    // Hiding the row is not enough: without the permission the users must not be requested either.
    expect(get.mock.calls.some(([path]) => path === 'users')).toBe(shown);
  });

  it('a source that is no longer offered reads "All sources"', async () => {
    // Only id 3 is offered, so looking up 99 finds no label and the row falls back to its "any"
    // text.
    leadFilters.set({ sourceId: 99 });
    draw();
    await act(async () => undefined);
    expect(screen.getByLabelText('Source: All sources')).toBeTruthy();
  });

  it('removing the only condition brings back the "Conditions" caption and "Add a condition"', () => {
    leadFilters.set({ conditions: [{ field: 'city', operator: 'equals', value: 'Pune' }] });
    draw();
    expect(screen.queryByText('Conditions')).toBeNull();
    expect(screen.getByText('Add another condition')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove condition'));
    expect(screen.queryByText('Where')).toBeNull();
    expect(screen.getByText('Conditions')).toBeTruthy();
    expect(screen.getByText('Add a condition')).toBeTruthy();
    expect(screen.queryByText('Add another condition')).toBeNull();
  });

  it('closing without "Show results" leaves the store alone, and reopening shows the store again', async () => {
    leadFilters.set({ priority: 'high' });
    const { onClose, show } = draw();
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Low'));
    fireEvent.press(screen.getByText('Add a condition'));
    fireEvent.changeText(screen.getByLabelText('Value'), 'Pune');
    // Shows that the edit took hold, so that "High" after reopening proves a reload and not a
    // press that did nothing.
    expect(screen.getByRole('radio', { name: 'Low', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and hides nothing itself. The sheet reloads its draft on the change from
    // hidden to visible, so it has to be hidden first.
    show(false);
    expect(leadFilters.get()).toEqual({ ...emptyFilters, priority: 'high' });
    show(true);
    expect(screen.getByRole('radio', { name: 'High', checked: true })).toBeTruthy();
    expect(screen.queryByLabelText('Value')).toBeNull();
    expect(screen.getByText('Add a condition')).toBeTruthy();
  });
});
