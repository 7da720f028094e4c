/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { control } from '@/e2e/service/testing';
import { whatsappOf } from '@/e2e/service/whatsapp/routes';
import { chooseAction } from '@/ui/choose';
import { screenWrapper } from '@/ui/testing';

import type { ChannelChatDetail, ChatDetail } from './data/chatRecords';

// Every chat write against the service double over real HTTP: the service does the write but its
// answer is lost, or it answers after the app gave up; the person presses again as the screen lets
// them. The service holds the write once, and the second press tells the person it worked.

jest.mock('@/core/config', () =>
  // Short, so an answer that comes late comes after the app gave up.
  require('@/e2e/service/jestDouble').configAtTheDouble({ INTERACTIVE_TIMEOUT_MS: 400 }),
);
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1, name: 'Asha Rao' } }),
}));
const mockNavigation = { isFocused: () => false, setOptions: () => undefined, addListener: () => () => {} };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
// The header's buttons live in the navigator; here they stand in the screen.
jest.mock('@/ui/grouped', () => {
  // Fetched inside the factory because Jest lifts the mock above the imports, where the file's own
  // names aren't ready yet.
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    // Each action becomes a plain button carrying its label, which is how the rows find "Close
    // chat".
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
// Left without an answer here; the test body decides what it picks from the title it is given.
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));
// The phone's own file reading and streaming: here the bytes go to the slot over real HTTP.
jest.mock('@/core/storagePut', () => ({
  localFileFacts: jest.fn(async () => ({ size: 4, type: 'image/jpeg' })),
  putLocalFile: jest.fn(async (_uri: string, url: string, headers: Record<string, string>) => {
    // A real PUT with the body "data", 4 bytes long, to agree with the size of 4 that
    // localFileFacts reports.
    const { nodeFetch: put } = jest.requireActual('@/core/testing/nodeFetch');
    return (await put(url, { method: 'PUT', headers, body: 'data' })).status;
  }),
}));

const world = overTheDouble({ signInAs: 'asha@acme.test' });
let ui: typeof import('@/ui');
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeAll(() => {
  ui = require('@/ui');
});
// The spies are made anew for each test, so their call counts start at zero. router.back is one
// mock shared by the whole file and has to be cleared by hand.
beforeEach(async () => {
  success = jest.spyOn(ui.toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(ui.toast, 'error').mockImplementation(() => undefined);
  (router.back as jest.Mock).mockClear();
});
afterEach(async () => {
  success.mockRestore();
  failure.mockRestore();
});

/**
 * Reads the service's state afresh on every call and not through the app, so a count shows what
 * was stored even when the answer never arrived.
 */
const chats = () => whatsappOf(world.double.state()).chats;
/**
 * Takes a WhatsApp chat's number or a channel chat's public id. An id that isn't there gives
 * undefined, and the caller then throws on its first property.
 */
const chat = (id: number | string) => chats().find((c) => c.id === id || c.publicId === id)!;
const withBody = (id: number | string, body: string) =>
  chat(id).messages.filter((m) => m.body === body).length;
const thread = (id: number) => world.core.api.get<ChatDetail>(`whatsapp/chats/${id}`);

type Sent = { headers: Record<string, string>; body?: { idempotencyKey?: string } };
/**
 * Asks the service for its own log of POSTs to a path, which includes requests whose answer the
 * app never got. The path is encoded because its slashes travel inside a query string.
 */
const sentTo = (path: string): Promise<Sent[]> =>
  control(world.double, 'GET', `requests?path=${encodeURIComponent(path)}&method=POST`);

/** How many different keys reached the path: one means every press was the same write. */
async function keysSentTo(path: string): Promise<number> {
  // A key may travel in the header or in the body; the header wins. Two presses that share a key
  // give 1, and a fresh key on the second press gives 2.
  return new Set((await sentTo(path)).map((r) => r.headers['idempotency-key'] ?? r.body?.idempotencyKey))
    .size;
}

/**
 * One write, told as the steps the test runs: mount, first press, failure, again, then told. The
 * path aims the fault and also filters the request log, so it must match the write's own URL
 * exactly.
 */
type Row = {
  name: string;
  path: string;
  mount: () => Promise<ReactElement>;
  /** The first press, and whatever the person types before it. */
  first: () => void | Promise<void>;
  /** The press the screen offers after the failure. */
  again: () => void | Promise<void>;
  /**
   * Must be 0 before the first press and 1 after it. Rows that add messages count them; rows that
   * set a state give 1 when it is set.
   */
  stored: () => number | Promise<number>;
  /**
   * Runs inside waitFor, so it may be called many times and must only look, never press.
   */
  told: () => void;
};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const pressLabel = (label: string) => fireEvent.press(screen.getByLabelText(label));
const REPLY_BOX = 'Reply to Priya Sharma on WhatsApp';
const ATTACH = 'Attach, template or quick reply';
/**
 * Takes the count noted after the first failure, so that failure's own toast is allowed and one
 * more is not.
 */
const noErrorSince = (count: number) => expect(failure.mock.calls.length).toBe(count);

/**
 * Fetches the thread from the service first, so the composer starts from a record of the real
 * shape. It returns the element only; the test renders it.
 */
async function mountComposer(chatId: number) {
  const { Composer } = require('./composer/Composer');
  return (
    <Composer
      chatId={chatId}
      thread={await thread(chatId)}
      onOpenTemplates={() => undefined}
      replyTarget={null}
      onClearReply={() => undefined}
    />
  );
}

async function mountActions(chatId: number) {
  const { ChatActionsSheet } = require('./actions/ChatActionsSheet');
  const detail = await thread(chatId);
  return (
    <ChatActionsSheet
      chatRef={{ kind: 'whatsapp', id: chatId }}
      chat={detail.chat}
      canHandToAi
      open
      onClose={() => undefined}
    />
  );
}

/**
 * The whole screen is mounted for writes that start from a message row or the header, which the
 * composer and the actions sheet don't draw.
 */
async function mountScreen(chatId: number) {
  const { ChatScreen } = require('./thread/ChatScreen');
  mockParams = { id: String(chatId) };
  return <ChatScreen />;
}

const rows: Row[] = [
  {
    name: 'a WhatsApp reply',
    path: 'whatsapp/chats/101/reply',
    mount: () => mountComposer(101),
    first: () => {
      fireEvent.changeText(screen.getByLabelText(REPLY_BOX), 'Fees are 9000');
      pressLabel('Send');
    },
    // The text came back into the box; the person sends it again.
    again: () => pressLabel('Send'),
    stored: () => withBody(101, 'Fees are 9000'),
    told: () => expect(screen.getByLabelText(REPLY_BOX).props.value).toBe(''),
  },
  {
    name: 'a channel reply',
    path: 'whatsapp/channel-chats/ig-meera/reply',
    // The thread's policy must allow replies and the AI must not be answering, or the composer
    // draws no text box to type into.
    mount: async () => {
      const { ChannelComposer } = require('./channel/ChannelComposer');
      const detail = await world.core.api.get<ChannelChatDetail>('whatsapp/channel-chats/ig-meera');
      return <ChannelComposer publicId="ig-meera" thread={detail} label="Instagram" />;
    },
    first: () => {
      fireEvent.changeText(screen.getByLabelText('Reply on Instagram'), 'Yes, at 6 pm');
      pressLabel('Send');
    },
    // Send is disabled while the box is empty, so this press works only because the failed reply
    // put its text back.
    again: () => pressLabel('Send'),
    stored: () => withBody('ig-meera', 'Yes, at 6 pm'),
    told: () => expect(screen.getByLabelText('Reply on Instagram').props.value).toBe(''),
  },
  {
    name: 'a photo',
    path: 'whatsapp/chats/101/file',
    mount: () => mountComposer(101),
    first: () => {
      pressLabel(ATTACH);
      pressText('Photo');
    },
    // The photo is picked again from the start, yet the test still expects the same key as on the
    // first try.
    again: () => {
      pressLabel(ATTACH);
      pressText('Photo');
    },
    // Found by the file name that the mocked picker gives to its asset.
    stored: () => chat(101).messages.filter((m) => m.media?.filename === 'fees.jpg').length,
    told: () => expect(screen.queryByText('Sending the file…')).toBeNull(),
  },
  {
    name: 'a reaction',
    path: 'whatsapp/chats/101/react',
    mount: () => mountScreen(101),
    first: async () => {
      // The rows appear once the thread has loaded, hence the wait. The pattern takes only ids
      // that end in digits, and the first match is used both times so that the two presses hit the
      // same message.
      const [row] = await screen.findAllByTestId(/^message-\d+$/);
      // The async act lets the promises behind the long press settle, since chooseAction is asked
      // for the action and then for the emoji.
      await act(async () => fireEvent(row, 'longPress'));
    },
    again: async () => {
      const [row] = screen.getAllByTestId(/^message-\d+$/);
      await act(async () => fireEvent(row, 'longPress'));
    },
    stored: () => chat(101).messages.filter((m) => m.reactions.some((r) => r.emoji === '🙏')).length,
    // Nothing on the screen is checked for a reaction; the request count, the stored count and the
    // lack of a new error carry this row.
    told: () => undefined,
  },
  {
    name: 'closing the chat',
    path: 'whatsapp/chats/101/status',
    mount: () => mountScreen(101),
    first: async () => fireEvent.press(await screen.findByLabelText('Close chat')),
    again: () => fireEvent.press(screen.getByLabelText('Close chat')),
    stored: () => (chat(101).status === 'closed' ? 1 : 0),
    // Exactly one step back means the first press, which failed for the app, must not have left
    // the screen.
    told: () => {
      expect(success).toHaveBeenCalledWith('Chat closed');
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'handing the chat to the AI',
    path: 'whatsapp/chats/101/ai',
    mount: () => mountActions(101),
    first: () => pressText('Let the AI reply'),
    again: () => pressText('Let the AI reply'),
    stored: () => (chat(101).aiReplying ? 1 : 0),
    told: () => expect(success).toHaveBeenCalledWith('The AI will reply to Priya'),
  },
  {
    name: 'marking the chat unread',
    path: 'whatsapp/chats/101/unread',
    mount: () => mountActions(101),
    first: () => pressText('Mark unread'),
    again: () => pressText('Mark unread'),
    stored: () => (chat(101).unread > 0 ? 1 : 0),
    told: () => {
      expect(success).toHaveBeenCalledWith('Marked the chat with Priya unread');
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'adding the contact as a lead',
    path: 'whatsapp/chats/102/lead',
    mount: () => mountActions(102),
    first: async () => {
      pressText('Add as a lead');
      fireEvent.changeText(await screen.findByLabelText('Name'), 'Ravi Kumar');
      press('chat-add-lead');
    },
    // The form stays open with the name still in it, so only the button is pressed again.
    again: () => press('chat-add-lead'),
    stored: () => (chat(102).leadId !== null ? 1 : 0),
    told: () => expect(success).toHaveBeenCalledWith('Ravi Kumar added as a lead'),
  },
  {
    name: 'a template',
    path: 'whatsapp/chats/105/template',
    mount: async () => {
      const { TemplateSheet } = require('./templates/TemplateSheet');
      return <TemplateSheet chatId={105} contactName="Kavya Nair" open onClose={() => undefined} />;
    },
    first: async () => {
      fireEvent.press(await screen.findByText('admission_follow_up · en'));
      fireEvent.changeText(screen.getByLabelText('Value 2'), 'Asha');
      press('template-send');
    },
    again: async () => {
      // The sheet offers this text after the failure, and the press waits for it so that it
      // repeats the first send and doesn't start a new one.
      await screen.findByText('Retry same send');
      press('template-send');
    },
    // The count comes from the service's control route and not from its state, which is why stored
    // may return a promise.
    stored: async () => (await control(world.double, 'POST', 'whatsapp', { delivered: 105 })).delivered,
    told: () => expect(success).toHaveBeenCalledWith('WhatsApp sent'),
  },
];

/**
 * The delay of 700 ms outlasts the 400 ms timeout set at the top, so the app gives up about 300 ms
 * before the answer comes.
 */
const faults: [string, object][] = [
  ['its answer is lost', { kind: 'dropReply' }],
  ['its answer comes after the app gave up', { kind: 'delay', delayMs: 700 }],
];

describe.each(faults)('when %s', (_fault, fault) => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s is stored once, and the second press says it worked',
    async (_name, row) => {
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/fees.jpg', fileName: 'fees.jpg', mimeType: 'image/jpeg' }],
      });
      // The menu titled "Message" is answered with React and any other menu with the emoji, which
      // walks the reaction row through both choices.
      (chooseAction as jest.Mock).mockImplementation(async ({ title }: { title: string }) =>
        title === 'Message' ? { label: 'React' } : { label: '🙏' },
      );
      render(await row.mount(), { wrapper: screenWrapper(world.client) });
      // Aimed at POST only, so reads are left alone and the screen can load as usual.
      await control(world.double, 'POST', 'faults', { path: row.path, method: 'POST', ...fault });

      await row.first();
      // The second press must wait for this: it is only a retry once the app has given up on the
      // first.
      await waitFor(() => expect(failure).toHaveBeenCalled(), { timeout: 3000 });
      // The service did it all the same.
      await waitFor(async () => expect(await row.stored()).toBe(1), { timeout: 3000 });
      // Noted before the second press, as the base that noErrorSince compares with at the end.
      const errors = failure.mock.calls.length;

      await row.again();
      // Two requests prove the second press really reached the service; the single key below
      // proves that both were the same write.
      await waitFor(async () => expect((await sentTo(row.path)).length).toBe(2), { timeout: 3000 });
      await waitFor(() => row.told(), { timeout: 3000 });
      expect(await keysSentTo(row.path)).toBe(1);
      // Asked again after the second request: a service or app that treated it as a new write
      // would give 2 in the rows that count messages.
      expect(await row.stored()).toBe(1);
      noErrorSince(errors);
    },
  );
});
