/*
 * Runs the chat actions sheet, the sheets it opens and the AI bar against mocked API calls,
 * session and router. Tests press rows by their visible text, wait for a toast, and then check the
 * path and body that reached `post`. The mocks are shared by all tests, so they are reset and
 * given default replies before each one, along with a new query client.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { ChatInfo, ChatRef } from '../data/chatRecords';
import { AiReplyingBar } from './AiReplyingBar';
import { ChatActionsSheet } from './ChatActionsSheet';

// The other exports of the module stay real; only `api` is replaced, and it has just `get` and
// `post`.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`. The list is read each time `can` is called, so a value set in
 * `beforeEach` takes effect.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// Query results are passed on at once instead of on a later timer turn, so components update
// without an extra wait.
notifyManager.setScheduler((notify) => notify());

const WA: ChatRef = { kind: 'whatsapp', id: 7 };
/**
 * The slash in the id must reach the request path as `%2F`, otherwise it would split the path.
 */
const SMS: ChatRef = { kind: 'channel', publicId: 'sms/1' };

/**
 * The default owner, id 2, is also in the mocked team list, which is why the assign sheet can mark
 * a row as "Has it now".
 */
function chat(over: Partial<ChatInfo> = {}): ChatInfo {
  return {
    id: 7,
    name: 'Asha Rao',
    status: 'open',
    leadId: 3,
    ownerId: 2,
    ownerName: 'Ravi Kumar',
    aiReplying: false,
    phone: '919845012345',
    ...over,
  };
}

let client: QueryClient;
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;
beforeEach(() => {
  client = testQueryClient();
  // `mockReset` also drops replies queued with the `Once` helpers, so an unused one cannot leak
  // into the next test. It removes the default replies too, so they are set again below.
  for (const mock of [get, post, router.push as jest.Mock, router.back as jest.Mock]) mock.mockReset();
  get.mockResolvedValue({
    items: [
      { id: 2, name: 'Ravi Kumar' },
      { id: 5, name: 'Meera Iyer' },
    ],
  });
  post.mockResolvedValue({ ok: true });
  mockPermissions = ['leads.assign', 'leads.create', 'leads.view_own'];
  // A spy still calls the real toast. Both are restored after each test so that spies and their
  // recorded calls do not carry over.
  errors = jest.spyOn(toast, 'error');
  successes = jest.spyOn(toast, 'success');
});
afterEach(() => {
  errors.mockRestore();
  successes.mockRestore();
  client.clear();
});

/**
 * `onClose` is a bare mock, so the sheet stays open after it is called unless the test re-renders
 * it. This lets one test press several rows in turn.
 */
function show(ref: ChatRef = WA, info: ChatInfo = chat(), canHandToAi = true) {
  const onClose = jest.fn();
  const ui = (open: boolean, c: ChatInfo = info) => (
    <ChatActionsSheet chatRef={ref} chat={c} canHandToAi={canHandToAi} open={open} onClose={onClose} />
  );
  const view = render(ui(true), { wrapper: screenWrapper(client) });
  return { ...view, onClose, close: () => view.rerender(ui(false)), ui };
}

describe('the rows at work', () => {
  it('hands the chat to the AI and says so by first name', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByText('Let the AI reply'));
    // Checked straight after the press, before any reply: this row closes the sheet without
    // waiting for the write.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(successes).toHaveBeenCalledWith('The AI will reply to Asha'));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/ai', { ai: true }, { keyed: true });
  });

  // The name here is a phone number, so the toast shows it whole.
  it('marks a channel chat unread under its encoded path and leaves the thread', async () => {
    show(SMS, chat({ channel: 'sms', handle: '+919845012345', name: '+919845012345' }));
    fireEvent.press(screen.getByText('Mark unread'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('whatsapp/channel-chats/sms%2F1/unread', {}, { keyed: true });
    expect(successes).toHaveBeenCalledWith('Marked the chat with +919845012345 unread');
  });

  // An `ApiError` shows its own message, while an error with an empty message falls back to the
  // words of the action. Each queued rejection is used up by one `post`, so the second is queued
  // only after the first has shown.
  it('shows the service words, or its own, when a write fails, and stays on the thread', async () => {
    post.mockRejectedValueOnce(new ApiError(409, 'NO_AI_AGENT', 'Set up an AI agent first.'));
    show(WA, chat({ aiReplying: true }));
    fireEvent.press(screen.getByText('Take over from the AI'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Set up an AI agent first.'));
    post.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByText('Mark unread'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Couldn't mark the chat unread"));
    expect(router.back).not.toHaveBeenCalled();
  });

  // The stored number has no plus, so 919845012345 is copied as +919845012345. The numeric lead id
  // 3 becomes the string '3' in the route.
  it('opens the lead and copies the number with a plus', async () => {
    show();
    fireEvent.press(screen.getByText('Open the lead'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '3' } });
    fireEvent.press(screen.getByText('Copy number'));
    await waitFor(() => expect(successes).toHaveBeenCalledWith('Copied'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('+919845012345');
  });

  // The clipboard call resolves to false here and does not throw, so the result itself has to be
  // checked.
  it('says a refused copy failed', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    show();
    fireEvent.press(screen.getByText('Copy number'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Couldn't copy that."));
  });
});

describe('assigning', () => {
  // The press on the owner's row must leave `post` untouched. Meera Iyer has id 5 in the mocked
  // list, which is the `userId` expected in the request.
  it('ignores the current owner and gives the lead to another member', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByText('Assign'));
    expect(await screen.findByText('Give the lead and its chat to')).toBeTruthy();
    expect(screen.getByText('Has it now')).toBeTruthy();
    fireEvent.press(screen.getByText('Has it now'));
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Meera Iyer'));
    await waitFor(() => expect(successes).toHaveBeenCalledWith("Asha Rao is now Meera Iyer's"));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/assign', { userId: 5 }, { keyed: true });
    expect(onClose).toHaveBeenCalled();
  });

  // The first attempt uses up the rejection, so the second gets the default successful reply. The
  // second press is possible only because the sheet stays open after the failure.
  it('names the chat for a contact without a lead and keeps the sheet on failure', async () => {
    post.mockRejectedValueOnce(new Error(''));
    show(SMS, chat({ leadId: null, ownerId: null, ownerName: null, channel: 'sms', handle: '+91' }));
    expect(screen.getByText('Unassigned')).toBeTruthy();
    fireEvent.press(screen.getByText('Assign'));
    fireEvent.press(await screen.findByText('Meera Iyer'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Couldn't assign the chat"));
    expect(screen.getByText('Give the chat to')).toBeTruthy();

    fireEvent.press(screen.getByText('Meera Iyer'));
    await waitFor(() => expect(successes).toHaveBeenCalledWith("The chat with Asha Rao is now Meera Iyer's"));
  });

  it('says when the team did not load', async () => {
    // Rejects every call and not just the next, so a repeated request cannot bring the team in.
    get.mockRejectedValue(new ApiError(500, 'SERVER', 'Down'));
    show();
    fireEvent.press(screen.getByText('Assign'));
    expect(await screen.findByText("Couldn't load the team")).toBeTruthy();
  });
});

describe('adding as a lead', () => {
  // The typed name is trimmed from "  Asha R  " to "Asha R" in both the request and the toast, and
  // no phone key is sent.
  it('sends only the name for a WhatsApp chat and keeps what was typed', async () => {
    const info = chat({ leadId: null, name: 'Asha Rao Kumar' });
    show(WA, info);
    fireEvent.press(screen.getByText('Add as a lead'));
    const name = screen.getByTestId('chat-add-lead-name');
    expect(name.props.value).toBe('Asha Rao Kumar');
    fireEvent.changeText(name, '  Asha R  ');
    fireEvent.press(screen.getByTestId('chat-add-lead'));
    await waitFor(() => expect(successes).toHaveBeenCalledWith('Asha R added as a lead'));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/lead', { name: 'Asha R' }, { keyed: true });
  });

  // The chat's name equals its number, so the name field starts empty and the button is disabled
  // until a name is typed. The prefilled number is then sent unchanged.
  it('prefills an SMS number, starts with no name, and sends the phone', async () => {
    show(SMS, chat({ leadId: null, name: '+919845012345', channel: 'sms', handle: '+919845012345' }));
    fireEvent.press(screen.getByText('Add as a lead'));
    const button = screen.getByTestId('chat-add-lead');
    expect(screen.getByTestId('chat-add-lead-name').props.value).toBe('');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('chat-add-lead-name'), 'Asha');
    fireEvent.press(screen.getByTestId('chat-add-lead'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      'whatsapp/channel-chats/sms%2F1/lead',
      { name: 'Asha', phone: '+919845012345' },
      { keyed: true },
    );
  });
});

describe('the AI bar', () => {
  it('takes the chat over once, however often it is pressed', async () => {
    let finish!: (v: unknown) => void;
    // The reply is held back so that the second press lands while the first request is pending.
    // `finish` exists only once `post` has been called, hence the wait before using it.
    post.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<AiReplyingBar chatRef={WA} name="Asha Rao" />, { wrapper: screenWrapper(client) });
    fireEvent.press(screen.getByText('Take over'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('ai-take-over'));
    // `act` lets the updates that follow the reply settle, so the call count below also covers
    // anything that the reply sets off.
    await act(async () => finish({ ok: true }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/ai', { ai: false }, { keyed: true });
    expect(successes).toHaveBeenCalledWith('You have the chat with Asha');
  });
});
