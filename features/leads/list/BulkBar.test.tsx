/*
 * Drives the bulk bar through presses on a rendered screen, with the request methods mocked and
 * the two toast calls spied on. `draw` renders the bar with two selected leads unless told
 * otherwise; a typical test then opens a sheet, picks a row and checks the `post` sent, the toast
 * text and whether `onDone` ran. Tests about overlapping presses hold the reply back in a promise
 * and release it by hand.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { BulkBar, type BulkBarProps } from './BulkBar';
import { EMPTY_LEAD_OPTIONS, type LeadListOptions } from './leadLists';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// Cache updates are delivered at once, so the pending state reaches the bar without waiting for a
// timer.
notifyManager.setScheduler((notify) => notify());

/**
 * Grants every right the bar shows a button for; a test narrows it by passing other `options`.
 */
const ALL: LeadListOptions = {
  pipelines: [],
  tags: [{ id: 4, name: 'VIP', color: '#ff0000' }],
  can: { assign: true, changeStage: true, archive: true, tag: true, merge: false },
};

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  // Answers by path and throws on any other, so an unplanned request turns into a failed query
  // instead of an empty success.
  get.mockImplementation(async (path: string) => {
    if (path === 'users') return { items: [{ id: 2, name: 'Ravi' }] };
    // Of these three only list 1 is both static and manageable; lists 2 and 3 each miss one of the
    // two conditions.
    if (path === 'lead-lists')
      return {
        items: [
          {
            id: 1,
            name: 'Mine',
            kind: 'static',
            filterCount: 0,
            memberCount: 1,
            shared: false,
            canManage: true,
          },
          {
            id: 2,
            name: 'Theirs',
            kind: 'static',
            filterCount: 0,
            memberCount: 3,
            shared: true,
            canManage: false,
          },
          {
            id: 3,
            name: 'Live',
            kind: 'dynamic',
            filterCount: 2,
            memberCount: null,
            shared: false,
            canManage: true,
          },
        ],
      };
    throw new Error(`unexpected ${path}`);
  });
});
let client: QueryClient;
afterEach(() => {
  // This is the client `draw` made for the test; clearing it drops the cached users and lists.
  client.clear();
  jest.restoreAllMocks();
});

/**
 * `props` is spread last, so an explicit `options: undefined` replaces `ALL` and gives the loading
 * case. The function also sets `client`, which `afterEach` needs.
 */
function draw(props: Partial<BulkBarProps> = {}) {
  const onDone = jest.fn();
  client = testQueryClient();
  render(
    <BulkBar
      selectedIds={[5, 9]}
      options={ALL}
      stages={[{ id: 3, name: 'Won', slug: 'won', color: '#00aa00' }]}
      onDone={onDone}
      {...props}
    />,
    { wrapper: screenWrapper(client) },
  );
  return { onDone };
}

describe('BulkBar', () => {
  // Adding to a list needs no right from the options, so it is the one action left in both cases.
  it.each([
    ['options still loading', undefined],
    ['a service without options', EMPTY_LEAD_OPTIONS],
  ])('offers only "Add to list" with %s', (_name, options) => {
    draw({ options });
    expect(screen.getByLabelText('Add to list, 2 leads')).toBeTruthy();
    for (const label of ['Assign', 'Stage', 'Tag', 'Archive']) {
      expect(screen.queryByLabelText(`${label}, 2 leads`)).toBeNull();
    }
  });

  it('with nothing selected every action is disabled', () => {
    draw({ selectedIds: [] });
    for (const label of ['Assign', 'Stage', 'Tag', 'Add to list', 'Archive']) {
      // The buttons are still drawn at 0 leads, hence `getByLabelText`; only pressing is off.
      expect(screen.getByLabelText(`${label}, 0 leads`).props.accessibilityState.disabled).toBe(true);
    }
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('assigns the selected leads in order and tells how many were left alone', async () => {
    // One of two leads is updated: the toast counts `updated`, so it reads "1 lead" though the
    // sheet title says 2, and `skipped` fills the bracket.
    post.mockResolvedValue({ updated: 1, skipped: 1 });
    const { onDone } = draw();
    fireEvent.press(screen.getByLabelText('Assign, 2 leads'));
    // The rows come after the `users` reply, so the test waits for one before pressing.
    await screen.findByText('Ravi');
    expect(screen.getByText('Assign 2 leads')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ravi')));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { action: 'assign', userId: 2, leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
    expect(success).toHaveBeenCalledWith("Assigned 1 lead to Ravi (1 you can't change left alone)");
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('titles the sheets "lead" for one selected lead', async () => {
    draw({ selectedIds: [5] });
    fireEvent.press(screen.getByLabelText('Assign, 1 lead'));
    await screen.findByText('Ravi');
    expect(screen.getByText('Assign 1 lead')).toBeTruthy();
    expect(screen.queryByText('Assign 1 leads')).toBeNull();
  });

  it.each([
    ['an empty name', ''],
    ['no name at all', null],
  ])('assigning to a user with %s says "them"', async (_what, name) => {
    get.mockImplementation(async (path: string) => {
      if (path === 'users')
        return {
          items: [
            { id: 2, name: 'Ravi' },
            { id: 8, name },
          ],
        };
      throw new Error(`unexpected ${path}`);
    });
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    draw();
    fireEvent.press(screen.getByLabelText('Assign, 2 leads'));
    await screen.findByText('Ravi');
    // Unassigned, Ravi, then the nameless user.
    await act(async () => fireEvent.press(screen.getAllByRole('radio')[2]));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { action: 'assign', userId: 8, leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
    // Both '' and null are falsy, so `BulkBar` passes no name on and the text falls back to
    // "them".
    expect(success).toHaveBeenCalledWith('Assigned 2 leads to them');
  });

  // Each case gives the button, the row that is pressed three times and the change expected.
  // "Unassigned" sends an action of its own, without a user id.
  it.each([
    ['an Assign row', 'Assign, 2 leads', 'Ravi', { action: 'assign', userId: 2 }],
    ['an Assign "Unassigned" row', 'Assign, 2 leads', 'Unassigned', { action: 'unassign' }],
    ['a Tag row', 'Tag, 2 leads', 'VIP', { action: 'tag', tagIds: [4] }],
    ['a List row', 'Add to list, 2 leads', 'Mine', { action: 'list', listId: 1 }],
  ])(
    'a second press on %s while the first request runs sends nothing',
    async (_what, action, row, change) => {
      // A promise runs its callback at once, so `reply` holds this request's `resolve` as soon as
      // `post` is called; until then it does nothing.
      let reply: (value: unknown) => void = () => undefined;
      post.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      const { onDone } = draw();
      fireEvent.press(screen.getByLabelText(action));
      await screen.findByText(row);
      fireEvent.press(screen.getByText(row));
      fireEvent.press(screen.getByText(row));
      // The last press sits in an async `act`, letting pending promises run while the reply is
      // still held back.
      await act(async () => fireEvent.press(screen.getByText(row)));
      expect(post).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledWith(
        'leads/bulk',
        { ...change, leadIds: [5, 9] },
        expect.objectContaining({ keyed: true }),
      );
      await act(async () => reply({ updated: 2, skipped: 0 }));
      // Counted again after the reply, so a press kept for later would show up here.
      expect(post).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledTimes(1);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the List rows and "New list" from starting anything while a request runs', async () => {
    let reply: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    draw();
    fireEvent.press(screen.getByLabelText('Add to list, 2 leads'));
    await screen.findByText('Mine');
    await act(async () => fireEvent.press(screen.getByText('Mine')));
    // `BulkBar` takes the row's handler away while busy, and a row without `onPress` is drawn
    // disabled.
    expect(screen.getByLabelText('Mine').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    // If this press worked, `open` would become 'newList' and the list title checked below would
    // be gone.
    fireEvent.press(screen.getByLabelText('New list'));
    expect(screen.queryByLabelText('Save list')).toBeNull();
    expect(screen.getByText('Add 2 leads to a list')).toBeTruthy();
    await act(async () => reply({ updated: 2, skipped: 0 }));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a failed request keeps the sheet and the selection', async () => {
    post.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The CRM had a problem.'));
    const { onDone } = draw();
    fireEvent.press(screen.getByLabelText('Archive, 2 leads'));
    await act(async () => fireEvent.press(screen.getByTestId('bulk-archive-confirm')));
    expect(failure).toHaveBeenCalledWith('The CRM had a problem.');
    expect(onDone).not.toHaveBeenCalled();
    // Closing the sheet and calling `onDone` come after the awaited request, so a rejection skips
    // both and the user can press Archive again.
    expect(screen.getByText('Archive 2 leads?')).toBeTruthy();
  });

  it('two presses of "Archive" in the same frame archive once, and tell it once', async () => {
    let reply: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    draw();
    fireEvent.press(screen.getByLabelText('Archive, 2 leads'));
    // Both presses share one `act`, so the bar may not have rendered as busy between them; the
    // press guard, not the button's disabled state, has to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bulk-archive-confirm'));
      fireEvent.press(screen.getByTestId('bulk-archive-confirm'));
    });
    await act(async () => reply({ updated: 2, skipped: 0 }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the bar is gone tells nothing', async () => {
    let reply: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { onDone } = draw();
    fireEvent.press(screen.getByLabelText('Archive, 2 leads'));
    await act(async () => fireEvent.press(screen.getByTestId('bulk-archive-confirm')));
    // The bar goes before the reply: the request still finishes, but `shown.current` is then false
    // and the success steps are skipped.
    screen.unmount();
    await act(async () => reply({ updated: 2, skipped: 0 }));
    expect(success).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('offers only the fixed lists the user manages', async () => {
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    draw();
    fireEvent.press(screen.getByLabelText('Add to list, 2 leads'));
    await screen.findByText('Mine');
    expect(screen.queryByText('Theirs')).toBeNull();
    expect(screen.queryByText('Live')).toBeNull();
    // The subtitle of "Mine", made from its `memberCount` of 1.
    expect(screen.getByText('1 lead')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Mine')));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { action: 'list', listId: 1, leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
    expect(success).toHaveBeenCalledWith('Added 2 leads to Mine');
  });

  it('moves the leads to a stage through the stage sheet', async () => {
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    draw();
    fireEvent.press(screen.getByLabelText('Stage, 2 leads'));
    await act(async () => fireEvent.press(screen.getByLabelText('Won')));
    // The name in the text comes from the picked stage, while the request carries only its id, 3.
    await waitFor(() => expect(success).toHaveBeenCalledWith('Moved 2 leads to Won'));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { action: 'stage', stageId: 3, leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
  });
});
