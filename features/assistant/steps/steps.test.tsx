/*
 * Checks the assistant's steps from the inside out: the tool table, the pure stepView and
 * groupLine functions, then the three components drawn from them. Small builders make message
 * parts with just the fields a case needs, and most cases sit in tables of input and expected
 * result. The component tests press the real headers and links and read what is on screen, with
 * only the opening of links replaced in this code.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import {
  BrainIcon,
  CheckIcon,
  ListChecksIcon,
  MagnifyingGlassIcon,
  WarningCircleIcon,
  XIcon,
} from 'phosphor-react-native';

import { openLink } from '@/core/links';
import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import type { AssistantToolPart, ToolApproval, WorkStepPart } from '../messages';
import { stepView } from './stepView';
import { ThinkingStep } from './ThinkingStep';
import { TOOL_STEPS } from './toolSteps';
import { ToolStep } from './ToolStep';
import { groupLine, WorkSteps } from './WorkSteps';

// The rest of the module stays real; only openLink is replaced, so a press can be checked without
// leaving the app.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openLink: jest.fn() }));

/**
 * Shared by the whole run so that every built part has its own toolCallId. WorkSteps uses that id
 * as the React key, and two equal ids in one group would clash.
 */
let calls = 0;
function tool(
  name: string,
  state: string,
  extra: { output?: unknown; approval?: ToolApproval } = {},
): AssistantToolPart {
  calls += 1;
  // The cast lets a case pass any state name or leave fields out, so the compiler won't catch a
  // mistyped state here.
  return {
    type: `tool-${name}`,
    toolCallId: `call-${calls}`,
    state,
    input: {},
    ...extra,
  } as AssistantToolPart;
}

/**
 * A finished call with the given output, the starting point for the result cases below.
 */
const done = (name: string, output: unknown) => tool(name, 'output-available', { output });
/**
 * State defaults to done; the active cases pass "streaming" instead.
 */
const reasoning = (text: string, state = 'done'): WorkStepPart =>
  ({ type: 'reasoning', text, state }) as WorkStepPart;

describe('the tool table', () => {
  // The count is fixed on purpose in the assertion: adding or removing a tool fails here until the
  // number is changed with it.
  it('holds the 53 tools, each with its two sentences', () => {
    const entries = Object.entries(TOOL_STEPS);
    expect(entries).toHaveLength(53);
    for (const [, entry] of entries) {
      // Both sentences are needed because stepView falls back on them: running also builds the
      // "didn't work" label, and done is the label when the output says nothing more.
      expect(entry.running).not.toBe('');
      expect(entry.done).not.toBe('');
    }
    expect(TOOL_STEPS.runAction).toMatchObject({ icon: CheckIcon, running: 'Doing it', done: 'Done' });
  });
});

describe('stepView', () => {
  // Each row gives only the fields that matter to it. Rows that could fit two cases pin the
  // precedence in stepView, such as totalMatching winning over total. The output-error row carries
  // an error text yet expects "didn't work", so outputOf has to give nothing for a part in that
  // state.
  it.each<[string, AssistantToolPart, Partial<ReturnType<typeof stepView>>]>([
    [
      'streaming input runs',
      tool('searchLeads', 'input-streaming'),
      { label: 'Searching leads', running: true, Icon: MagnifyingGlassIcon },
    ],
    [
      'an approved change runs',
      tool('addNote', 'approval-responded', { approval: { id: 'a', approved: true } }),
      { label: 'Adding the note', running: true },
    ],
    [
      'an unknown tool runs as a look-up',
      tool('mystery', 'input-available'),
      { label: 'Looking this up', Icon: MagnifyingGlassIcon },
    ],
    ['an unknown tool done', done('mystery', {}), { label: 'Looked this up', running: false }],
    [
      'an unknown tool that failed',
      tool('mystery', 'output-error'),
      { label: "Looking this up didn't work", tone: 'failed', Icon: WarningCircleIcon },
    ],
    [
      'an error text',
      done('addNote', { error: 'Lead is closed' }),
      { label: 'Not done: Lead is closed', tone: 'failed' },
    ],
    [
      'an automatic decline with a reason',
      tool('addNote', 'output-denied', { approval: { id: 'a', isAutomatic: true, reason: 'Not allowed' } }),
      { label: 'Not done: Not allowed', tone: 'declined', Icon: XIcon },
    ],
    [
      'a decline by the user',
      tool('addNote', 'approval-responded', {
        approval: { id: 'a', approved: false, reason: 'The person declined this change.' },
      }),
      { label: 'You declined this change', tone: 'declined' },
    ],
    [
      'an automatic decline without a reason',
      tool('addNote', 'output-denied', { approval: { id: 'a', isAutomatic: true } }),
      { label: 'You declined this change' },
    ],
    [
      'a change made, with its summary',
      done('addNote', { done: true, summary: 'Note added to Asha' }),
      { label: 'Note added to Asha', changed: true, Icon: CheckIcon },
    ],
    [
      'a change whose summary is an object',
      done('addNote', { done: true, summary: { x: 1 } }),
      { label: 'Note added', changed: true },
    ],
    ['a change whose summary is a number', done('runAction', { done: true, summary: 3 }), { label: '3' }],
    [
      'remembered',
      done('remember', { remembered: 'Asha prefers calls' }),
      { label: 'Remembered: Asha prefers calls', changed: false },
    ],
    ['forgotten', done('forget', { forgotten: 'the old number' }), { label: 'Forgot: the old number' }],
    [
      'a match count in plain digits',
      done('searchLeads', { totalMatching: 1234 }),
      { label: 'Searched leads · 1234 found' },
    ],
    [
      'a total with Indian grouping',
      done('getMyTasks', { total: 123456, dataset: 'follow_ups' }),
      { label: 'Checked your follow-ups · 1,23,456 follow-ups' },
    ],
    [
      'content tasks',
      done('getMyContentWork', { total: 3, dataset: 'content' }),
      { label: 'Checked your content work · 3 content tasks' },
    ],
    [
      'another dataset by its own name',
      done('queryData', { total: 2, dataset: 'calls' }),
      { label: 'Looked at the numbers · 2 calls' },
    ],
    [
      'both counts: the match count wins',
      done('searchLeads', { totalMatching: 5, total: 9, dataset: 'leads' }),
      { label: 'Searched leads · 5 found' },
    ],
    [
      'an automatic approval waiting is a plain step',
      tool('addNote', 'approval-requested', { approval: { id: 'a', isAutomatic: true } }),
      { label: 'Note added', running: false, Icon: TOOL_STEPS.addNote.icon },
    ],
    [
      'an error state ignores the output',
      tool('getMyTasks', 'output-error', { output: { error: 'x' } }),
      { label: "Checking your follow-ups didn't work", Icon: WarningCircleIcon },
    ],
  ])('%s', (_name, part, expected) => {
    // Compares the listed fields only, so a row says nothing about the ones it leaves out.
    expect(stepView(part)).toMatchObject(expected);
  });

  // The third address holds /leads/ too, but doesn't start with it, so it gets the general
  // wording.
  it.each([
    ['/leads/42', 'Open lead'],
    ['/content/7', 'Open task'],
    ['https://crm.kelvo.app/leads/42', 'Open'],
  ])('a done link %s offers %s', (href, label) => {
    expect(stepView(done('addNote', { done: true, link: href })).link).toEqual({ href, label });
  });

  // The two rows fail at different points: 42 is dropped because it isn't text, while the second
  // output lacks done and never reaches the code that reads a link.
  it.each([
    ['a link that is not text', done('addNote', { done: true, link: 42 })],
    ['a link on an output that is not done', done('addNote', { link: '/leads/1' })],
  ])('%s gives no link', (_name, part) => {
    expect(stepView(part).link).toBeUndefined();
  });
});

describe('ToolStep', () => {
  // One part with summary and link together runs the whole path from output to view to drawn row,
  // and the press then has to reach both the haptic and openLink.
  it('draws a change in the foreground on a brand tile, and follows its link', () => {
    render(<ToolStep part={done('addNote', { done: true, summary: 'Note added', link: '/leads/4' })} />);
    expect(styleOf(screen.getByText('Note added')).color).toBe(colors.foreground);
    const icon = screen.UNSAFE_getByType(CheckIcon);
    // The icon takes the brand colour while the label beside it takes the foreground one, so the
    // two are checked apart.
    expect(icon.props.color).toBe(colors.primary);
    fireEvent.press(screen.getByRole('link', { name: 'Open lead' }));
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(openLink).toHaveBeenCalledWith('/leads/4');
  });

  // A declined step has a tone of its own in the view but no colour of its own, so it is expected
  // in the same muted colour as a running one.
  it.each([
    ['failed', tool('addNote', 'output-error'), colors.destructive],
    ['declined', tool('addNote', 'output-denied'), colors.mutedForeground],
    ['running', tool('addNote', 'input-available'), colors.mutedForeground],
  ])('draws a %s step in its colour', (_name, part, color) => {
    render(<ToolStep part={part} />);
    // The label is looked up through stepView, which keeps this test about colour and free of the
    // exact wording.
    expect(styleOf(screen.getByText(stepView(part).label)).color).toBe(color);
  });
});

describe('ThinkingStep', () => {
  // Fake timers replace Date as well, so advancing them moves the Date.now() that the step
  // measures with.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rows cover the rounding: 0.3 s rounds to 0 and is raised to 1, 2.5 s rounds up to 3, and
  // 1.4 s rounds down to 1.
  it.each([
    [300, 'Thought for 1s'],
    [2500, 'Thought for 3s'],
    [1400, 'Thought for 1s'],
  ])('after %p ms of thinking reads %s', (ms, label) => {
    const { rerender } = render(<ThinkingStep text="**Checking leads** then more" thinking />);
    // The search is kept inside the header because the open body shows the same words in its
    // Markdown.
    expect(within(screen.getByRole('button')).getByText('Checking leads')).toBeTruthy();
    // It opens while thinking and shows the reasoning.
    expect(screen.getByText(/then more/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms));
    // Has to be a rerender of the same instance: a fresh render would start with an empty clock
    // and read "Thought it through".
    rerender(<ThinkingStep text="**Checking leads** then more" thinking={false} />);
    expect(within(screen.getByRole('button')).getByText(label)).toBeTruthy();
  });

  // Mounting with thinking already false leaves both the clock and the open state unset, as for an
  // answer that was finished before it was drawn.
  it('reads "Thought it through" folded when it never saw the thinking, and opens on a press', () => {
    render(<ThinkingStep text="Plain reasoning" thinking={false} />);
    expect(screen.getByText('Thought it through')).toBeTruthy();
    expect(screen.queryByText('Plain reasoning')).toBeNull();
    const header = screen.getByRole('button');
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(header);
    expect(screen.getByText('Plain reasoning')).toBeTruthy();
  });

  // Spaces and a line break count as blank, since the text is trimmed first. The rerender shows
  // that the same instance can go from drawing nothing to drawing its header.
  it('draws nothing for blank reasoning that is over, and "Thinking…" while it runs', () => {
    const { toJSON, rerender } = render(<ThinkingStep text={'  \n'} thinking={false} />);
    expect(toJSON()).toBeNull();
    rerender(<ThinkingStep text="" thinking />);
    expect(screen.getByText('Thinking…')).toBeTruthy();
  });
});

describe('work groups', () => {
  // Five steps of which three are tools, so the settled line has to say "3 steps". The last tool
  // sets the label, and the reasoning before it must not.
  const three = [
    reasoning('**Looking**'),
    done('searchLeads', { totalMatching: 4 }),
    done('getLeadDetails', {}),
    reasoning('more'),
    done('getMyTasks', { total: 2, dataset: 'follow_ups' }),
  ];

  // With active false the last tool or any real reasoning text decides; with active true the last
  // step does. Of two bold phrases the later one is the current thought, and reasoning without
  // bold falls back to "Thinking…".
  it.each<[string, WorkStepPart[], boolean, { label: string; count?: string; Icon?: unknown } | null]>([
    [
      'settled on the last tool with the count',
      three,
      false,
      { label: 'Checked your follow-ups · 2 follow-ups', count: '3 steps', Icon: ListChecksIcon },
    ],
    [
      'one tool has no count',
      [reasoning('x'), done('getMyTasks', {})],
      false,
      { label: 'Checked your follow-ups', count: undefined },
    ],
    [
      'only reasoning with text',
      [reasoning('thinking hard')],
      false,
      { label: 'Thought it through', Icon: BrainIcon },
    ],
    ['only blank reasoning', [reasoning('  ')], false, null],
    [
      'active at reasoning without bold',
      [done('searchLeads', {}), reasoning('hmm', 'streaming')],
      true,
      { label: 'Thinking…', count: undefined },
    ],
    [
      'active at reasoning with two bold phrases',
      [reasoning('**One** and **Two**', 'streaming')],
      true,
      { label: 'Two' },
    ],
    [
      'active at a tool',
      [reasoning('x'), tool('searchLeads', 'input-available')],
      true,
      { label: 'Searching leads', count: undefined },
    ],
  ])('%s', (_name, steps, active, line) => {
    const got = groupLine(steps, active);
    // A null row means the group isn't drawn, and toMatchObject can't express that.
    if (line === null) expect(got).toBeNull();
    else expect(got).toMatchObject(line);
  });

  it('opens to its steps with a haptic, labelled for screen readers, and stays open as steps arrive', () => {
    const { rerender } = render(<WorkSteps steps={three} active={false} />);
    // Found by its whole spoken name, which proves the label, the count and the "Show" wording in
    // one go.
    const line = screen.getByRole('button', {
      name: 'Checked your follow-ups · 2 follow-ups, 3 steps. Show the steps',
    });
    expect(screen.getByText('  ·  3 steps')).toBeTruthy();
    // A folded group doesn't mount its steps at all, so there is nothing hidden to find.
    expect(screen.queryAllByTestId('tool-step')).toHaveLength(0);
    fireEvent.press(line);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    // Only tool rows carry this test id, so the two reasoning steps aren't counted.
    expect(screen.getAllByTestId('tool-step')).toHaveLength(3);
    expect(line.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByLabelText(/3 steps\. Hide the steps$/)).toBeTruthy();
    // A new array with one more step goes to the same instance. Four rows without another press
    // show that the open state isn't reset by new steps.
    rerender(<WorkSteps steps={[...three, done('getMyDay', {})]} active={false} />);
    expect(screen.getAllByTestId('tool-step')).toHaveLength(4);
  });

  // The null from groupLine has to remove the whole group, wrapper included, or an empty gap would
  // stay in the thread.
  it('draws nothing for a settled group of blank reasoning', () => {
    const { toJSON } = render(<WorkSteps steps={[reasoning('')]} active={false} />);
    expect(toJSON()).toBeNull();
  });
});
