/*
 * Drives the stage, priority and follow-up sheets, which report a choice through a callback
 * instead of calling the api themselves. The promise a mock callback returns therefore plays the
 * service: pending keeps the sheet busy, a rejection has to leave it usable again. Reopening is
 * played by drawing the same sheet with visible false and then true. The last group also covers
 * the save sheet, which does post, and checks that two quick presses lead to one write.
 */
import { draw, post } from './sheetsTesting';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ApiError } from '@/core';
import { colors } from '@/theme';
import { dayTime } from '@/theme/format';
import type { LeadStage } from '../data/leadRecords';
import { SaveListSheet } from './SaveListSheet';
import { FollowUpSheet, PrioritySheet, StageSheet } from './StageSheet';

describe('StageSheet', () => {
  // The second colour is a name and not a hex value, which the dot test below depends on.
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
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('disables every row while one is picked, and frees them when it settles, even after a failure', async () => {
    let fail!: (e: Error) => void;
    // The promise's reject is kept in fail, so the test decides when the pick ends; until then the
    // sheet stays locked.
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
    // The row that was not picked is locked too, so a second stage cannot be sent while the first
    // is under way.
    expect(screen.getByLabelText('New').props.accessibilityState.disabled).toBe(true);
    // Rejecting inside act lets the sheet unlock and redraw before the next line looks.
    await act(async () => fail(new Error('no')));
    expect(screen.getByLabelText('New').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Won').props.accessibilityState.busy).toBe(false);
  });

  it('shows known stages while loading again, and a muted dot for an unusable colour', () => {
    draw(
      <StageSheet visible stages={stages} loading currentId={null} onClose={jest.fn()} onPick={jest.fn()} />,
    );
    // Takes the dot to be the row's first child. Its style may be nested arrays with empty
    // entries, so it is flattened and merged in order, later entries winning as in React Native,
    // before the background is read.
    const dotOf = (label: string) => {
      const dot = screen.getByLabelText(label).children[0] as unknown as { props: { style: unknown } };
      return Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean)).backgroundColor;
    };
    expect(dotOf('New')).toBe('#123456');
    // "green" is a colour name React Native knows, yet the sheet falls back to the muted colour.
    expect(dotOf('Won')).toBe(colors.mutedForeground);
  });
  // A spinner takes both conditions: loading, and no stage to show. Known stages are drawn without
  // one, and an empty list that has finished loading shows neither rows nor spinner.
  it.each([
    ['loading with no stages yet', 1, true, []],
    ['loading with stages known', 0, true, stages],
    ['done with no stages', 0, false, []],
  ] as const)('%s shows the stages given and %d spinners', (_name, spinners, loading, given) => {
    draw(
      <StageSheet
        visible
        stages={given}
        loading={loading}
        currentId={null}
        onClose={jest.fn()}
        onPick={jest.fn()}
      />,
    );
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      given.map((stage) => stage.name),
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinners);
  });
});

describe('PrioritySheet', () => {
  // The last two columns are what onPick received and how often onClose ran. Picking "Low" gives
  // ['low'] and 0 closes, so after a real change closing is left to the caller.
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
  // A test that leaves current out gets a follow-up already set. To have none it must pass null,
  // because undefined would bring the default back.
  const sheet = (
    visible: boolean,
    onSet: (when: string | null) => Promise<unknown>,
    current: string | null = CURRENT,
  ) => <FollowUpSheet visible={visible} current={current} onClose={jest.fn()} onSet={onSet} />;

  it('keeps "Save" disabled on the time already set and has no clear without one', () => {
    const view = draw(sheet(true, jest.fn()));
    expect(screen.getByTestId('follow-up-save').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Clear follow-up')).toBeTruthy();
    view.rerender(sheet(true, jest.fn(), null));
    expect(screen.queryByText('Clear follow-up')).toBeNull();
  });

  it('clearing sends null, shows a failure inline and forgets it on reopening', async () => {
    const onSet = jest.fn().mockRejectedValue(new ApiError(0, 'NETWORK_UNAVAILABLE', 'No signal.'));
    const view = draw(sheet(true, onSet));
    await act(async () => fireEvent.press(screen.getByText('Clear follow-up')));
    expect(onSet).toHaveBeenCalledWith(null);
    expect(screen.getByText('No signal.')).toBeTruthy();
    // onSet is not called again from here on, so the message can disappear only through closing
    // and reopening.
    view.rerender(sheet(false, onSet));
    view.rerender(sheet(true, onSet));
    expect(screen.queryByText('No signal.')).toBeNull();
  });
  // Written exactly as toISOString would write it, so it can be compared as text with what "Save"
  // sends.
  const OTHER = '2025-06-13T09:15:00.000Z';
  const saveDisabled = () => screen.getByTestId('follow-up-save').props.accessibilityState.disabled;
  // The day dialog, then the time dialog, both turned to the same instant.
  const pick = (iso: string) => {
    const at = new Date(iso);
    fireEvent.press(screen.getByTestId('follow-up-when'));
    // "Done" in the day dialog leads to the time dialog, which has the same test ids, so each pass
    // looks the picker up again.
    for (let step = 0; step < 2; step++) {
      const picker = screen.getByTestId('date-dialog-picker');
      // Calls the picker's handler directly with an event and a date, which bypasses fireEvent and
      // so needs its own act.
      act(() => picker.props.onValueChange({ nativeEvent: { timestamp: at.getTime() } }, at));
      fireEvent.press(screen.getByTestId('date-dialog-done'));
    }
  };

  // "Save" needs a real difference: picking the stored instant again leaves it disabled, another
  // instant enables it, and so does a first one where none was set.
  it.each([
    ['the time already set', true, CURRENT, CURRENT],
    ['another time', false, CURRENT, OTHER],
    ['a first time', false, null, OTHER],
  ])('"Save" after picking %s is disabled: %s', (_name, disabled, current, picked) => {
    draw(sheet(true, jest.fn(), current));
    expect(saveDisabled()).toBe(true);
    pick(picked);
    expect(saveDisabled()).toBe(disabled);
  });

  it('"Save" sends the chosen time in UTC with milliseconds and "Z"', async () => {
    const onSet = jest.fn().mockResolvedValue(undefined);
    draw(sheet(true, onSet));
    pick(OTHER);
    await act(async () => fireEvent.press(screen.getByTestId('follow-up-save')));
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(onSet).toHaveBeenCalledWith(OTHER);
    // States the format on its own, since the comparison above would follow whatever form OTHER is
    // written in.
    expect(onSet.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('closing and reopening forgets a time chosen but not saved', () => {
    const onSet = jest.fn();
    const view = draw(sheet(true, onSet));
    pick(OTHER);
    expect(saveDisabled()).toBe(false);
    view.rerender(sheet(false, onSet));
    view.rerender(sheet(true, onSet));
    expect(saveDisabled()).toBe(true);
    // The label shows the stored time again, so the draft is gone from the display as well as from
    // the "Save" check.
    expect(screen.getByLabelText(`When: ${dayTime(CURRENT)}`)).toBeTruthy();
    expect(onSet).not.toHaveBeenCalled();
  });
});

describe('two presses in the same frame', () => {
  // A write that never settles stays open, so a second one cannot slip in because the first had
  // finished.
  const never = () => new Promise<never>(() => undefined);
  const stages: LeadStage[] = [
    { id: 1, name: 'New', slug: 'new', color: '#123456' },
    { id: 2, name: 'Won', slug: 'won', color: '#654321' },
  ];

  // Each arrange draws its sheet and returns two functions: control finds what to press, and sent
  // counts the writes when called, after the presses.
  it.each([
    [
      'Save list',
      () => {
        post.mockImplementation(never);
        draw(<SaveListSheet visible onClose={jest.fn()} fixedOnly />);
        fireEvent.changeText(screen.getByLabelText('List name'), 'Visit');
        return { control: () => screen.getByTestId('save-list-button'), sent: () => post.mock.calls.length };
      },
    ],
    [
      'a stage',
      () => {
        const onPick = jest.fn(never);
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
        return { control: () => screen.getByLabelText('Won'), sent: () => onPick.mock.calls.length };
      },
    ],
    [
      'Clear follow-up',
      () => {
        const onSet = jest.fn(never);
        draw(<FollowUpSheet visible current="2025-06-12T05:00:00.000Z" onClose={jest.fn()} onSet={onSet} />);
        return { control: () => screen.getByText('Clear follow-up'), sent: () => onSet.mock.calls.length };
      },
    ],
  ])('on %s send one write', async (_name, arrange) => {
    const { control, sent } = arrange();
    // Both presses share one act, so React does not redraw between them and the control is not yet
    // drawn as disabled. A lock that takes effect only with the next draw would let both through.
    await act(async () => {
      fireEvent.press(control());
      fireEvent.press(control());
    });
    expect(sent()).toBe(1);
  });
});
