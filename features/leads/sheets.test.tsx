/*
 * Drives the lead sheets through what a user sees and presses, and checks what they send or
 * report. The list sheets run against a mocked api, so each test sets the reply of get or post
 * before it draws. The stage, priority and follow-up sheets get callbacks instead, and the tests
 * settle those promises to see the busy and failed states. All are drawn under one query client,
 * which is made afresh for each test.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api, ApiError } from '@/core';
import { colors } from '@/theme';
import { renderWithInsets } from '@/ui/testing';

import type { LeadList } from './leadLists';
import { LeadListsSheet, listSubtitle } from './LeadListsSheet';
import type { LeadStage } from './leadRecords';
import { SaveListSheet, type SaveListSheetProps } from './SaveListSheet';
import { FollowUpSheet, PrioritySheet, StageSheet } from './StageSheet';

// Jest lifts this above the imports, so the sheets load with the mocked api. The rest of the real
// module is kept, and only the request methods are replaced.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// Query results are normally passed on through a timer. Passing them on at once keeps the
// resulting renders within the act that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // Reset, unlike clear, also drops the reply a previous test set, so a test that sets none does
  // not inherit one.
  get.mockReset();
  post.mockReset();
  // Without retries a rejected request shows its error at once. An endless gcTime leaves no
  // cleanup timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => client.clear());

/**
 * The provider is part of the drawn tree, so a test that calls rerender has to wrap the sheet in
 * it again, with the same client.
 */
const draw = (ui: ReactElement) =>
  renderWithInsets(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);

/**
 * A fixed, empty, private list. It has a creator's name although it is not shared, so a test can
 * show that the name appears only on shared lists.
 */
const list = (patch: Partial<LeadList>): LeadList => ({
  id: 1,
  name: 'L',
  kind: 'static',
  filterCount: 0,
  memberCount: 0,
  shared: false,
  createdByName: 'Asha',
  canManage: true,
  ...patch,
});

describe('listSubtitle', () => {
  // An unknown member count reads as 0, and large counts use Indian digit grouping, so 100000
  // becomes 1,00,000. A refreshing list counts its filters instead of its leads. A shared list
  // without a creator's name ends at "Shared", with no dangling separator.
  it.each([
    [{ memberCount: null }, 'Fixed · 0 leads'],
    [{ memberCount: 1 }, 'Fixed · 1 lead'],
    [{ memberCount: 100000 }, 'Fixed · 1,00,000 leads'],
    [{ kind: 'dynamic', filterCount: 1 }, 'Refreshing · 1 filter'],
    [{ kind: 'dynamic', filterCount: 3, shared: true }, 'Refreshing · 3 filters · Shared · Asha'],
    [{ shared: true, createdByName: '' }, 'Fixed · 0 leads · Shared'],
    [{ shared: false, createdByName: 'Asha' }, 'Fixed · 0 leads'],
  ] as const)('%j reads %s', (patch, text) => expect(listSubtitle(list(patch))).toBe(text));
});

describe('LeadListsSheet', () => {
  // These two statuses are taken as a service without lists, so the user sees the empty caption
  // and not an error.
  it.each([404, 405])('a service answering %d shows the "No lists yet" caption', async (status) => {
    get.mockRejectedValue(new ApiError(status, 'X', 'x'));
    draw(
      <LeadListsSheet
        visible
        onClose={jest.fn()}
        currentId={null}
        onPick={jest.fn()}
        onSaveNew={jest.fn()}
      />,
    );
    expect(await screen.findByText(/^No lists yet/)).toBeTruthy();
  });

  it('a 500 shows its message and keeps "All leads" usable', async () => {
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The CRM had a problem.'));
    const onPick = jest.fn();
    draw(<LeadListsSheet visible onClose={jest.fn()} currentId={3} onPick={onPick} onSaveNew={jest.fn()} />);
    expect(await screen.findByText('The CRM had a problem.')).toBeTruthy();
    fireEvent.press(screen.getByText('All leads'));
    // Null stands for no list at all, which is how the sheet reports "All leads".
    expect(onPick).toHaveBeenCalledWith(null);
  });

  it('reports the picked list; asks nothing while hidden', async () => {
    get.mockResolvedValue({ items: [list({ id: 3, name: 'Visit' })] });
    const onPick = jest.fn();
    const view = draw(
      <LeadListsSheet
        visible={false}
        onClose={jest.fn()}
        currentId={3}
        onPick={onPick}
        onSaveNew={jest.fn()}
      />,
    );
    // A hidden sheet must not fetch; the request starts only once it becomes visible.
    expect(get).not.toHaveBeenCalled();
    view.rerender(
      <QueryClientProvider client={client}>
        <LeadListsSheet visible onClose={jest.fn()} currentId={3} onPick={onPick} onSaveNew={jest.fn()} />
      </QueryClientProvider>,
    );
    fireEvent.press(await screen.findByText('Visit'));
    // The whole list is handed over, not just its id.
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });
});

describe('SaveListSheet', () => {
  const open = (props: Partial<SaveListSheetProps> = {}) => {
    const onSaved = jest.fn();
    draw(<SaveListSheet visible onClose={jest.fn()} filters={{}} onSaved={onSaved} {...props} />);
    return { onSaved };
  };
  // Looks the button up on each call, so that its props are those of the latest render.
  const saveButton = () => screen.getByTestId('save-list-button');

  it('keeps "Save list" disabled for a name of spaces and sends the trimmed name', async () => {
    post.mockResolvedValue({ id: 8, added: 0 });
    const { onSaved } = open();
    fireEvent.changeText(screen.getByLabelText('List name'), '   ');
    // The name is judged after trimming, so three spaces count as empty.
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('List name'), '  Visit  ');
    // The async act waits for the reply to be handled, so onSaved has been called by the time the
    // checks run.
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledWith('lead-lists', {
      name: 'Visit',
      kind: 'static',
      shared: false,
      filters: {},
    });
    // The id and the added count come from the reply, while the name is the trimmed one that was
    // typed.
    expect(onSaved).toHaveBeenCalledWith({ id: 8, name: 'Visit', added: 0 });
    expect(screen.getByText(/^No filters are on/)).toBeTruthy();
  });

  it('with filters on starts as refreshing; "Fixed" sends static with the same filters', async () => {
    post.mockResolvedValue({ id: 8, added: 4 });
    // The unsaved phrases are joined with "or" and put into the sentence as they are, so each must
    // read well there.
    open({ filters: { status: 'new' }, unsaved: ['priority', 'the Overdue, Today or New view'] });
    expect(screen.getByText('Always shows the leads matching these filters.')).toBeTruthy();
    expect(screen.getByText('A list does not keep priority or the Overdue, Today or New view.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fixed'));
    expect(screen.getByText('Keeps the leads matching now; add or remove leads by hand later.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('List name'), 'New ones');
    await act(async () => fireEvent.press(saveButton()));
    // Switching to "Fixed" changes the kind but still sends the filters, from which the service
    // can pick the leads matching now.
    expect(post).toHaveBeenCalledWith('lead-lists', {
      name: 'New ones',
      kind: 'static',
      shared: false,
      filters: { status: 'new' },
    });
  });

  it('"New list" sends an empty fixed list whatever filters it is given', async () => {
    post.mockResolvedValue({ id: 8, added: 0 });
    open({ filters: { status: 'new' }, fixedOnly: true });
    // With fixedOnly there is no choice of kind, and the filters given are replaced by an empty
    // set in the request.
    expect(screen.queryByLabelText('Fixed')).toBeNull();
    fireEvent(screen.getByLabelText('Share with the organization'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('List name'), 'Mine');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledWith('lead-lists', {
      name: 'Mine',
      kind: 'static',
      shared: true,
      filters: {},
    });
  });

  it('shows a failure inline and forgets it on reopening', async () => {
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.'));
    const view = draw(<SaveListSheet visible onClose={jest.fn()} filters={{}} />);
    fireEvent.changeText(screen.getByLabelText('List name'), 'X');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
    // Closes the sheet and opens it again; the empty act after each step lets its effects run
    // before the next.
    for (const visible of [false, true]) {
      view.rerender(
        <QueryClientProvider client={client}>
          <SaveListSheet visible={visible} onClose={jest.fn()} filters={{}} />
        </QueryClientProvider>,
      );
      await act(async () => undefined);
    }
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
    // The typed name is forgotten along with the error.
    expect(screen.getByLabelText('List name').props.value).toBe('');
  });
});

describe('StageSheet', () => {
  // The second colour is a name and not a hex value, which the dot test below needs.
  const stages: LeadStage[] = [
    { id: 1, name: 'New', slug: 'new', color: '#123456' },
    { id: 2, name: 'Won', slug: 'won', color: 'green' },
  ];

  it('picking the current stage only closes', () => {
    const onClose = jest.fn();
    const onPick = jest.fn();
    draw(
      <StageSheet visible stages={stages} loading={false} currentId={1} onClose={onClose} onPick={onPick} />,
    );
    fireEvent.press(screen.getByLabelText('New'));
    // Choosing what is already set is no change, so nothing is reported that could start a
    // needless save.
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('disables every row while one is picked, and frees them when it settles, even after a failure', async () => {
    let fail!: (e: Error) => void;
    // The promise stays open until the test calls fail, which holds the sheet in its busy state.
    // The executor runs as soon as onPick is called, so fail is set right after the press.
    const onPick = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    draw(
      <StageSheet
        visible
        stages={stages}
        loading={false}
        currentId={1}
        onClose={jest.fn()}
        onPick={onPick}
      />,
    );
    fireEvent.press(screen.getByLabelText('Won'));
    expect(screen.getByLabelText('Won').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // The other row is locked as well, so a second stage cannot be picked while the first is still
    // being saved.
    expect(screen.getByLabelText('New').props.accessibilityState.disabled).toBe(true);
    // The sheet has to handle the rejection itself and free its rows, so that the user can try
    // again.
    await act(async () => fail(new Error('no')));
    expect(screen.getByLabelText('New').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Won').props.accessibilityState.busy).toBe(false);
  });

  it('shows known stages while loading again, and a muted dot for an unusable colour', () => {
    draw(
      <StageSheet visible stages={stages} loading currentId={null} onClose={jest.fn()} onPick={jest.fn()} />,
    );
    const dotOf = (label: string) => {
      // Relies on the dot being the first child of the row that carries the label.
      const dot = screen.getByLabelText(label).children[0] as unknown as { props: { style: unknown } };
      // Styles can be nested arrays with empty entries. Flattening and merging them in order lets
      // the later ones win, as React Native does.
      return Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean)).backgroundColor;
    };
    expect(dotOf('New')).toBe('#123456');
    expect(dotOf('Won')).toBe(colors.mutedForeground);
  });
});

describe('PrioritySheet', () => {
  // Each row gives the title, the current priority, the label pressed, the values reported and the
  // number of closes. Picking another priority closes nothing here, so closing is left to the
  // onPick handler.
  it.each([
    ['the current priority only closes', 'high', 'High', [], 1],
    ['another one is reported', 'high', 'Low', ['low'], 0],
  ])('%s', (_name, current, press, picked, closes) => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    draw(<PrioritySheet visible current={current} onClose={onClose} onPick={onPick} />);
    fireEvent.press(screen.getByLabelText(press));
    expect(onPick.mock.calls.map((c) => c[0])).toEqual(picked);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('FollowUpSheet', () => {
  const CURRENT = '2025-06-12T05:00:00.000Z';
  // Builds the sheet with its provider, for use in both the first drawing and the rerenders.
  const sheet = (
    visible: boolean,
    onSet: (when: string | null) => Promise<unknown>,
    current: string | null = CURRENT,
  ) => (
    <QueryClientProvider client={client}>
      <FollowUpSheet visible={visible} current={current} onClose={jest.fn()} onSet={onSet} />
    </QueryClientProvider>
  );

  it('keeps "Save" disabled on the time already set and has no clear without one', () => {
    const view = draw(sheet(true, jest.fn()));
    // The sheet opens on the current time, so until another is chosen there is nothing to save.
    expect(screen.getByTestId('follow-up-save').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Clear follow-up')).toBeTruthy();
    view.rerender(sheet(true, jest.fn(), null));
    expect(screen.queryByText('Clear follow-up')).toBeNull();
  });

  it('clearing sends null, shows a failure inline and forgets it on reopening', async () => {
    const onSet = jest.fn().mockRejectedValue(new ApiError(0, 'NETWORK_UNAVAILABLE', 'No signal.'));
    const view = draw(sheet(true, onSet));
    await act(async () => fireEvent.press(screen.getByText('Clear follow-up')));
    // Clearing goes through the same callback as setting a time, with null as the time.
    expect(onSet).toHaveBeenCalledWith(null);
    expect(screen.getByText('No signal.')).toBeTruthy();
    view.rerender(sheet(false, onSet));
    view.rerender(sheet(true, onSet));
    expect(screen.queryByText('No signal.')).toBeNull();
  });
});
