/*
 * Runs the same two tests over a table of controls that write. An entry's `open` draws its screen
 * against the mocked `api` and hands back the button; the test then holds the write's answer in a
 * deferred promise, so a second press or an unmount can happen before it arrives. What the person
 * would notice is read from the collected toasts, the spied router and the mocked question. Route
 * params and replies are shared module state, so `open` sets what it needs before it renders, and
 * `beforeEach` clears what the last test left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, clearEverything, saveSession } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import type { Lead, Task } from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { EditLeadScreen } from './EditLeadScreen';
import { NewLeadScreen } from './NewLeadScreen';
import { EditTaskScreen } from './tasks/EditTaskScreen';
import { NewLeadTaskScreen } from './tasks/NewLeadTaskScreen';
import { Tasks } from './tasks/Tasks';
import { formWrapper, testClient } from './testing';
import { LeadUpdateScreen } from './update/LeadUpdateScreen';

// Every control of the lead forms that writes: two presses in one frame send one write, ask one
// question and tell one answer; an answer that comes after its screen has gone says nothing and
// moves nothing.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
// A bare mock answers undefined, which the delete control takes as a refusal; `beforeEach` makes
// it answer true.
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Create and edit are granted, so the lead screens draw their form and not their lock; other
  // permissions, such as leads.assign, are refused.
  useSession: () => ({
    can: (p: string) => ['leads.create', 'leads.edit'].includes(p),
    user: { id: 1 },
  }),
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables when their
 * names begin with "mock". The hook reads the variable at call time, so a value set just before
 * the render is the one seen.
 */
let mockParams: Record<string, string> = {};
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

const CONFIG = {
  sections: ['Main'],
  fields: [{ key: 'name', label: 'Name', type: 'text', section: 'Main', requiredOnCreate: true }],
};
const LEAD: Lead = {
  id: 8,
  name: 'Diya Rao',
  phone: '+919876500010',
  city: 'Pune',
  assignedCounsellor: { id: 1, name: 'Asha' },
};
/**
 * Three days on at 10:00 local time, so the moment lies ahead whenever the tests run. `setDate`
 * rolls past a month's end: 30 January becomes 2 February.
 */
const later = () => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  d.setHours(10, 0, 0, 0);
  return d;
};
const TASK: Task = {
  id: 5,
  title: 'Call Diya back',
  type: 'call',
  priority: 'high',
  dueDate: later().toISOString(),
  status: 'pending',
  leadId: 8,
  leadName: 'Diya Rao',
};

/**
 * `tasks` is answered before `replies` is looked at: the pending list holds TASK and other
 * statuses are empty. A path not listed fails with a 404.
 */
function answer(replies: Record<string, unknown>) {
  get.mockImplementation(async (path: string, options?: { query?: { status?: string } }) => {
    if (path === 'tasks') return options?.query?.status === 'pending' ? { items: [TASK] } : { items: [] };
    if (!(path in replies)) throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    return replies[path];
  });
}

const submit = () => screen.getByTestId('form-submit');

/**
 * The dialog takes two steps, and both are given the same moment. The picker is looked up again in
 * the second step. Its handler is called directly, outside `fireEvent`, so it needs its own `act`.
 */
function pickMoment(testID: string, moment: Date) {
  fireEvent.press(screen.getByTestId(testID));
  for (let step = 0; step < 2; step += 1) {
    const picker = screen.getByTestId('date-dialog-picker');
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: moment.getTime() } }, moment));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
  }
}

/**
 * One row of the table: how to reach the control, which mock its write goes through, and what a
 * successful answer should lead to.
 */
type Control = {
  name: string;
  /** Draws the screen and fills it; gives the control to press. */
  open: () => Promise<ReturnType<typeof screen.getByTestId>>;
  write: jest.Mock;
  reply: unknown;
  said: string;
  /**
   * A function, because the table is built before `beforeEach` puts its spies on the router;
   * reading `router.back` here directly would keep the real one.
   */
  moved: () => jest.Mock;
  /** How many steps the answer takes: one away from the form, none from the list. */
  moves?: number;
  asks?: boolean;
};

const CONTROLS: Control[] = [
  {
    name: '"Create lead"',
    open: async () => {
      answer({ 'lead-form-config': CONFIG, 'lead-sources': { items: [] } });
      render(<NewLeadScreen />, { wrapper: formWrapper(testClient()) });
      fireEvent.changeText(await screen.findByLabelText('Name *'), 'Asha');
      return submit();
    },
    write: post,
    reply: { lead: { id: 41, name: 'Asha' } },
    said: 'Lead created',
    moved: () => router.replace as jest.Mock,
  },
  {
    name: 'the edit form\'s "Save changes"',
    open: async () => {
      // The replies leave out `lead-form-config`, so it fails with a 404 and the built-in form is
      // drawn, the one with the `lead-city` field.
      mockParams = { id: '8' };
      answer({ 'leads/8': { lead: LEAD }, 'lead-sources': { items: [] } });
      render(<EditLeadScreen />, { wrapper: formWrapper(testClient()) });
      // The save stays disabled until something differs from the lead, so Pune has to become
      // another city first.
      fireEvent.changeText(await screen.findByTestId('lead-city'), 'Goa');
      return submit();
    },
    write: patch,
    reply: { lead: { ...LEAD, city: 'Goa' } },
    said: 'Lead updated',
    moved: () => router.back as jest.Mock,
  },
  {
    name: 'the log-update form\'s "Save"',
    open: async () => {
      mockParams = { id: '8' };
      answer({ 'leads/8': { lead: LEAD } });
      render(<LeadUpdateScreen />, { wrapper: formWrapper(testClient()) });
      await screen.findByText('Call disposition *');
      fireEvent.press(screen.getByRole('radio', { name: 'Had a conversation' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Consultant (B2B)' }));
      return submit();
    },
    write: post,
    reply: { lead: { ...LEAD, leadType: 'consultant' } },
    said: 'Lead marked as consultant',
    moved: () => router.back as jest.Mock,
  },
  {
    name: '"Add follow-up"',
    open: async () => {
      mockParams = { id: '8' };
      answer({ 'leads/8': { lead: LEAD } });
      render(<NewLeadTaskScreen />, { wrapper: formWrapper(testClient()) });
      fireEvent.changeText(screen.getByTestId('follow-up-title'), 'Send brochure');
      pickMoment('follow-up-due', later());
      return submit();
    },
    write: post,
    reply: { task: { ...TASK, id: 9 } },
    said: 'Follow-up added',
    moved: () => router.back as jest.Mock,
  },
  {
    name: 'the follow-up editor\'s "Save changes"',
    open: async () => {
      mockParams = { taskId: '5', task: JSON.stringify(TASK) };
      // Even with no replies given, the pending list still serves TASK.
      answer({});
      render(<EditTaskScreen />, { wrapper: formWrapper(testClient()) });
      // TASK is pending, so choosing Done leaves a change to send; without one the save would be
      // disabled.
      fireEvent.press(screen.getByRole('radio', { name: 'Done' }));
      return submit();
    },
    write: patch,
    reply: { task: { ...TASK, status: 'completed' } },
    said: 'Follow-up updated',
    moved: () => router.back as jest.Mock,
  },
  {
    name: '"Delete follow-up"',
    open: async () => {
      mockParams = { taskId: '5', task: JSON.stringify(TASK) };
      answer({});
      render(<EditTaskScreen />, { wrapper: formWrapper(testClient()) });
      // Deleting needs no edit first, so the button is ready as soon as the editor is drawn.
      return screen.getByTestId('follow-up-delete');
    },
    write: del,
    reply: {},
    said: 'Follow-up deleted',
    moved: () => router.back as jest.Mock,
    asks: true,
  },
  {
    name: "a follow-up row's tick",
    open: async () => {
      answer({});
      render(<Tasks />, { wrapper: formWrapper(testClient()) });
      return screen.findByRole('checkbox', { name: 'Mark as done' });
    },
    write: post,
    reply: {},
    said: 'Marked done',
    // A tick stays on the list: no screen opens.
    moved: () => router.push as jest.Mock,
    moves: 0,
  },
];

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(async () => {
  // `mockReset` drops the recorded calls and the replies of the test before, so the counts below
  // start from zero.
  for (const m of [get, post, patch, del, confirm]) m.mockReset();
  confirm.mockResolvedValue(true);
  // The moves are replaced by empty ones: no navigator is needed, and a step can still be counted.
  for (const move of ['back', 'replace', 'push', 'dismissAll'] as const)
    jest.spyOn(router, move).mockImplementation(() => undefined);
  mockParams = {};
  toasts = [];
  // The listener looks up `toasts` when a toast comes. One left subscribed would push into the
  // next test's array and make a single toast look like two.
  stop = subscribeToasts((m) => toasts.push(m));
  // The update form keeps a queued update under the signed-in account.
  await saveSession({
    accessToken: 'at',
    refreshToken: 'o7.rt',
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: 1, name: 'Asha' },
    permissions: [],
  });
});
afterEach(async () => {
  stop();
  jest.restoreAllMocks();
  await clearEverything();
});

describe.each(CONTROLS)('$name', (control) => {
  it('pressed twice in one frame writes once, asks at most once and says it once', async () => {
    const button = await control.open();
    const reply = deferred<unknown>();
    control.write.mockReturnValue(reply.promise);
    // One `act` around both presses keeps React from drawing between them. The second press meets
    // the same handlers and the same enabled button as the first, so a disabled state set by the
    // first cannot be what stops it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The delete asks its question before it writes, so its call comes some promises after the
    // press.
    await waitFor(() => expect(control.write).toHaveBeenCalled());
    await act(async () => reply.resolve(control.reply));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual([control.said]));
    // Counted after the answer has been told, so a second write sent late would be caught too.
    expect(control.write).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(control.asks ? 1 : 0);
    // `??` keeps the tick's 0 as 0, where `||` would turn it into 1; controls that give no number
    // expect one step.
    expect(control.moved()).toHaveBeenCalledTimes(control.moves ?? 1);
  });

  it('answering after its screen has gone, says nothing and moves nothing', async () => {
    const button = await control.open();
    const reply = deferred<unknown>();
    control.write.mockReturnValue(reply.promise);
    await act(async () => fireEvent.press(button));
    // The write has to be under way before the screen goes, or the test would pass for a press
    // that did nothing.
    await waitFor(() => expect(control.write).toHaveBeenCalledTimes(1));
    screen.unmount();
    // The answer succeeds, so the silence checked below comes from the missing screen and not from
    // a failed write.
    await act(async () => reply.resolve(control.reply));
    expect(toasts).toEqual([]);
    expect(control.moved()).not.toHaveBeenCalled();
  });
});
