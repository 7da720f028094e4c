/*
 * Renders a control, fires its event twice inside one `act`, and checks that the write went out
 * once. `rows` holds one entry per control: what to draw, how to reach the control, how to count
 * its writes and what must hold afterwards. A single parametrised test runs them all. `beforeEach`
 * makes the writes hang on one promise whose resolver is kept in `answer`, so the order matters:
 * press twice, count, answer, check the outcome, count again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/core';
import { localFileFacts, putLocalFile } from '@/core/storagePut';
import { toast } from '@/ui';
import { chooseAction } from '@/ui/choose';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { AiReplyingBar } from './actions/AiReplyingBar';
import { ChatActionsSheet } from './actions/ChatActionsSheet';
import { ChannelComposer } from './channel/ChannelComposer';
import { Composer } from './composer/Composer';
import type { ChannelChatDetail, ChatDetail, ChatInfo, ChatMessage } from './data/chatRecords';
import { sendTemplateIntent } from './data/templateIntent';
import { TemplateSheet } from './templates/TemplateSheet';
import { ChatScreen } from './thread/ChatScreen';

// Two presses in one frame, before the control has drawn itself busy: one request, one answer told.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// Bare mocks without results; `beforeEach` gives them a file of 4 bytes and an upload status of
// 200, so no file is read or sent.
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Each permission asked for is granted, and user 1 is also the `ownerId` of `CHAT`.
  useSession: () => ({ can: () => true, user: { id: 1, name: 'Asha Rao' } }),
}));
// Sending alone is replaced; the other exports of the module stay real.
jest.mock('./data/templateIntent', () => ({
  ...jest.requireActual('./data/templateIntent'),
  sendTemplateIntent: jest.fn(),
}));
/**
 * One object for all renders, so an effect that depends on `navigation` does not run again on each
 * draw. Jest lifts `jest.mock` above this line and lets a factory name an outside variable only
 * when it starts with `mock`. `isFocused` gives false and `addListener` never calls back, so
 * `useScreenFocused` stays false.
 */
const mockNavigation = { isFocused: () => false, setOptions: () => undefined, addListener: () => () => {} };
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  // Route parameters are strings; '7' leads to the path `whatsapp/chats/7` that `get` answers with
  // `THREAD`.
  useLocalSearchParams: () => ({ id: '7' }),
  Stack: { Screen: () => null },
}));
jest.mock('@/ui/grouped', () => {
  // Loaded inside the factory, because the factory is lifted above the imports and cannot use
  // them.
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    // Draws each header action as a plain button in the tree, so a test can find it by its label
    // and press it.
    HeaderActions: ({ actions }: { actions: { key: string; label: string; onPress: () => void }[] }) =>
      actions.map((a) =>
        createElement(Pressable, {
          key: a.key,
          accessibilityRole: 'button',
          accessibilityLabel: a.label,
          onPress: a.onPress,
        }),
      ),
  };
});
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The id also ends up in the row's test id: message 51 in `THREAD` is found as `message-51`.
 */
function message(id: number, direction: ChatMessage['direction'] = 'inbound'): ChatMessage {
  return {
    id,
    direction,
    body: `Message ${id}`,
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
  };
}

const CHAT: ChatInfo = {
  id: 7,
  name: 'Priya Sharma',
  status: 'open',
  leadId: 3,
  ownerId: 1,
  ownerName: 'Asha',
  aiReplying: false,
  lastInboundAt: null,
  phone: '919845012345',
};

const THREAD: ChatDetail = {
  chat: CHAT,
  messages: [message(51)],
  more: false,
  canSend: true,
  optedOut: false,
  windowOpen: true,
  suggestions: false,
  aiAgent: { name: 'Assist' },
};

const CHANNEL: ChannelChatDetail = {
  chat: { ...CHAT, channel: 'instagram', handle: '@priya' },
  messages: [],
  more: false,
  policy: { canReply: true, reason: null, windowEndsAt: null },
  limits: null,
  aiAgent: null,
};

/**
 * With no `params` there is nothing to fill in, so the template row can go from picking the
 * template straight to sending it.
 */
const TEMPLATES = [{ name: 'fees_reminder', language: 'hi', body: 'Your fees are ready.', params: [] }];

let client: QueryClient;
/**
 * Resolves the promise the writes wait on. The Promise executor runs at once, so this is set
 * before the test body starts.
 */
let answer: (value: unknown) => void;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  client = testQueryClient();
  // Reset, not just cleared: the counts in `rows` are totals, so calls left from an earlier row
  // would break the expected 1.
  for (const m of [get, post, chooseAction as jest.Mock, router.back as jest.Mock]) m.mockReset();
  // Reads answer by path. A path not named here gets an empty list, so an extra read by a screen
  // does not fail.
  get.mockImplementation(async (path: string) => {
    if (path === 'users') return { items: [{ id: 5, name: 'Meera Iyer' }] };
    if (path === 'whatsapp/templates') return { items: TEMPLATES };
    if (path === 'whatsapp/chats/7') return THREAD;
    return { items: [] };
  });
  // Every write waits until the test answers it, so both presses meet it still running.
  const pending = new Promise((resolve) => (answer = resolve));
  // The upload slot is answered at once, unlike the other posts; otherwise the photo flow would
  // stop there.
  post.mockImplementation(async (path: string) =>
    path.endsWith('/upload')
      ? { id: 'up-1', url: 'https://store.test/up-1', contentType: 'image/jpeg' }
      : pending,
  );
  (sendTemplateIntent as jest.Mock).mockReset().mockReturnValue(pending);
  (localFileFacts as jest.Mock).mockResolvedValue({ size: 4, type: 'image/jpeg' });
  (putLocalFile as jest.Mock).mockResolvedValue(200);
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockReset().mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
  });
  // Stands in for the user's taps: the sheet titled "Message" is answered with "React", the next
  // one with the emoji. One long press therefore makes two calls.
  (chooseAction as jest.Mock).mockImplementation(async ({ title }: { title: string }) =>
    title === 'Message' ? { label: 'React' } : { label: '👍' },
  );
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  success.mockRestore();
  failure.mockRestore();
  client.clear();
});

/** Both presses land before React draws again. */
function twiceInOneFrame(target: ReactTestInstance, event: 'press' | 'longPress' = 'press') {
  // `fireEvent` has an `act` of its own, but updates are flushed only when the outermost one ends.
  // Without this wrapper the control could redraw as busy after the first press, and the second
  // would no longer test the same frame.
  act(() => {
    fireEvent(target, event);
    fireEvent(target, event);
  });
}

const byLabel = (label: string) => screen.getByLabelText(label);

type Row = {
  name: string;
  ui: () => ReactElement;
  /** Gets the screen to the control, then gives it. */
  control: () => Promise<ReactTestInstance>;
  /**
   * Left out, it is undefined, and `twiceInOneFrame` falls back to its default, 'press'.
   */
  event?: 'press' | 'longPress';
  /** How many times the write was sent. */
  sent: () => number;
  /**
   * Throws until the outcome holds, so `waitFor` can call it again and again.
   */
  told: () => void;
};

/**
 * Counts by the end of the path, so '/reply' serves both the WhatsApp and the channel composer. It
 * returns a function because the count must be read after the presses, not when the table is
 * built.
 */
const posted = (suffix: string) => () => post.mock.calls.filter(([path]) => path.endsWith(suffix)).length;
/**
 * Counts only toasts with this exact text. `success` is read when the inner function runs, after
 * `beforeEach` has set the spy.
 */
const saidOnce = (text: string) => () =>
  expect(success.mock.calls.filter(([t]) => t === text)).toHaveLength(1);

const composer = () => (
  <Composer
    chatId={7}
    thread={THREAD}
    onOpenTemplates={() => undefined}
    replyTarget={null}
    onClearReply={() => undefined}
  />
);
const actions = () => (
  <ChatActionsSheet
    chatRef={{ kind: 'whatsapp', id: 7 }}
    chat={CHAT}
    canHandToAi
    open
    onClose={() => undefined}
  />
);

/**
 * Built while the module loads, before any `beforeEach`, so each entry holds functions and nothing
 * is drawn or looked up yet.
 */
const rows: Row[] = [
  {
    name: 'Send in the WhatsApp composer',
    ui: composer,
    control: async () => {
      fireEvent.changeText(byLabel('Reply to Priya Sharma on WhatsApp'), 'On my way');
      return byLabel('Send');
    },
    sent: posted('/reply'),
    told: () => expect(failure).not.toHaveBeenCalled(),
  },
  {
    name: 'Photo in the "Send" sheet',
    ui: composer,
    control: async () => {
      fireEvent.press(byLabel('Attach, template or quick reply'));
      return screen.getByText('Photo');
    },
    // Counts openings of the picker, which comes before any post: a guard placed only around the
    // upload would let it open twice.
    sent: () => (ImagePicker.launchImageLibraryAsync as jest.Mock).mock.calls.length,
    told: () => expect(posted('/upload')()).toBe(1),
  },
  {
    name: 'Send in the channel composer',
    ui: () => <ChannelComposer publicId="ig-1" thread={CHANNEL} label="Instagram" />,
    control: async () => {
      fireEvent.changeText(byLabel('Reply on Instagram'), 'On my way');
      return byLabel('Send');
    },
    sent: posted('/reply'),
    told: () => expect(failure).not.toHaveBeenCalled(),
  },
  {
    name: 'Close chat',
    ui: () => <ChatScreen />,
    control: () => screen.findByLabelText('Close chat'),
    sent: posted('/status'),
    told: () => {
      saidOnce('Chat closed')();
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'a long press on a message, then a reaction',
    ui: () => <ChatScreen />,
    control: () => screen.findByTestId('message-51'),
    event: 'longPress',
    sent: posted('/react'),
    // Two calls are one full pass, the menu and then the emoji. A second long press getting
    // through would add more.
    told: () => expect(chooseAction).toHaveBeenCalledTimes(2),
  },
  {
    name: 'Let the AI reply',
    ui: actions,
    control: async () => screen.getByText('Let the AI reply'),
    sent: posted('/ai'),
    told: saidOnce('The AI will reply to Priya'),
  },
  {
    name: 'Mark unread',
    ui: actions,
    control: async () => screen.getByText('Mark unread'),
    sent: posted('/unread'),
    told: () => {
      saidOnce('Marked the chat with Priya unread')();
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'a member in the assign sheet',
    ui: actions,
    // The member list comes from the `users` read, so the name has to be awaited after the sheet
    // opens.
    control: async () => {
      fireEvent.press(screen.getByText('Assign'));
      return screen.findByText('Meera Iyer');
    },
    sent: posted('/assign'),
    told: saidOnce("Priya Sharma is now Meera Iyer's"),
  },
  {
    name: 'Add lead',
    // `CHAT` already has lead 3; here `leadId` is null, so the chat can still be added as a lead.
    ui: () => (
      <ChatActionsSheet
        chatRef={{ kind: 'whatsapp', id: 7 }}
        chat={{ ...CHAT, leadId: null }}
        canHandToAi={false}
        open
        onClose={() => undefined}
      />
    ),
    control: async () => {
      fireEvent.press(screen.getByText('Add as a lead'));
      return screen.findByTestId('chat-add-lead');
    },
    sent: posted('/lead'),
    told: saidOnce('Priya Sharma added as a lead'),
  },
  {
    name: 'Take over in the AI bar',
    ui: () => <AiReplyingBar chatRef={{ kind: 'whatsapp', id: 7 }} name="Priya Sharma" />,
    control: async () => screen.getByTestId('ai-take-over'),
    sent: posted('/ai'),
    told: saidOnce('You have the chat with Priya'),
  },
  {
    name: 'Send in the template sheet',
    ui: () => <TemplateSheet chatId={7} contactName="Priya Sharma" open onClose={() => undefined} />,
    control: async () => {
      fireEvent.press(await screen.findByText('fees_reminder · hi'));
      return screen.getByTestId('template-send');
    },
    // `sendTemplateIntent` is mocked, so its own calls are counted instead of posts.
    sent: () => (sendTemplateIntent as jest.Mock).mock.calls.length,
    told: saidOnce('WhatsApp sent'),
  },
];

it.each(rows.map((row) => [row.name, row] as const))(
  '%s, pressed twice in one frame, writes once',
  async (_name, row) => {
    render(row.ui(), { wrapper: screenWrapper(client) });
    const target = await row.control();
    twiceInOneFrame(target, row.event);
    // Waits, since a write may start only after earlier asynchronous steps such as picking a file.
    await waitFor(() => expect(row.sent()).toBe(1));
    // Inside an async `act`, so the state changes that follow the answer are applied before the
    // next check.
    await act(async () => answer({ ok: true }));
    await waitFor(row.told);
    // Counted again: a second write that was only queued behind the first would show up after the
    // answer.
    expect(row.sent()).toBe(1);
    expect(failure).not.toHaveBeenCalled();
  },
);
