/*
 * Drives the saved chats screen through its real queries and mutations, with the api object, the
 * confirm question and the router mocked. A test sets what reply, del and confirm answer, draws
 * the screen, presses something, then reads the toasts and assistant commands collected by the
 * listeners that beforeEach subscribes. The cases cover loading and its failures, the empty list,
 * and deletes that succeed, fail, are cancelled, are pressed twice or finish after the screen has
 * closed.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { colors } from '@/theme';
import { contrast } from '@/theme/colorMath';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, styleOf, testQueryClient } from '@/ui/testing';

import { listenToAssistantCommands, type AssistantCommand } from '../conversation/assistantCommands';
import type { SavedChat } from '../data/chats';
import { AssistantChatsScreen } from './AssistantChatsScreen';

// Only the api object is replaced; the module's other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
/**
 * Jest lifts the mock factories above this line and lets them use an outer variable only when its
 * name starts with "mock". The hook reads it at each call, so a test sets it before drawing.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));

// Passes query updates on at once instead of from a later timer.
notifyManager.setScheduler((notify) => notify());

const get = api.get as jest.Mock;
const del = api.delete as jest.Mock;
const confirm = confirmAction as jest.Mock;
/** What the service answers to the list; the client's reader checks it. */
const reply = jest.fn();

let client: QueryClient;
let toasts: ToastMessage[];
let commands: AssistantCommand[];
let unsubscribe: (() => void)[];

const now = new Date().toISOString();
const chat = (id: string, title = `Chat ${id}`): SavedChat => ({ id, title, updatedAt: now });

// Clearing forgets calls but not implementations or queued one-time answers, so reply is also
// reset; otherwise an unused answer would leak into the next test. del and confirm keep what an
// earlier test gave them, so a test that deletes must set its own.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  reply.mockReset();
  // Runs the caller's own read function on the reply. A reader that throws rejects the request,
  // which is how a malformed reply reaches the screen as a load error.
  get.mockImplementation(async (_path: string, options?: { read?: (value: unknown) => unknown }) => {
    const value: unknown = await reply();
    return options?.read ? options.read(value) : value;
  });
  client = testQueryClient();
  toasts = [];
  commands = [];
  unsubscribe = [
    subscribeToasts((message) => toasts.push(message)),
    listenToAssistantCommands((command) => commands.push(command)),
  ];
});

afterEach(() => {
  // The listeners push to the shared variables, so one left subscribed would record every message
  // a second time in the next test.
  for (const off of unsubscribe) off();
  client.clear();
});

function draw() {
  return render(<AssistantChatsScreen />, { wrapper: screenWrapper(client) });
}

const toastTexts = () => toasts.map((t) => [t.tone, t.message]);

describe('the saved chats screen', () => {
  it.each<[string, unknown]>([
    ['a null reply', null],
    ['a null list', { items: null }],
    ['a chat without its id', { items: [{ title: 'Fees', updatedAt: now }] }],
    ['a title of the wrong type', { items: [{ id: 'a', title: ['Fees'], updatedAt: now }] }],
  ])('shows "Couldn\'t load your chats" for %s, and the list after Try again', async (_name, broken) => {
    // Each answer is used once: the broken reply serves the first load, and the good one is queued
    // only after the error shows, so the list can only come from the press on Try again.
    reply.mockResolvedValueOnce(broken);
    draw();
    expect(await screen.findByText("Couldn't load your chats")).toBeTruthy();
    expect(
      screen.getByText(
        "The CRM sent something this version of the app doesn't understand. Try updating the app.",
      ),
    ).toBeTruthy();
    reply.mockResolvedValueOnce({ items: [chat('a', 'Fee plans')] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Fee plans')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your chats")).toBeNull();
  });

  it('shows a failure of the service with Try again too', async () => {
    reply.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'The CRM is having trouble.'));
    draw();
    expect(await screen.findByText("Couldn't load your chats")).toBeTruthy();
    reply.mockResolvedValueOnce({ items: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No chats yet')).toBeTruthy();
  });

  it('offers "New chat" when there are no chats, which starts one and closes the screen', async () => {
    reply.mockResolvedValue({ items: [] });
    draw();
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(
      screen.getByText('Chats you have with the assistant are saved here, on the web and on your phone.'),
    ).toBeTruthy();
    // The Stack.Screen mock draws nothing, so the header's button of the same name is absent here.
    // Taking the last match would still pick the one in the body if a header were drawn above it.
    const buttons = screen.getAllByRole('button', { name: 'New chat' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(commands).toEqual([{ type: 'new' }]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('heads its day groups in a colour that reads at 4.5:1', async () => {
    reply.mockResolvedValue({ items: [chat('a')] });
    draw();
    const header = await screen.findByText('Today');
    expect(contrast(String(styleOf(header).color), colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  // Chat a is the one deleted in both cases. With a open, one "new" command is expected; with b
  // open, none.
  it.each<[string, string | undefined, AssistantCommand[]]>([
    ['the open chat starts a new one', 'a', [{ type: 'new' }]],
    ['another chat leaves the open one', 'b', []],
  ])('deleting %s, told at once with "Chat deleted"', async (_name, current, expected) => {
    mockParams = { current };
    reply.mockResolvedValueOnce({ items: [chat('a', 'Fee plans'), chat('b')] });
    // The refetch after the delete never answers: the toast must not wait for it.
    reply.mockReturnValue(new Promise(() => undefined));
    del.mockResolvedValue(undefined);
    confirm.mockResolvedValue(true);
    draw();
    fireEvent.press(await screen.findByLabelText('Delete "Fee plans"'));
    await waitFor(() => expect(toastTexts()).toEqual([['success', 'Chat deleted']]));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Delete this chat?',
        message: '"Fee plans" is removed on every device.',
      }),
    );
    // The refetch is still hanging at this point, so the row can only have gone through a change
    // to the cached list.
    expect(screen.queryByText('Fee plans')).toBeNull();
    expect(commands).toEqual(expected);
  });

  it('puts the chat back and says why when the delete fails', async () => {
    reply.mockResolvedValue({ items: [chat('a', 'Fee plans')] });
    del.mockRejectedValue(new ApiError(403, 'FORBIDDEN', "You can't delete that chat."));
    confirm.mockResolvedValue(true);
    draw();
    fireEvent.press(await screen.findByLabelText('Delete "Fee plans"'));
    // Comparing the whole list also proves that no success toast came before the error.
    await waitFor(() => expect(toastTexts()).toEqual([['error', "You can't delete that chat."]]));
    expect(screen.getByText('Fee plans')).toBeTruthy();
    expect(commands).toEqual([]);
  });

  it('keeps the chat when the question is cancelled', async () => {
    reply.mockResolvedValue({ items: [chat('a', 'Fee plans')] });
    confirm.mockResolvedValue(false);
    draw();
    fireEvent.press(await screen.findByLabelText('Delete "Fee plans"'));
    // Lets the cancelled answer reach the screen first. Without this wait the next check could
    // pass merely because the handler had not resumed yet.
    await act(async () => undefined);
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText('Fee plans')).toBeTruthy();
  });

  it('asks once and deletes once for two presses in the same frame', async () => {
    reply.mockResolvedValue({ items: [chat('a', 'Fee plans')] });
    // The promise's function runs as soon as the promise is made, so answer is set before the
    // screen is drawn. The question then stays open until the test settles it.
    let answer!: (yes: boolean) => void;
    confirm.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    del.mockResolvedValue(undefined);
    draw();
    const trash = await screen.findByLabelText('Delete "Fee plans"');
    // The trash button and the long press lead to the same handler. Firing both inside one act
    // leaves no render between them, so a guard kept in rendered state would come too late for the
    // second.
    act(() => {
      fireEvent.press(trash);
      fireEvent(screen.getByLabelText(/^Fee plans, /), 'longPress');
    });
    await act(async () => answer(true));
    await waitFor(() => expect(toastTexts()).toEqual([['success', 'Chat deleted']]));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('says nothing for an answer that comes after the screen closed, but still leaves a deleted open chat', async () => {
    mockParams = { current: 'a' };
    reply.mockResolvedValue({ items: [chat('a', 'Fee plans')] });
    let finish!: () => void;
    del.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    confirm.mockResolvedValue(true);
    const view = draw();
    fireEvent.press(await screen.findByLabelText('Delete "Fee plans"'));
    // Waits until the request is under way; closing the screen earlier would test an unanswered
    // question instead of a late answer.
    await waitFor(() => expect(del).toHaveBeenCalled());
    view.unmount();
    // The answer arrives with the component gone, so the "new" command must come from a callback
    // that outlives the screen, while the toast must be held back.
    await act(async () => finish());
    expect(toasts).toEqual([]);
    expect(commands).toEqual([{ type: 'new' }]);
  });
});
