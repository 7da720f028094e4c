/*
 * Checks a follow-up row at three levels: the text and overdue flag from taskMeta, the drawn row
 * with its two separate presses, and the contrast of the priority chip. One pending task due
 * yesterday is the base, and the cases override just the fields they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Task } from '@/features/leads';
import { colors, priorityColor } from '@/theme';
import { contrast } from '@/theme/colorMath';
import { dayTime, mix } from '@/theme/format';

import { LeadTaskRow, priorityInk, taskMeta } from './LeadTaskRow';

/**
 * Counted back from the moment the file loads, so the date is in the past whenever the suite runs.
 */
const yesterday = new Date(Date.now() - 24 * 60 * 60_000).toISOString();
const TASK: Task = {
  id: 5,
  title: 'Send brochure',
  type: 'call',
  status: 'pending',
  dueDate: yesterday,
  assignedTo: 'Ravi Kumar',
};

describe('the meta line of a lead follow-up', () => {
  // The text is compared exactly, so a missing part must take its separator with it: without a
  // date the line starts at 'Call'. A type with no label comes through as written.
  it.each([
    ['pending and due yesterday', TASK, 'Overdue  ·  Call  ·  Ravi Kumar', true],
    [
      'done and due yesterday',
      { ...TASK, status: 'completed' },
      `${dayTime(yesterday)}  ·  Call  ·  Ravi Kumar`,
      false,
    ],
    ['without a due date', { ...TASK, dueDate: null }, 'Call  ·  Ravi Kumar', false],
    ['of an unknown type', { ...TASK, dueDate: null, type: 'visit' }, 'visit  ·  Ravi Kumar', false],
    ['with nothing to say', { ...TASK, dueDate: null, type: undefined, assignedTo: null }, '', false],
  ] as const)('%s', (_label, task, text, overdue) => {
    expect(taskMeta(task as Task)).toEqual({ text, overdue });
  });
});

describe('LeadTaskRow', () => {
  it('shows an overdue task in the alarm colour and ticks it without opening the editor', () => {
    const onToggle = jest.fn();
    const onEdit = jest.fn();
    // A description of three spaces counts as none, so no text may be drawn for it.
    render(<LeadTaskRow task={{ ...TASK, description: '   ' }} onToggle={onToggle} onEdit={onEdit} />);
    expect(screen.getByTestId('lead-task-meta')).toHaveStyle({ color: colors.destructive });
    expect(screen.queryByText('   ')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Send brochure done' }));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(onEdit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Edit follow-up Send brochure' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('reopens a done task, struck through and no longer overdue', () => {
    const onToggle = jest.fn();
    // onEdit is left out here, which is what disables the edit button checked at the end.
    render(<LeadTaskRow task={{ ...TASK, status: 'completed' }} onToggle={onToggle} />);
    expect(screen.getByText('Send brochure')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('lead-task-meta')).toHaveStyle({ color: colors.mutedForeground });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Reopen Send brochure' }));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 'Edit follow-up Send brochure' })).toBeDisabled();
  });
});

describe('the priority chip', () => {
  it.each(['high', 'medium', 'low'])('writes %s readably on its own fill', (priority) => {
    const tone = priorityColor(priority);
    // Repeats the row's CHIP_ALPHA by hand. The two must change together, or the contrast would be
    // measured against a fill the chip does not have.
    const fill = mix(colors.card, tone, 0.12);
    expect(contrast(priorityInk(tone), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
