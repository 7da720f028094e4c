/*
 * Checks how saved lists are captioned, picked and created, with scripted get and post replies
 * behind the real sheets. A test scripts its reply, draws the sheet and drives it by labels. The
 * press on "Save list" is awaited inside act, so the reply and the state it sets have landed
 * before the assertions. What was posted and what onSaved received are the main evidence, since
 * the caption on screen alone would not show what was sent.
 */
import { draw, get, post } from './sheetsTesting';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CheckIcon } from 'phosphor-react-native';

import { ApiError } from '@/core';
import { colors } from '@/theme';
import { emptyFilters, presetRange } from './leadFilters';
import type { LeadList } from './leadLists';
import { LeadListsSheet, listSubtitle } from './LeadListsSheet';
import { SaveListSheet, type SaveListSheetProps } from './SaveListSheet';

/**
 * A fixed, unshared list without leads. The patch is spread last, so a case names just the fields
 * it is about.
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
  // A null member count reads as 0, a count of 1 takes the singular, and 100000 is grouped as
  // 1,00,000. A dynamic list counts its filters instead of its leads. The creator is named only on
  // a shared list, and an empty name drops its separator too.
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
  // The given props come last and so win over the defaults, visible included.
  const drawLists = (props: Partial<Parameters<typeof LeadListsSheet>[0]> = {}) =>
    draw(
      <LeadListsSheet
        visible
        onClose={jest.fn()}
        currentId={null}
        onPick={jest.fn()}
        onSaveNew={jest.fn()}
        {...props}
      />,
    );

  // These two statuses are treated like an empty answer, so the user sees the caption and not an
  // error.
  it.each([404, 405])('a service answering %d shows the "No lists yet" caption', async (status) => {
    get.mockRejectedValue(new ApiError(status, 'X', 'x'));
    drawLists();
    expect(await screen.findByText(/^No lists yet/)).toBeTruthy();
  });

  it('a 500 shows its message and keeps "All leads" and "Save filters as a list" usable', async () => {
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The CRM had a problem.'));
    const onPick = jest.fn();
    const onSaveNew = jest.fn();
    drawLists({ currentId: 3, onPick, onSaveNew });
    // The message is the error's own text. The two rows pressed below do not depend on the reply,
    // and "All leads" reports null in place of a list.
    expect(await screen.findByText('The CRM had a problem.')).toBeTruthy();
    fireEvent.press(screen.getByText('All leads'));
    expect(onPick).toHaveBeenCalledWith(null);
    fireEvent.press(screen.getByLabelText('Save filters as a list'));
    expect(onSaveNew).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, ['All leads']],
    [3, ['Visit']],
    [4, ['Calls']],
  ])('with currentId %p only %j carries the tick', async (currentId, ticked) => {
    get.mockResolvedValue({ items: [list({ id: 3, name: 'Visit' }), list({ id: 4, name: 'Calls' })] });
    drawLists({ currentId });
    // The list rows exist only after the reply, so the ticks are counted once one of them is
    // drawn.
    await screen.findByText('Visit');
    // The save row is among them to show that it gets no tick either.
    const rows = ['All leads', 'Visit', 'Calls', 'Save filters as a list'];
    // Searches inside one row by component type, so a tick in a neighbouring row cannot be counted
    // for it.
    const ticks = (row: string) => within(screen.getByLabelText(row)).UNSAFE_queryAllByType(CheckIcon);
    expect(rows.filter((row) => ticks(row).length > 0)).toEqual(ticked);
    expect(ticks(ticked[0])[0].props.color).toBe(colors.primary);
  });

  it('reports the picked list; asks nothing while hidden', async () => {
    get.mockResolvedValue({ items: [list({ id: 3, name: 'Visit' })] });
    const onPick = jest.fn();
    const view = drawLists({ visible: false, currentId: 3, onPick });
    // Must be checked before the sheet is shown: the mounted but hidden sheet may not ask, and the
    // rerender below is what starts the request.
    expect(get).not.toHaveBeenCalled();
    view.rerender(
      <LeadListsSheet visible onClose={jest.fn()} currentId={3} onPick={onPick} onSaveNew={jest.fn()} />,
    );
    fireEvent.press(await screen.findByText('Visit'));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });
});

describe('SaveListSheet', () => {
  // Hands back the onSaved mock so a test can read what the sheet passed on. A test that gives its
  // own onSaved in props would find this one unused.
  const open = (props: Partial<SaveListSheetProps> = {}) => {
    const onSaved = jest.fn();
    draw(<SaveListSheet visible onClose={jest.fn()} onSaved={onSaved} {...props} />);
    return { onSaved };
  };
  // A function, so each use finds the button again and reads its state after the latest redraw.
  const saveButton = () => screen.getByTestId('save-list-button');

  it('keeps "Save list" disabled for a name of spaces and sends the trimmed name', async () => {
    post.mockResolvedValue({ id: 8, added: 0 });
    const { onSaved } = open();
    fireEvent.changeText(screen.getByLabelText('List name'), '   ');
    // Three spaces trim to nothing, so they count as no name.
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('List name'), '  Visit  ');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledWith(
      'lead-lists',
      {
        name: 'Visit',
        kind: 'static',
        shared: false,
        filters: {},
      },
      expect.objectContaining({ keyed: true }),
    );
    // The reply holds just id and added; the name handed on is the trimmed one that was posted.
    expect(onSaved).toHaveBeenCalledWith({ id: 8, name: 'Visit', added: 0 });
    expect(screen.getByText(/^No filters are on/)).toBeTruthy();
  });

  it('saving again while the sheet stays open hands on the list already made, unless something changed', async () => {
    // Two different ids show where a result came from: 8 handed on twice means the second press
    // reused the first answer.
    post.mockResolvedValueOnce({ id: 8, added: 0 }).mockResolvedValueOnce({ id: 9, added: 0 });
    const { onSaved } = open({ fixedOnly: true });
    fireEvent.changeText(screen.getByLabelText('List name'), 'Visit');
    await act(async () => fireEvent.press(saveButton()));
    // The step after it failed, so the sheet is still open: the same list again, not a second one.
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledTimes(1);
    expect(onSaved.mock.calls).toEqual([
      [{ id: 8, name: 'Visit', added: 0 }],
      [{ id: 8, name: 'Visit', added: 0 }],
    ]);
    // Another name makes it another list, so the remembered one no longer applies: the next press
    // posts again and hands on 9.
    fireEvent.changeText(screen.getByLabelText('List name'), 'Visit later');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledTimes(2);
    expect(onSaved).toHaveBeenLastCalledWith({ id: 9, name: 'Visit later', added: 0 });
  });

  it('with filters on starts as refreshing; "Fixed" sends static with the same filters', async () => {
    post.mockResolvedValue({ id: 8, added: 4 });
    // Of these three only the stage can be kept, and it is sent as status "new". Priority and the
    // "today" view are left out of the body, which the note on the sheet tells the user.
    open({ record: { ...emptyFilters, stage: 'new', priority: 'high', view: 'today' } });
    expect(screen.getByText('Always shows the leads matching these filters.')).toBeTruthy();
    expect(screen.getByText('A list does not keep priority or the Overdue, Today or New view.')).toBeTruthy();
    // Changes the caption and the kind sent; the filters stay the same.
    fireEvent.press(screen.getByLabelText('Fixed'));
    expect(screen.getByText('Keeps the leads matching now; add or remove leads by hand later.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('List name'), 'New ones');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledWith(
      'lead-lists',
      {
        name: 'New ones',
        kind: 'static',
        shared: false,
        filters: { status: 'new' },
      },
      expect.objectContaining({ keyed: true }),
    );
  });

  it('works out the fixed dates of "Created: Today" when "Save list" is pressed, not when it opened', async () => {
    // With advanceTimers the fake clock moves along with real time, so awaited work that depends
    // on timers can still finish.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 0, 5, 10, 0) });
    try {
      post.mockResolvedValue({ id: 8, added: 2 });
      open({ record: { ...emptyFilters, created: 'today' } });
      fireEvent.changeText(screen.getByLabelText('List name'), 'Today');
      // Three days pass with the sheet open. Dates fixed at opening would give 5 January, dates
      // fixed at the press give 8 January.
      jest.setSystemTime(new Date(2026, 0, 8, 9, 30));
      await act(async () => fireEvent.press(saveButton()));
      expect(post).toHaveBeenCalledWith(
        'lead-lists',
        expect.objectContaining({ filters: presetRange('today', new Date(2026, 0, 8, 9, 30)) }),
        expect.objectContaining({ keyed: true }),
      );
      // The expectation above is itself built with presetRange, so this one states the start of
      // the day independently. It is local midnight turned into UTC, which holds in whatever time
      // zone the tests run.
      expect(post.mock.calls[0][1].filters.from).toBe(new Date(2026, 0, 8).toISOString());
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('"New list" sends an empty fixed list whatever filters it is given', async () => {
    post.mockResolvedValue({ id: 8, added: 0 });
    open({ record: { ...emptyFilters, stage: 'new' }, fixedOnly: true });
    // fixedOnly outranks the record: there is no kind to choose, and the stage "new" given above
    // does not reach the body.
    expect(screen.queryByLabelText('Fixed')).toBeNull();
    fireEvent(screen.getByLabelText('Share with the organization'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('List name'), 'Mine');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenCalledWith(
      'lead-lists',
      {
        name: 'Mine',
        kind: 'static',
        shared: true,
        filters: {},
      },
      expect.objectContaining({ keyed: true }),
    );
  });

  it('shows a failure inline and forgets it, the name, the kind and sharing on reopening', async () => {
    // A filter makes "Refreshing" the starting kind, so choosing "Fixed" is a change that
    // reopening has to undo.
    const record = { ...emptyFilters, stage: 'new' };
    const filters = { status: 'new' };
    post.mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.'));
    // Only visible differs between draws. The test does not remount SaveListSheet, so forgetting
    // has to be the sheet's own work.
    const sheet = (visible: boolean) => (
      <SaveListSheet visible={visible} onClose={jest.fn()} record={record} />
    );
    const view = draw(sheet(true));
    fireEvent(screen.getByLabelText('Share with the organization'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Fixed'));
    fireEvent.changeText(screen.getByLabelText('List name'), 'X');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenLastCalledWith(
      'lead-lists',
      { name: 'X', kind: 'static', shared: true, filters },
      expect.objectContaining({ keyed: true }),
    );
    expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
    // Closes, then reopens. The empty act after each step lets effects and promises settle before
    // the next one.
    for (const visible of [false, true]) {
      view.rerender(sheet(visible));
      await act(async () => undefined);
    }
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
    expect(screen.getByLabelText('List name').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Refreshing', checked: true })).toBeTruthy();
    expect(screen.getByText('Always shows the leads matching these filters.')).toBeTruthy();
    expect(screen.getByLabelText('Share with the organization').props.value).toBe(false);
    // A second save shows that the reset reached the values sent and not just those drawn: dynamic
    // and unshared, where the first try was static and shared.
    post.mockResolvedValueOnce({ id: 8, added: 0 });
    fireEvent.changeText(screen.getByLabelText('List name'), 'Y');
    await act(async () => fireEvent.press(saveButton()));
    expect(post).toHaveBeenLastCalledWith(
      'lead-lists',
      {
        name: 'Y',
        kind: 'dynamic',
        shared: false,
        filters,
      },
      expect.objectContaining({ keyed: true }),
    );
  });

  // Two separate reasons hide the choice: a record without filters, and fixedOnly although a stage
  // is on.
  it.each([
    ['no filters are on', { record: emptyFilters }],
    ['the sheet makes a new list', { record: { ...emptyFilters, stage: 'new' }, fixedOnly: true }],
  ])('offers no kind choice when %s', (_name, props) => {
    open(props);
    expect(screen.queryByText('Leads')).toBeNull();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    expect(screen.queryByLabelText('Fixed')).toBeNull();
  });

  it('"New list" shows only the name, the share switch and a failure', async () => {
    post.mockRejectedValue(new ApiError(0, 'NETWORK_UNAVAILABLE', 'No signal.'));
    // A stage is on, which without fixedOnly brings up the kind caption, so its absence below is
    // due to the flag.
    open({ record: { ...emptyFilters, stage: 'new', priority: 'high' }, fixedOnly: true });
    expect(screen.getByText('New list')).toBeTruthy();
    expect(screen.getByLabelText('List name')).toBeTruthy();
    expect(screen.getByLabelText('Share with the organization')).toBeTruthy();
    expect(screen.queryByText(/^No filters are on/)).toBeNull();
    expect(screen.queryByText(/^A list does not keep/)).toBeNull();
    expect(screen.queryByText(/^Always shows|^Keeps the leads/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('List name'), 'Mine');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('No signal.')).toBeTruthy();
  });

  it.each([
    ['', []],
    ['   ', []],
    ['  Visit ', ['Visit']],
  ])('the return key on the name %j saves %j', async (typed, sent) => {
    post.mockResolvedValue({ id: 8, added: 0 });
    const { onSaved } = open();
    fireEvent.changeText(screen.getByLabelText('List name'), typed);
    // The return key does not go through the button, so disabling that is not enough: the submit
    // path has to refuse a blank name as well.
    await act(async () => fireEvent(screen.getByLabelText('List name'), 'submitEditing'));
    // An empty list stands for no request at all, and one name for exactly one request.
    expect(post.mock.calls.map(([, body]) => body.name)).toEqual(sent);
    expect(onSaved.mock.calls.map(([saved]) => saved.name)).toEqual(sent);
  });
});
