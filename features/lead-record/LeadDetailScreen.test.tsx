import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { api, ApiError, keys } from '@/core';
import { deferred, settle } from '@/core/testing/fakeFetch';

import type { Lead, LeadActivity } from '@/features/leads';
import { openInApp } from '@/core/links';
import { confirmAction } from '@/platform/confirm';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { LeadDetailScreen } from './LeadDetailScreen';
import { NO_CAN, recordWrapper, testClient } from './testing';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  openInApp: jest.fn(() => Promise.resolve()),
}));
// Read when drawn, since modules load before this file's own lines run.
const chatsLive = (live: boolean) => {
  (globalThis as { mockChatsLive?: boolean }).mockChatsLive = live;
};
jest.mock('@/features/shared', () => {
  const shared = { ...jest.requireActual('@/features/shared'), __esModule: true };
  return Object.defineProperty(shared, 'CHATS_LIVE', {
    get: () => (globalThis as { mockChatsLive?: boolean }).mockChatsLive === true,
  });
});

let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));
// The header's buttons live in the navigator; here they stand in the screen.
jest.mock('@/ui/grouped', () => {
  const { Pressable } = require('react-native');
  const { createElement } = require('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({
      actions,
    }: {
      actions: { key: string; label: string; hidden?: boolean; onPress: () => void }[];
    }) =>
      actions
        .filter((a) => !a.hidden)
        .map((a) =>
          createElement(Pressable, {
            key: a.key,
            accessibilityRole: 'button',
            accessibilityLabel: a.label,
            onPress: a.onPress,
          }),
        ),
  };
});

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;

const STAGES = [
  { id: 1, name: 'New', slug: 'new', color: '#64748B', pipelineId: 1 },
  { id: 2, name: 'Lost', slug: 'lost', color: '#EF4444', pipelineId: 1 },
];
const LEAD: Lead = {
  id: 7,
  name: 'Asha Rao',
  phone: '+919876543210',
  stage: STAGES[0],
  priority: 'low',
  createdAt: '2025-01-01T10:00:00Z',
  assignedCounsellor: { id: 1, name: 'Me' },
};
const note = (id: number): LeadActivity => ({
  id,
  type: 'note',
  content: `Note ${id}`,
  createdAt: '2026-01-01T10:00:00Z',
});

type Replies = Record<string, (options?: { query?: Record<string, unknown> }) => unknown>;
let replies: Replies;

function answer(path: string, options?: { query?: Record<string, unknown> }) {
  const reply = replies[path];
  if (!reply) return Promise.reject(new ApiError(404, 'NOT_FOUND', 'Not found.'));
  try {
    return Promise.resolve(reply(options));
  } catch (failure) {
    return Promise.reject(failure);
  }
}

let toasts: ToastMessage[];
let stopToasts: () => void;
let client: QueryClient;

beforeEach(() => {
  for (const m of [get, post, patch, confirmAction as jest.Mock]) m.mockReset();
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  mockPermissions = ['leads.edit', 'leads.change_stage'];
  mockParams = { id: '7' };
  chatsLive(false);
  (openInApp as jest.Mock).mockClear();
  replies = {
    'leads/7': () => ({ lead: LEAD }),
    'leads/7/activities': () => ({ items: [1, 2, 3, 4].map(note), nextCursor: null }),
    'leads/7/tasks': () => ({ items: [] }),
    'lead-stages': () => ({ items: STAGES }),
    'leads/options': () => ({ pipelines: [{ id: 1, name: 'Main', isDefault: true }], tags: [], can: NO_CAN }),
  };
  get.mockImplementation(answer);
  toasts = [];
  stopToasts = subscribeToasts((m) => toasts.push(m));
  client = testClient();
});
afterEach(() => {
  // The form configuration is kept for a day after its screen goes; its timer must not outlive the test.
  cleanup();
  client.clear();
  stopToasts();
  jest.restoreAllMocks();
});

const show = (ui: ReactElement = <LeadDetailScreen />) => render(ui, { wrapper: recordWrapper(client) });
const requested = () => get.mock.calls.map(([path]) => path as string);

describe('the lead record', () => {
  it.each(['0', '1.5', '1e3', '0x1F', 'abc'])(
    'asks for nothing with the id %j and says it cannot open it',
    async (id) => {
      mockParams = { id };
      show();
      await act(settle);
      expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
      expect(screen.getByText("This link doesn't point to a lead.")).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(requested().filter((path) => path.startsWith('leads'))).toEqual([]);
    },
  );

  it('offers another try when the lead fails to load', async () => {
    replies['leads/7'] = () => {
      throw new ApiError(500, 'SERVER', 'The service is down.');
    };
    show();
    expect(await screen.findByText('The service is down.')).toBeTruthy();
    replies['leads/7'] = () => ({ lead: LEAD });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });

  it('shows three of four notes and opens the activity tab from the card', async () => {
    show();
    expect(await screen.findByText('All 4 notes')).toBeTruthy();
    expect(screen.queryByText('Note 4')).toBeNull();
    fireEvent.press(screen.getByText('All 4 notes'));
    expect(await screen.findByText('Note 4')).toBeTruthy();
    expect(screen.getByText('Lead created')).toBeTruthy();
  });

  it('counts a further page with a plus and holds the created row back until the last page', async () => {
    replies['leads/7/activities'] = (options) =>
      options?.query?.cursor
        ? { items: [note(99)], nextCursor: null }
        : {
            items: Array.from({ length: 30 }, (_, i) => ({ ...note(i + 1), type: 'call', label: 'Call' })),
            nextCursor: 'c2',
          };
    show();
    const tab = await screen.findByTestId('lead-tab-activity');
    expect(tab).toHaveTextContent('Activity30+');
    fireEvent.press(tab);
    expect(screen.queryByText('Lead created')).toBeNull();
    await act(async () => {
      screen.getByTestId('lead-detail-list').props.onEndReached();
      await settle();
    });
    await waitFor(() => expect(screen.getByTestId('lead-tab-activity')).toHaveTextContent('Activity31'));
    expect(screen.getByText('Lead created')).toBeTruthy();
  });

  it('starts the pull’s fetches together and ends the spinner when the lead fails', async () => {
    show();
    await screen.findByText('Asha Rao');
    const held = deferred<unknown>();
    get.mockClear();
    get.mockImplementation(() => held.promise);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const list = () => screen.getByTestId('lead-detail-list');
    let pull!: Promise<void>;
    act(() => {
      pull = list().props.refreshControl.props.onRefresh();
    });
    await act(async () => undefined);
    // The side views on show fetch again with the lead; they are read apart from it.
    const side = /^leads\/7\/(tags|documents|payments|emails)$/;
    expect(
      requested()
        .filter((path) => !side.test(path))
        .sort(),
    ).toEqual(['leads/7', 'leads/7/activities', 'leads/7/tasks']);
    expect(requested()).toEqual(
      expect.arrayContaining(['leads/7/tags', 'leads/7/documents', 'leads/7/payments']),
    );
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.at(-1))).toEqual(
      expect.arrayContaining(['tags', 'documents', 'payments', 'emails']),
    );
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      held.reject(new ApiError(0, 'NETWORK', 'No connection.'));
      await pull;
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});

describe('the note composer', () => {
  const openActivity = async () => {
    show();
    fireEvent.press(await screen.findByTestId('lead-tab-activity'));
  };

  it('keeps the first 4000 characters and saves the trimmed note', async () => {
    post.mockResolvedValue({ activity: note(50) });
    await openActivity();
    fireEvent.changeText(screen.getByTestId('lead-note-input'), `  ${'x'.repeat(4098)}`);
    expect(screen.getByTestId('lead-note-input').props.value).toHaveLength(4000);
    fireEvent.press(screen.getByTestId('lead-note-save'));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Note saved'));
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('leads/7/activities');
    expect(body).toMatchObject({ type: 'note', content: 'x'.repeat(3998) });
    expect(screen.getByTestId('lead-note-input').props.value).toBe('');
  });

  it('keeps the text and shows the failure when the service refuses the note', async () => {
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Write the note first.'));
    await openActivity();
    fireEvent.changeText(screen.getByTestId('lead-note-input'), 'Call after six');
    fireEvent.press(screen.getByTestId('lead-note-save'));
    expect(await screen.findByText('Write the note first.')).toBeTruthy();
    expect(screen.getByTestId('lead-note-input').props.value).toBe('Call after six');
  });
});

describe('the follow-up tick', () => {
  const TASK = { id: 5, title: 'Send brochure', type: 'call', status: 'pending', leadId: 7 };
  const DONE = 'Reopen Send brochure';
  const OPEN = 'Mark Send brochure done';
  const refused = new ApiError(409, 'TASK_CLOSED', 'This follow-up was removed.');
  it.each([
    // case, status before, sent, the service's answer, toast, the box at the end
    ['ticking', 'pending', 'completed', null, 'Follow-up done', DONE],
    ['reopening', 'completed', 'pending', null, null, OPEN],
    ['a refused tick', 'pending', 'completed', refused, 'This follow-up was removed.', OPEN],
    ['a refused reopening', 'completed', 'pending', refused, 'This follow-up was removed.', DONE],
  ] as const)(
    '%s sends its own status and tells the answer',
    async (_case, from, sent, refusal, told, after) => {
      replies['leads/7/tasks'] = () => ({ items: [{ ...TASK, status: from }] });
      const answered = deferred<unknown>();
      post.mockImplementation((path: string) =>
        path === 'tasks/5/status' ? answered.promise : answer(path),
      );
      show();
      fireEvent.press(await screen.findByTestId('lead-tab-tasks'));
      fireEvent.press(await screen.findByRole('checkbox', { name: from === 'pending' ? OPEN : DONE }));
      // The box shows the new state ahead of the answer.
      expect(await screen.findByRole('checkbox', { name: from === 'pending' ? DONE : OPEN })).toBeTruthy();
      expect(post).toHaveBeenCalledWith('tasks/5/status', { status: sent }, expect.anything());
      await act(async () => {
        if (refusal) answered.reject(refusal);
        else {
          // The service now holds the new status, which the fetch after the answer brings.
          replies['leads/7/tasks'] = () => ({ items: [{ ...TASK, status: sent }] });
          answered.resolve({ task: { ...TASK, status: sent } });
        }
        await settle();
      });
      expect(await screen.findByRole('checkbox', { name: after })).toBeTruthy();
      expect(toasts.map((t) => t.message)).toEqual(told ? [told] : []);
      expect(post).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the WhatsApp button', () => {
  it.each([
    ['chats are live and the lead has a chat', true, { chat: { id: 41 } }, '/chats/41'],
    ['chats are live and the lead has none', true, { chat: null }, 'https://wa.me/919876543210'],
    ['chats are off, whatever the service knows', false, { chat: { id: 41 } }, 'https://wa.me/919876543210'],
  ])('when %s', async (_case, live, chatReply, opens) => {
    chatsLive(live);
    replies['whatsapp/leads/7'] = () => chatReply;
    show();
    await screen.findByText('Asha Rao');
    await act(settle);
    expect(requested().includes('whatsapp/leads/7')).toBe(live);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    const pushed = (router.push as jest.Mock).mock.calls.map(([to]) => to);
    if (opens.startsWith('/chats/')) {
      expect(pushed).toContainEqual({ pathname: '/chats/[id]', params: { id: opens.slice(7) } });
      expect(openInApp).not.toHaveBeenCalled();
    } else {
      expect(openInApp).toHaveBeenCalledWith(opens);
      expect(pushed).toEqual([]);
    }
  });
});

describe('the record’s actions', () => {
  it('offers only the stages of the lead’s own pipeline', async () => {
    replies['lead-stages'] = () => ({
      items: [...STAGES, { id: 20, name: 'Partner intro', slug: 'intro', color: null, pipelineId: 2 }],
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    expect(await screen.findByRole('radio', { name: 'Lost' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Partner intro' })).toBeNull();
  });

  it('sends nothing for the current stage', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'New' }));
    await act(settle);
    expect(patch).not.toHaveBeenCalled();
  });

  it('closes the sheet, shows the service’s words and opens the update form when the stage needs it', async () => {
    patch.mockRejectedValue(
      new ApiError(422, 'STAGE_REQUIRES_UPDATE_FORM', 'Log an update to move this lead to Lost.'),
    );
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Lost' }));
    await waitFor(() =>
      expect(toasts.at(-1)).toMatchObject({ message: 'Log an update to move this lead to Lost.' }),
    );
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/update', params: { id: '7' } });
    expect(patch).toHaveBeenCalledWith('leads/7', { stageId: 2 }, expect.objectContaining({ keyed: true }));
  });

  it('opens the update form from the stage chip without the stage permission', async () => {
    mockPermissions = [];
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/update', params: { id: '7' } });
    expect(screen.queryByRole('radio', { name: 'Lost' })).toBeNull();
  });

  it('undoes only the priority of a failed change, keeping what landed meanwhile', async () => {
    const held = deferred<unknown>();
    patch.mockReturnValue(held.promise);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Priority low. Change priority' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'High' }));
    expect(await screen.findByRole('button', { name: 'Priority high. Change priority' })).toBeTruthy();
    // Another write lands while this one is on its way; the fetch after the failure is held back.
    act(() => client.setQueryData<Lead>(keys.lead(7), (lead) => ({ ...lead!, name: 'Asha R. Rao' })));
    replies['leads/7'] = () => new Promise(() => undefined);
    get.mockClear();
    await act(async () => held.reject(new ApiError(500, 'SERVER', 'Try later.')));
    expect(await screen.findByRole('button', { name: 'Priority low. Change priority' })).toBeTruthy();
    expect(client.getQueryData<Lead>(keys.lead(7))).toMatchObject({ name: 'Asha R. Rao', priority: 'low' });
    expect(requested()).toContain('leads/7');
    expect(toasts.at(-1)).toMatchObject({ message: 'Try later.' });
  });

  it.each([
    ['the lead’s own counsellor', 1, [], true],
    ['a colleague without the permission', 9, [], false],
    ['a colleague with the permission', 9, ['leads.archive'], true],
  ])('offers archive to %s', async (_case, ownerId, permissions, offered) => {
    mockPermissions = permissions;
    replies['leads/7'] = () => ({ lead: { ...LEAD, assignedCounsellor: { id: ownerId, name: 'Someone' } } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    expect(screen.queryByTestId('lead-archive') !== null).toBe(offered);
  });

  it('archives after the alert and goes to the leads tab when nothing is behind', async () => {
    (confirmAction as jest.Mock).mockResolvedValue(true);
    post.mockResolvedValue({ archived: true });
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByTestId('lead-archive'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/leads'));
    expect(post).toHaveBeenCalledWith('leads/7/archive', {}, expect.objectContaining({ keyed: true }));
    expect(toasts.at(-1)).toMatchObject({ message: 'Lead archived' });
  });

  it('opens the lead’s appointments, with its name, from the more sheet', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByRole('button', { name: /^Appointments/ }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/appointments/lead/[leadId]',
      params: { leadId: '7', leadName: LEAD.name },
    });
  });

  it('sends nothing when the archive alert is cancelled', async () => {
    (confirmAction as jest.Mock).mockResolvedValue(false);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByTestId('lead-archive'));
    await act(settle);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the assistant tab', () => {
  const chat = (id: string, title: string) => ({ id, title, updatedAt: '2026-01-01T10:00:00Z' });
  const opened = () => requested().filter((path) => path.startsWith('assistant/chats/'));

  it('opens the first of two saved chats once, on the first visit of the tab', async () => {
    replies['assistant/chats'] = (options) => ({
      leadId: options?.query?.leadId,
      items: [chat('c1', 'Fees'), chat('c2', 'Visit')],
    });
    replies['assistant/chats/c1'] = () => ({
      chat: {
        id: 'c1',
        messages: [{ id: 'm1', role: 'user', parts: [{ type: 'text', text: 'What about fees?' }] }],
      },
    });
    show();
    await screen.findByText('Asha Rao');
    expect(requested()).not.toContain('assistant/chats');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    expect(await screen.findByText('What about fees?')).toBeTruthy();
    expect(screen.getByText('Chats · 2')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('assistant/chats', expect.objectContaining({ query: { leadId: 7 } }));
    expect(opened()).toEqual(['assistant/chats/c1']);
    fireEvent.press(screen.getByRole('button', { name: 'Earlier chats about this lead' }));
    expect(await screen.findByText('Visit')).toBeTruthy();
  });

  it('opens no saved chat when a question went first', async () => {
    const list = deferred<unknown>();
    replies['assistant/chats'] = () => list.promise;
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    fireEvent.changeText(screen.getByTestId('assistant-composer-input'), 'Is Asha ready to pay?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(await screen.findByText('Is Asha ready to pay?')).toBeTruthy();
    await act(async () => {
      list.resolve({ leadId: 7, items: [chat('c1', 'Fees')] });
      await settle();
    });
    expect(opened()).toEqual([]);
    expect(screen.getByText('Is Asha ready to pay?')).toBeTruthy();
  });

  it('greets with three questions by the lead’s first name', async () => {
    replies['assistant/chats'] = () => ({ leadId: 7, items: [] });
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    expect(
      await screen.findByRole('button', { name: "Ask: Summarise Asha's history and suggest the next step" }),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Ask about Asha')).toBeTruthy();
    expect(screen.queryByText(/^Chats/)).toBeNull();
  });
});
