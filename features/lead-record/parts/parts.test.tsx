/*
 * Renders the small parts of the lead record one at a time and checks what they show and which
 * callback a press or key reaches. Two plain functions, tabAfterKey and appendDictation, are
 * checked by tables of input and result, without rendering. Dates for the follow-up cases are
 * worked out from the current time, so the expected lateness holds on whatever day the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { Lead, LeadActivity } from '@/features/leads';
import { colors } from '@/theme';

import { DetailRow, DetailSection, NextFollowUp, NotesCard } from './DetailParts';
import { appendDictation, NOTE_LIMIT } from './NoteComposer';
import { ProfileHeader } from './ProfileHeader';
import { TabBar, tabAfterKey } from './TabBar';

const noop = () => undefined;
/**
 * One set of mocks serves both header tests. Only the first test asserts on their calls, so calls
 * left over from it do not affect the second.
 */
const handlers = {
  onStage: jest.fn(),
  onPriority: jest.fn(),
  onCall: jest.fn(),
  onChat: jest.fn(),
  onUpdate: jest.fn(),
};

describe('ProfileHeader', () => {
  it('disables Call and WhatsApp without a phone and names what is not set', () => {
    // The empty phone is what disables the two contact buttons, and the lead has no counsellor,
    // stage, priority or type either. Update, stage and priority must still answer a press.
    render(<ProfileHeader lead={{ id: 1, name: 'Asha Rao', phone: '' }} {...handlers} />);
    expect(screen.getByText('Unassigned')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(handlers.onUpdate).toHaveBeenCalled();
    expect(screen.getByText('No stage')).toBeTruthy();
    expect(screen.getByText('Priority')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stage not set. Change stage' }));
    fireEvent.press(screen.getByRole('button', { name: 'Priority not set. Change priority' }));
    expect(handlers.onStage).toHaveBeenCalled();
    expect(handlers.onPriority).toHaveBeenCalled();
    // queryByText gives null for a missing text where getByText would throw, so it is the one to
    // use for absence.
    expect(screen.queryByText('Consultant')).toBeNull();
  });

  it('joins the phone and the counsellor, and marks a consultant', () => {
    const lead: Lead = {
      id: 1,
      name: 'Asha Rao',
      phone: '+919876543210',
      assignedCounsellor: { id: 2, name: 'Ravi' },
      stage: { id: 3, name: 'Hot', slug: 'hot', color: '#ff0000' },
      priority: 'high',
      leadType: 'consultant',
    };
    render(<ProfileHeader lead={lead} {...handlers} />);
    // The phone is stored without spaces and shown grouped, with the counsellor's name after the
    // dot.
    expect(screen.getByText('+91 98765 43210 · Ravi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stage Hot. Change stage' })).toBeTruthy();
    // The spoken label keeps the stored "high", while the visible text checked next is
    // capitalised.
    expect(screen.getByRole('button', { name: 'Priority high. Change priority' })).toBeTruthy();
    expect(screen.getByText('High')).toBeTruthy();
    expect(screen.getByText('Consultant')).toBeTruthy();
  });
});

describe('NextFollowUp', () => {
  // Days as the phone's calendar counts them, whatever the hour the tests run at.
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // Halfway between local midnight and now, so it is already past but still on today's date: at
  // 10:00 it is 05:00.
  const earlierToday = new Date((midnight.getTime() + Date.now()) / 2).toISOString();
  // Noon of the day before. At 09:00 that is only 21 hours ago, yet it must count as one day late,
  // because calendar days are counted and not spans of 24 hours.
  const yesterdayNoon = new Date(midnight.getTime() - 12 * 3600_000).toISOString();
  it.each([
    ['no value', null, 'No next follow-up', 'Set', null],
    ['earlier today', earlierToday, /^Next follow-up /, 'Change', 'Due today'],
    ['yesterday', yesterdayNoon, /^Next follow-up /, 'Change', '1 day late'],
  ])('%s', (_case, value, title, action, late) => {
    render(<NextFollowUp value={value} onPress={noop} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The last column does two jobs: it is the text to find and, when not null, it asks for the
    // destructive colour. "Due today" therefore counts as late for the colour too.
    expect(screen.getByText(action)).toHaveStyle({ color: late ? colors.destructive : colors.primary });
    if (late) expect(screen.getByText(late)).toBeTruthy();
  });
});

describe('TabBar', () => {
  // Only one tab has a count, and it is a string, so a capped figure such as "30+" can be shown as
  // it is.
  const labels = { details: { label: 'Details' }, activity: { label: 'Activity', count: '30+' } };

  it('shows a tab’s count and calls back only for another tab', () => {
    const onChange = jest.fn();
    render(<TabBar tab="details" labels={labels} onChange={onChange} />);
    // Details is the chosen tab already, so this press must not reach onChange.
    fireEvent.press(screen.getByTestId('lead-tab-details'));
    expect(onChange).not.toHaveBeenCalled();
    // The label and the count are separate texts, and the matcher joins them with no space
    // between.
    expect(screen.getByTestId('lead-tab-activity')).toHaveTextContent('Activity30+');
    fireEvent.press(screen.getByTestId('lead-tab-activity'));
    expect(onChange).toHaveBeenCalledWith('activity');
  });

  // With two tabs the arrows wrap round: ArrowLeft from the first tab lands on the last, the same
  // tab ArrowRight reaches.
  it.each([
    ['ArrowRight', 'details', 'activity'],
    ['ArrowLeft', 'details', 'activity'],
    ['ArrowRight', 'activity', 'details'],
    ['End', 'details', 'activity'],
  ] as const)('%s from %s chooses %s', (key, from, to) => {
    const onChange = jest.fn();
    render(<TabBar tab={from} labels={labels} onChange={onChange} />);
    // The key goes to the chosen tab's own element, inside nativeEvent, where the handler reads
    // it.
    fireEvent(screen.getByTestId(`lead-tab-${from}`), 'keyDown', { nativeEvent: { key } });
    expect(onChange).toHaveBeenCalledWith(to);
  });

  // ArrowDown is here because the strip is horizontal: only the left and right arrows, Home and
  // End move along it.
  it.each(['Enter', 'ArrowDown', 'a'])('%s moves to no other tab', (key) => {
    const onChange = jest.fn();
    render(<TabBar tab="details" labels={labels} onChange={onChange} />);
    fireEvent(screen.getByTestId('lead-tab-details'), 'keyDown', { nativeEvent: { key } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('tabAfterKey', () => {
  // Four keys tell apart what two cannot: next from previous, and a step from a jump to either
  // end.
  const keys = ['details', 'kelvo', 'activity', 'tasks'] as const;
  it.each([
    ['kelvo', 'ArrowRight', 'activity'],
    ['tasks', 'ArrowRight', 'details'],
    ['kelvo', 'ArrowLeft', 'details'],
    ['details', 'ArrowLeft', 'tasks'],
    ['activity', 'Home', 'details'],
    ['kelvo', 'End', 'tasks'],
    ['kelvo', 'Tab', undefined],
  ] as const)('from %s, %s goes to %s', (from, key, to) => {
    // Undefined means the key is not one for moving between tabs, as with Tab, which must stay
    // free to move the focus.
    expect(tabAfterKey(keys, from, key)).toBe(to);
  });
});

/**
 * Builds notes that differ only in id and content; the author stays the same, so the tests below
 * can look for one name.
 */
const note = (id: number): LeadActivity => ({
  id,
  type: 'note',
  content: `Note ${id}`,
  createdAt: '2026-01-01T00:00:00Z',
  user: { name: 'Ravi' },
});

describe('NotesCard', () => {
  it('offers all notes only when more exist than shown', () => {
    const onSeeAll = jest.fn();
    const { rerender } = render(
      <NotesCard notes={[note(1), note(2), note(3)]} total={3} onSeeAll={onSeeAll} />,
    );
    // Three notes shown out of three leaves nothing more to see, so there is no button. With a
    // total of 8 the same three notes bring it up, and its label carries the total, not the number
    // shown.
    expect(screen.queryByRole('button', { name: /All \d+ notes/ })).toBeNull();
    rerender(<NotesCard notes={[note(1), note(2), note(3)]} total={8} onSeeAll={onSeeAll} />);
    fireEvent.press(screen.getByRole('button', { name: 'All 8 notes' }));
    expect(onSeeAll).toHaveBeenCalled();
  });

  it('expands a note to show its author', () => {
    render(<NotesCard notes={[note(1)]} total={1} onSeeAll={noop} />);
    // The author line is absent before the press, not merely hidden, since the query finds
    // nothing.
    expect(screen.queryByText(/^Ravi · /)).toBeNull();
    fireEvent.press(screen.getByTestId('lead-note-row'));
    expect(screen.getByText(/^Ravi · /)).toBeTruthy();
  });
});

describe('DetailSection and DetailRow', () => {
  it('draws nothing without fields, not even the caption', () => {
    render(<DetailSection title="Contact" fields={[]} />);
    expect(screen.queryByText('Contact')).toBeNull();
  });

  it('presses the row and copies the stored text', () => {
    const onPress = jest.fn();
    // The shown value and the copied text differ on purpose: the row reads the spaced number,
    // while the clipboard gets the digits in copy.
    render(<DetailRow field={{ label: 'Phone', value: '+91 98765 43210', onPress, copy: '919876543210' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Phone: +91 98765 43210' }));
    expect(onPress).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Copy phone' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('919876543210');
  });
});

describe('appendDictation', () => {
  // Leaves room for three more characters. The joining space takes one, so two are left for the
  // heard words: "ab" fits and "abc" loses its last letter. An emoji takes two units of a string's
  // length, so it fits alone but not after "a".
  const NEAR = 'x'.repeat(NOTE_LIMIT - 3);
  it.each([
    ['', 'Call at six', 'Call at six'],
    ['Met', 'her dad', 'Met her dad'],
    ['Met ', 'her dad', 'Met her dad'],
    [NEAR, 'ab', `${NEAR} ab`],
    [NEAR, 'abc', `${NEAR} ab`],
    // The emoji would straddle the limit: it goes whole or not at all.
    [NEAR, 'a😀', `${NEAR} a`],
    [NEAR, '😀', `${NEAR} 😀`],
  ])('%j then heard %j reads %j', (typed, heard, note) => {
    expect(appendDictation(typed, heard)).toBe(note);
  });
});
