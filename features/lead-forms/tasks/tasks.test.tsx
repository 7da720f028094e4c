/*
 * Renders the add, edit and list screens for follow-ups and checks what they send, say and open,
 * with the API calls, the confirm dialog and the router's `back` and `push` mocked. Each test sets
 * its route parameters and replies before it renders, because the screens read the parameters
 * while drawing and the lists ask for their rows on arrival. Toasts are collected through a real
 * subscription that is opened before each test and closed after it. The list tests answer by the
 * status asked for, and one of them tells redrawn rows by the names passed to `readAs`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import type { Task } from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { colors } from '@/theme';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { formWrapper, testClient } from '../testing';
import { EditTaskScreen } from './EditTaskScreen';
import { NewLeadTaskScreen } from './NewLeadTaskScreen';
import { Tasks } from './Tasks';

// The spread keeps the module's other exports real. The four verbs return undefined until a test
// gives them a reply, so a test that reaches the network must set one first.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

// Every drawing of a row names it once, so the names read tell which rows were drawn.
const mockRead: string[] = [];
// Jest lifts this call above the variables of the file and lets its factory name outer ones only
// when they begin with `mock`. `mockRead` is touched when a row is drawn, not when the factory
// runs, so it is filled in by then.
jest.mock('@/ui/readAs', () => {
  const actual = jest.requireActual('@/ui/readAs');
  return {
    readAs: (label: string | undefined) => {
      // An absent or empty label is not recorded, yet it still goes through the real function, so
      // the props drawn stay the same as without the mock.
      if (label) mockRead.push(label);
      return actual.readAs(label);
    },
  };
});

/**
 * The mocked hook returns whatever this holds at the moment of the call, so a test can swap the
 * object between two renders and the next screen sees the new parameters.
 */
let mockParams: Record<string, string> = {};
// `router` stays the real object, which is what lets `beforeEach` spy on its methods.
// `Stack.Screen` draws nothing, so no header set through it appears in these tests.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const del = api.delete as jest.Mock;
const confirm = confirmAction as jest.Mock;

/**
 * Gives 23:00 on the phone's own calendar day, written in UTC. At five hours behind UTC that is
 * 04:00 on the next UTC date, so the words "Due today" hold only when the screen goes by local
 * days.
 */
const today = () => {
  const d = new Date();
  d.setHours(23, 0, 0, 0);
  return d.toISOString();
};
/**
 * The ids return in the paths the tests expect: 5 in `tasks/5` and 8 in `leads/8/tasks`. Tests
 * that need a variant spread this object instead of changing it, since all of them share it.
 */
const TASK: Task = {
  id: 5,
  title: 'Call Diya back',
  type: 'call',
  priority: 'high',
  dueDate: today(),
  status: 'pending',
  leadId: 8,
  leadName: 'Diya Rao',
};

let toasts: ToastMessage[];
let stop: () => void;
// The API and confirm mocks live as long as the module, so their calls and replies, including
// unused one-time ones, are dropped here. The router spies are set anew because `afterEach`
// restores them.
beforeEach(() => {
  for (const m of [get, post, patch, del, confirm]) m.mockReset();
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  mockParams = {};
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
// The subscriber pushes into whatever array `toasts` names at that moment. One left subscribed
// would add its copy to the next test's new array, and the exact message lists would no longer
// match.
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

/**
 * Every call asks for a client of its own. The test that needs two screens over one cache builds
 * its wrapper itself instead of using this.
 */
const show = (ui: React.ReactElement) => render(ui, { wrapper: formWrapper(testClient()) });
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));
const isEnabled = () => !screen.getByTestId('form-submit').props.accessibilityState?.disabled;

/**
 * Choosing a moment takes two dialogs, the day and then the time, each closed with its own Done.
 * The picker is looked up afresh on each pass, and its handler is called directly, so `act` has to
 * wrap it for the state change to be drawn.
 */
function pickMoment(testID: string, day: Date, time: Date) {
  fireEvent.press(screen.getByTestId(testID));
  for (const moment of [day, time]) {
    const picker = screen.getByTestId('date-dialog-picker');
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: moment.getTime() } }, moment));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
  }
}

describe('the new follow-up screen', () => {
  // The title alone leaves the button off until a due moment is picked. The expected body has the
  // title trimmed, the untouched type and priority at `follow_up` and `medium`, and no `status`;
  // an extra key with a value would fail the match.
  it('adds the follow-up to the lead without a status', async () => {
    mockParams = { id: '8' };
    get.mockResolvedValue({ lead: { id: 8, name: 'Diya Rao' } });
    post.mockResolvedValue({ task: { ...TASK, id: 9 } });
    show(<NewLeadTaskScreen />);
    fireEvent.changeText(screen.getByTestId('follow-up-title'), ' Send brochure ');
    expect(isEnabled()).toBe(false);
    pickMoment('follow-up-due', new Date(2031, 0, 2), new Date(2031, 0, 2, 9, 15));
    await act(async () => submit());
    expect(post).toHaveBeenCalledWith(
      'leads/8/tasks',
      {
        title: 'Send brochure',
        type: 'follow_up',
        priority: 'medium',
        dueDate: new Date(2031, 0, 2, 9, 15).toISOString(),
      },
      expect.objectContaining({ keyed: true }),
    );
    expect(toasts.map((t) => t.message)).toEqual(['Follow-up added']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each(['0', 'NaN', '-1'])('with the id %j offers no form and sends nothing', async (id) => {
    mockParams = { id };
    show(<NewLeadTaskScreen />);
    expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
    expect(screen.queryByTestId('form-submit')).toBeNull();
    // Gives effects and promises still waiting a turn, so that a request made late would be
    // counted too.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the edit follow-up screen', () => {
  // A missing priority is drawn as "Medium" without counting as a change, so saving starts out
  // disabled. Pressing the chip already shown as chosen does count, which is why `priority` is in
  // the body, while the untouched title and due date are not.
  it('opens a follow-up without a priority at "Medium", and sends none until a chip is pressed', async () => {
    mockParams = { taskId: '5', task: JSON.stringify({ ...TASK, priority: null }) };
    patch.mockResolvedValue({ task: TASK });
    show(<EditTaskScreen />);
    expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Done' }));
    await act(async () => submit());
    expect(patch).toHaveBeenCalledWith(
      'tasks/5',
      { priority: 'medium', status: 'completed' },
      expect.objectContaining({ keyed: true }),
    );
    expect(toasts.map((t) => t.message)).toEqual(['Follow-up updated']);
  });

  it('asks before deleting, in these words, and keeps it on "Keep it"', async () => {
    mockParams = { taskId: '5', task: JSON.stringify(TASK) };
    // The answers are used in order: the first press gets "Keep it" and must send nothing, the
    // second gets "Delete" and must send one request, show the toast and go back.
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    del.mockResolvedValue({});
    show(<EditTaskScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete follow-up' })));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Delete this follow-up?',
      message:
        '"Call Diya back" will be removed for everyone, here and on the web. If you just want it out of your way, tick it off instead.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Delete',
      destructive: true,
    });
    expect(del).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete follow-up' })));
    expect(del).toHaveBeenCalledWith('tasks/5', expect.objectContaining({ keyed: true }));
    expect(toasts.map((t) => t.message)).toEqual(['Follow-up deleted']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The parameter is valid JSON and its id matches the address, but the rest of the record is
  // absent. The screen must show its error rather than a half-filled form.
  it('finds nothing for a record of another shape and says so', () => {
    mockParams = { taskId: '5', task: '{"id":5}' };
    show(<EditTaskScreen />);
    expect(screen.getByText("Couldn't open this follow-up")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('the follow-ups list', () => {
  // Ids start at 100 and titles at 0, so "Task 3" has the id 103. `extra` is spread last and
  // overrides both.
  const rows = (n: number, extra: Partial<Task> = {}) =>
    Array.from({ length: n }, (_, i) => ({ ...TASK, id: 100 + i, title: `Task ${i}`, ...extra }));

  // Answers by the `status` in the query and ignores the path; a status without a reply gets an
  // empty list. Replies are functions run on each request, so a refetch sees data a test has
  // changed since.
  function lists(replies: Partial<Record<string, () => unknown>>) {
    get.mockImplementation(async (_path: string, options: { query: { status: string } }) => {
      const reply = replies[options.query.status];
      return reply ? reply() : { items: [] };
    });
  }

  // With 100 pending rows the tab's label says 100 while its badge stops at "99+"; the 3 overdue
  // ones are shown as they are. A scope that is not counted has no badge at all, hence the null
  // for `completed`.
  it('counts a full page as "99+" and keeps the "Overdue" badge red when not selected', async () => {
    lists({ pending: () => ({ items: rows(100) }), overdue: () => ({ items: rows(3) }) });
    show(<Tasks />);
    expect(await screen.findByRole('tab', { name: 'To do, 100' })).toBeTruthy();
    // The badges are marks for the eye; the tabs' labels carry the counts.
    const badge = (scope: string) =>
      screen.queryByTestId(`scope-badge-${scope}`, { includeHiddenElements: true });
    expect(within(badge('pending')!).getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    expect(within(badge('overdue')!).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(badge('overdue')).toHaveStyle({ backgroundColor: colors.destructive });
    expect(badge('completed')).toBeNull();
  });

  it('reads a row as its title, lead, due words and priority, and opens its editor by its id alone', async () => {
    lists({ pending: () => ({ items: [TASK] }) });
    const client = testClient();
    const wrapper = formWrapper(client);
    const list = render(<Tasks />, { wrapper });
    const row = await screen.findByRole('button', {
      name: 'Call Diya back, Diya Rao, Due today, high priority',
    });
    fireEvent.press(row);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/tasks/[taskId]', params: { taskId: '5' } });
    list.unmount();
    // The address holds the id only; the editor finds the row in the list's cache.
    mockParams = (router.push as jest.Mock).mock.calls[0][0].params;
    // The count is taken after the list is gone and compared after the editor is drawn. The title
    // is also read without waiting, so it can only have come from the cache both screens share
    // through `wrapper`.
    const asked = get.mock.calls.length;
    render(<EditTaskScreen />, { wrapper });
    expect(screen.getByTestId('follow-up-title').props.value).toBe('Call Diya back');
    expect(get).toHaveBeenCalledTimes(asked);
  });

  // Holding the reply open makes the state between press and answer visible. Rejecting it then has
  // to undo the strike and show the error's own message as a toast.
  it('strikes a ticked row at once, and puts it back when the write fails', async () => {
    lists({ pending: () => ({ items: [TASK] }) });
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    show(<Tasks />);
    const tick = await screen.findByRole('checkbox', { name: 'Mark as done' });
    await act(async () => fireEvent.press(tick));
    // Struck while the write still runs: its optimistic change goes through the cache first.
    expect(await screen.findByRole('checkbox', { name: 'Mark as not done' })).toBeChecked();
    // A second tick while the first write runs sends nothing more.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark as not done' })));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => reply.reject(new ApiError(500, 'HTTP_500', 'The server is having trouble.')));
    // The cache tells its screens of the restored snapshot a task later, not at once.
    expect(await screen.findByRole('checkbox', { name: 'Mark as done' })).not.toBeChecked();
    expect(toasts.map((t) => [t.tone, t.message])).toEqual([['error', 'The server is having trouble.']]);
  });

  it('draws only the ticked row again, once at the tick and not when the service agrees', async () => {
    let pending = rows(100);
    lists({ pending: () => ({ items: pending }) });
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    show(<Tasks />);
    await screen.findByRole('button', { name: /^Task 0,/ });
    const ticks = screen.getAllByRole('checkbox', { name: 'Mark as done' });
    const drawnRows = () => mockRead.filter((label) => label.startsWith('Task '));
    // Emptied in place, because the mock pushes into this same array. What it holds afterwards was
    // drawn after this point, so the first drawing of the hundred rows does not count.
    mockRead.length = 0;
    await act(async () => fireEvent.press(ticks[3]));
    // The strike lands once the write's optimistic change has gone through the cache.
    await screen.findByRole('checkbox', { name: 'Mark as not done' });
    expect(drawnRows()).toEqual([expect.stringMatching(/^Task 3,/)]);
    mockRead.length = 0;
    // The service's list now agrees with the strike: id 103 sits at index 3 and is completed. Any
    // refetch after the write therefore brings back equal data, and no row has a reason to be
    // drawn again.
    pending = pending.map((task) => (task.id === 103 ? { ...task, status: 'completed' } : task));
    await act(async () => reply.resolve({ task: pending[3] }));
    expect(drawnRows()).toEqual([]);
  });

  // The row is served only under `completed`, so the "Done" tab has to be opened first. Unticking
  // posts `pending` to the task's status path, the reverse of a tick.
  it('moves a done row back to to-do', async () => {
    lists({ completed: () => ({ items: [{ ...TASK, status: 'completed' }] }) });
    post.mockResolvedValue({});
    show(<Tasks />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Done' }));
    const tick = await screen.findByRole('checkbox', { name: 'Mark as not done' });
    await act(async () => fireEvent.press(tick));
    expect(post).toHaveBeenCalledWith(
      'tasks/5/status',
      { status: 'pending' },
      expect.objectContaining({ keyed: true }),
    );
    expect(toasts.map((t) => t.message)).toEqual(['Moved back to to-do']);
  });
});
