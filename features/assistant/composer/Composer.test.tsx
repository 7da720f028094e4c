/*
 * Drives the composer through a host that owns the text, then checks what reaches `onSend` and
 * what the box shows. The session's rights and the mention lookup are mocked, and fake timers let
 * a test step through the search debounce by the millisecond. Rights, mock answers and timers are
 * set afresh before each test, so one that changes them does not affect the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { styleOf } from '@/ui/testing';
import { colors } from '@/theme';

import { searchMentions, type MentionCandidate } from '../data/chats';
import { Composer, MENTION_DEBOUNCE_MS, type ComposerProps } from './Composer';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable like this
 * one because the name starts with "mock". `can` reads it at call time, so a test can reassign it
 * before rendering.
 */
let mockPermissions: string[] = ['leads.view_own'];
jest.mock('@/core/account/SessionProvider', () => ({
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p) }),
}));
jest.mock('../data/chats', () => ({ searchMentions: jest.fn() }));
const search = searchMentions as jest.Mock;

type Harness = Partial<ComposerProps> & { initial?: string; keepAfterSend?: boolean };

/** The composer held the way a screen holds it: the caller owns the text and clears it only when told. */
function Host({ initial = '', keepAfterSend = true, ...props }: Harness) {
  const [value, setValue] = useState(initial);
  return (
    <Composer
      value={value}
      onChangeText={setValue}
      onSend={(text) => {
        props.onSend?.(text);
        if (!keepAfterSend) setValue('');
      }}
      onStop={jest.fn()}
      busy={false}
      auto={false}
      onAutoChange={jest.fn()}
      hasLead={false}
      {...props}
    />
  );
}

beforeEach(() => {
  mockPermissions = ['leads.view_own'];
  // A reset also drops queued one-time answers, which merely clearing the calls would leave for
  // the next test.
  search.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const box = () => screen.getByLabelText('Message the assistant');
const type = (text: string) => fireEvent.changeText(box(), text);

describe('Composer', () => {
  it('sends once for two presses in the same frame, before the box has redrawn', () => {
    const onSend = jest.fn();
    render(<Host onSend={onSend} />);
    type('How many leads?');
    const button = screen.getByRole('button', { name: 'Send' });
    // Both events share one `act`, so React does not redraw between them and the second still runs
    // the first render's `send`, where `canSend` is true. The ref holding the last sent text is
    // what stops it.
    act(() => {
      fireEvent.press(button);
      fireEvent(box(), 'submitEditing');
    });
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('sends one question per press until the text changes', () => {
    const onSend = jest.fn();
    render(<Host onSend={onSend} />);
    type('How many leads?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Here the first press has already redrawn the composer, so the repeat is refused by state:
    // the value equals the text last sent. The host keeps the text in the box, which is what makes
    // this case reachable.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent(box(), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // A changed value forgets the last sent text, so sending opens again.
    type('How many leads? Today');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(onSend).toHaveBeenLastCalledWith('How many leads? Today');
  });

  it('locks the box while a change waits for approval', () => {
    const onSend = jest.fn();
    // "Go" would be sendable by itself, so the pending approval is the one thing that can block it
    // here.
    render(<Host onSend={onSend} initial="Go" awaitingApproval />);
    fireEvent(box(), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Ask first' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mention a lead' })).toBeNull();
  });

  // The button depends on two things: whether an answer is running and whether there is text to
  // send. Stop appears when busy with nothing to send; with text, the same place offers a send
  // that waits its turn.
  it.each([
    [true, '', 'Stop answering'],
    [true, 'next one', 'Send after this answer'],
    [false, '', 'Send'],
  ])('busy %s with %j offers %s', (busy, initial, label) => {
    render(<Host busy={busy} initial={initial} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens a choice of the two modes instead of toggling on one tap', () => {
    const onAutoChange = jest.fn();
    render(<Host onAutoChange={onAutoChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask first' }));
    expect(onAutoChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Auto: changes run straight away'));
    expect(onAutoChange).toHaveBeenCalledWith(true);
  });

  // The counter starts strictly above 1800, and its colour changes at the limit itself, not one
  // past it.
  it.each([
    [1800, null],
    [1801, colors.faint],
    [1999, colors.faint],
    [2000, colors.destructive],
  ])('a text of %i characters shows the counter in %s', (length, color) => {
    render(<Host initial={'x'.repeat(length)} />);
    const counter = screen.queryByTestId('assistant-counter');
    if (color === null) return expect(counter).toBeNull();
    expect(counter).toHaveTextContent(`${length}/2000`);
    expect(styleOf(counter!).color).toBe(color);
  });

  it('cuts a question the "@" button took past the limit when sending', () => {
    const onSend = jest.fn();
    // The button appends a space and "@" to a text that does not end in a space, so 2000 becomes
    // 2002. The input's `maxLength` limits typing, not text set from code, so the cut has to
    // happen on sending.
    render(<Host onSend={onSend} initial={'x'.repeat(2000)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Mention a lead' }));
    expect(screen.getByTestId('assistant-counter')).toHaveTextContent('2002/2000');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend.mock.calls[0][0]).toHaveLength(2000);
  });

  it('offers neither "@" nor lead shortcuts without the leads right; "My day" sends at once', () => {
    mockPermissions = [];
    const onSend = jest.fn();
    render(<Host onSend={onSend} keepAfterSend={false} />);
    expect(screen.queryByRole('button', { name: 'Mention a lead' })).toBeNull();
    type('/');
    expect(screen.queryByRole('button', { name: 'Find leads' })).toBeNull();
    // This shortcut carries a complete question, so picking it empties the box and sends without a
    // press on Send.
    fireEvent.press(screen.getByRole('button', { name: 'My day' }));
    expect(onSend).toHaveBeenCalledWith("What's on my plate today?");
    expect(box().props.value).toBe('');
  });

  it('fills the box with a shortcut’s start and opens the mention search when it ends in "@"', async () => {
    search.mockResolvedValue([]);
    render(<Host />);
    type('/note');
    fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
    expect(box().props.value).toBe('Add a note to @');
    // The text ends in a bare "@", which gives an empty query. That still counts as a search,
    // unlike no query at all.
    await act(async () => jest.advanceTimersByTime(MENTION_DEBOUNCE_MS));
    expect(search).toHaveBeenCalledWith('', expect.anything());
  });

  it('searches 150 ms after the query settles, drops late answers, and tags the pick when sending', async () => {
    const asha: MentionCandidate = { kind: 'teammate', id: 2, name: 'Asha Rao' };
    const lead: MentionCandidate = { kind: 'lead', id: 9, name: 'Ashok' };
    // The promise's executor runs at once, so this placeholder is replaced as soon as the mock is
    // set up. It lets the test decide when the first search answers.
    let answerFirst: (list: MentionCandidate[]) => void = () => undefined;
    search
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([lead, asha]);
    const onSend = jest.fn();
    render(<Host onSend={onSend} />);
    type('Call @A');
    fireEvent(box(), 'selectionChange', { nativeEvent: { selection: { start: 7, end: 7 } } });
    // One millisecond short of the delay proves that the wait is really observed; the next step
    // completes it.
    await act(async () => jest.advanceTimersByTime(MENTION_DEBOUNCE_MS - 1));
    expect(search).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(search).toHaveBeenLastCalledWith('A', expect.anything());

    type('Call @As');
    fireEvent(box(), 'selectionChange', { nativeEvent: { selection: { start: 8, end: 8 } } });
    await act(async () => jest.advanceTimersByTime(MENTION_DEBOUNCE_MS));
    // The first search answers after the second one has, and its result must not replace the newer
    // list.
    await act(async () => answerFirst([{ kind: 'lead', id: 1, name: 'Too late' }]));
    expect(screen.queryByText('Too late')).toBeNull();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The mock returned the lead first, so this order shows that teammates are moved ahead of
    // leads.
    expect(rows.indexOf('Asha Rao')).toBeLessThan(rows.indexOf('Ashok'));

    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao' }));
    expect(box().props.value).toBe('Call @Asha Rao ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The box shows the plain name, while the sent text also carries the kind and id. The space
    // after the name is kept, since sending does not trim.
    expect(onSend).toHaveBeenCalledWith('Call @Asha Rao (teammate #2) ');
  });

  it('opens nothing for an "@" right after a letter', async () => {
    render(<Host />);
    type('asha@acme');
    // Twice the delay passes, so a search that was merely late would be caught as well.
    await act(async () => jest.advanceTimersByTime(MENTION_DEBOUNCE_MS * 2));
    expect(search).not.toHaveBeenCalled();
  });
});
