/*
 * Renders the real Composer over a mocked api and mocked storage functions, then types and presses
 * as a user would. Checks fall on three outcomes: the text left in the box, the requests made, and
 * the toasts raised. A thread() fixture feeds show(), which mounts the composer inside the screen
 * wrapper with the query client made for that test. The mocks and the toast spy are shared by the
 * tests, so the hooks around them reset the requests, restore the toast and empty the client.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { api, ApiError } from '@/core';
import { localFileFacts, putLocalFile } from '@/core/storagePut';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { ChatDetail, ChatInfo, ChatMessage } from '../data/chatRecords';
import { Composer } from './Composer';

// The real module stays in place except for api, so ApiError is still the genuine class when the
// failure tests reject with it.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// TanStack Query normally puts its notifications on a timer. Running them at once lets query and
// mutation results reach the components inside the act or waitFor that caused them. The setting is
// global and holds for all the tests below.
notifyManager.setScheduler((notify) => notify());

/**
 * A text message already read, with no file and no sender name. The tests vary the id and
 * direction: a reply target needs an id to send, and suggestions hang on the newest message being
 * inbound.
 */
function message(
  id: number,
  direction: 'inbound' | 'outbound',
  body: string | null = 'Is the course open?',
): ChatMessage {
  return {
    id,
    direction,
    body,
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

/**
 * The defaults describe a chat that may be written to, so the full composer shows unless a test
 * changes something. Fields in chat are merged one by one, while over is spread last and replaces
 * whole top-level fields. The last inbound time is now, which leaves about 24 hours and keeps the
 * countdown out of unrelated tests.
 */
function thread(over: Partial<ChatDetail> = {}, chat: Partial<ChatInfo> = {}): ChatDetail {
  return {
    chat: {
      id: 7,
      name: 'Asha Rao',
      status: 'open',
      leadId: 3,
      ownerId: null,
      ownerName: null,
      aiReplying: false,
      lastInboundAt: new Date().toISOString(),
      phone: '919845012345',
      ...chat,
    },
    messages: [message(11, 'inbound')],
    more: false,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: true,
    aiAgent: null,
    ...over,
  };
}

/**
 * The shortcuts start with different letters, so a typed /AD can match address and not fees.
 */
const QUICK = [
  { id: 1, shortcut: 'fees', body: 'Our fees are listed on the site.' },
  { id: 2, shortcut: 'address', body: 'We are on MG Road.' },
];

let client: QueryClient;
let errors: jest.SpyInstance;
// Resetting a mock drops its implementation along with its recorded calls, so the get responses
// have to be set again after it. An unknown path rejects with its name in the error. Nothing is
// set for post, so a test that sends must supply the answer itself.
beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async (path: string) => {
    if (path.endsWith('quick-replies')) return { items: QUICK };
    if (path.endsWith('suggestions')) return { items: ['Yes, it is open.', 'Can I call you?'] };
    throw new Error(`unexpected ${path}`);
  });
  // The spy records calls and still lets the real toast run, which is why it is restored after
  // each test.
  errors = jest.spyOn(toast, 'error');
});
afterEach(() => {
  errors.mockRestore();
  client.clear();
});

type Props = Partial<Parameters<typeof Composer>[0]>;
/**
 * Props are spread last, so a test can replace any default, such as the reply target. The two
 * returned mocks are the ones the composer calls unless props override them.
 */
function show(detail: ChatDetail = thread(), props: Props = {}) {
  const onOpenTemplates = jest.fn();
  const onClearReply = jest.fn();
  const view = render(
    <Composer
      chatId={7}
      thread={detail}
      onOpenTemplates={onOpenTemplates}
      replyTarget={null}
      onClearReply={onClearReply}
      {...props}
    />,
    { wrapper: screenWrapper(client) },
  );
  return { ...view, onOpenTemplates, onClearReply };
}

/**
 * Looked up afresh on each call, so it finds the current input after a rerender. It throws when
 * the input is absent, which also makes it a check that the full composer is showing.
 */
const box = () => screen.getByLabelText('Reply to Asha Rao on WhatsApp');

describe('blocked states', () => {
  it('offers the template button only with a lead, and keeps typed text until the box returns', async () => {
    const { rerender, onOpenTemplates } = show();
    fireEvent.changeText(box(), 'Draft so far');
    // The lead id stays 3, so closing the window leads to the template button and not to the
    // advice to add a lead.
    const closed = thread({ windowOpen: false });
    rerender(
      <Composer
        chatId={7}
        thread={closed}
        onOpenTemplates={onOpenTemplates}
        replyTarget={null}
        onClearReply={jest.fn()}
      />,
    );
    expect(
      screen.getByText("Asha hasn't written in 24 hours, so WhatsApp only allows an approved template."),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Reply to Asha Rao on WhatsApp')).toBeNull();
    fireEvent.press(screen.getByText('Send a template'));
    expect(onOpenTemplates).toHaveBeenCalledTimes(1);

    // Opening the window again mounts a new input. The draft can return only because the text is
    // held in Composer, which stayed mounted through both rerenders.
    rerender(
      <Composer
        chatId={7}
        thread={thread()}
        onOpenTemplates={onOpenTemplates}
        replyTarget={null}
        onClearReply={jest.fn()}
      />,
    );
    expect(box().props.value).toBe('Draft so far');
  });

  it('points a contact without a lead to the actions sheet, with no button', () => {
    // Without a lead the sentence still appears, but the button is drawn for the template-only
    // mode alone.
    show(thread({ windowOpen: false }, { leadId: null }));
    expect(screen.getByTestId('composer-blocked').props.children).toContain('add them as a lead from \u22EF');
    expect(screen.queryByText('Send a template')).toBeNull();
  });

  it('shows the AI bar while the agent replies', () => {
    show(thread({}, { aiReplying: true }));
    expect(screen.getByText('The AI agent is replying to Asha. Take over to answer yourself.')).toBeTruthy();
  });
});

describe('sending a text', () => {
  it('sends the trimmed text with the reply target, then clears the box and the target', async () => {
    post.mockResolvedValue({ message: message(12, 'outbound') });
    const target = message(11, 'inbound');
    // The parent owns the reply target. Here it is a fixed prop with a mock callback, so the test
    // can check that clearing was asked for, not that the bar went away.
    const { onClearReply } = show(thread(), { replyTarget: target });
    expect(screen.getByText('Replying to Asha')).toBeTruthy();
    // The spaces on both ends must be gone from the request below: the body carries 'See you at
    // 5'.
    fireEvent.changeText(box(), '  See you at 5  ');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/7/reply',
      { text: 'See you at 5', replyToMessageId: 11 },
      { idempotencyKey: expect.any(String) },
    );
    expect(onClearReply).toHaveBeenCalled();
    expect(box().props.value).toBe('');
  });

  it('puts the text back and says why when the send fails, unless something new was typed', async () => {
    // Assigned inside the promise that post returns, so it can be called only after post has run.
    // Each new post replaces it with the reject of the latest request, which is why both rounds
    // wait for the call count first.
    let fail!: (e: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    show();
    fireEvent.changeText(box(), 'First');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The async act lets the rejection travel through the mutation and its error handler before
    // the checks go on.
    await act(async () => fail(new ApiError(409, 'WINDOW_CLOSED', 'The window has closed.')));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('The window has closed.'));
    expect(box().props.value).toBe('First');

    fireEvent.changeText(box(), 'Second');
    fireEvent.press(screen.getByLabelText('Send'));
    // Typed while the second request is still open. The press had emptied the box, so without this
    // line the failure would put 'Second' back.
    fireEvent.changeText(box(), 'Newer words');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // This failure brings up the general 'Not sent' wording, where the first one showed the
    // message of its ApiError.
    await act(async () => fail(new Error('')));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Not sent'));
    expect(box().props.value).toBe('Newer words');
  });

  it('keeps the send button off for spaces, and one space hides the suggestions but keeps dictation', () => {
    show();
    expect(screen.getByText('Suggest replies')).toBeTruthy();
    // A single space separates the two ideas of empty. The suggestions need a text of no
    // characters at all, while Send and dictation go by the trimmed text, so the suggestions
    // vanish and the other two behave as for an empty box.
    fireEvent.changeText(box(), ' ');
    expect(screen.queryByText('Suggest replies')).toBeNull();
    // The disabled state may be exposed through either prop, so the first is read and the second
    // is the fallback.
    expect(
      screen.getByLabelText('Send').props.accessibilityState?.disabled ??
        screen.getByLabelText('Send').props['aria-disabled'],
    ).toBe(true);
    fireEvent.press(screen.getByLabelText('Send'));
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Dictate')).toBeTruthy();
  });
});

describe('quick replies and suggestions', () => {
  it('lists matches for a command and a tap replaces the text', async () => {
    show();
    // The placeholder changes once the saved replies have arrived. Typing a command before that
    // would find nothing to list.
    await waitFor(() => expect(box().props.placeholder).toBe('Message, or / for a quick reply'));
    // Upper case on purpose: the match with address must ignore case.
    fireEvent.changeText(box(), '/AD');
    fireEvent.press(screen.getByText('/address'));
    expect(box().props.value).toBe('We are on MG Road.');
    expect(screen.queryByText('/fees')).toBeNull();
  });

  it('asks for suggestions only when pressed, and a chip fills the box', async () => {
    show();
    // Waiting for the quick replies request shows that the queries made on mounting have gone out,
    // so the missing suggestions request on the next line means something.
    await waitFor(() => expect(get).toHaveBeenCalledWith('whatsapp/quick-replies', expect.anything()));
    expect(get).not.toHaveBeenCalledWith('whatsapp/chats/7/suggestions', expect.anything());
    fireEvent.press(screen.getByText('Suggest replies'));
    fireEvent.press(await screen.findByText('Yes, it is open.'));
    expect(box().props.value).toBe('Yes, it is open.');
  });

  it('says so when suggestions fail or there are none', async () => {
    // Replaces the default from beforeEach. Quick replies now come back as an empty list, so the
    // placeholder loses its hint about the slash.
    get.mockImplementation(async (path: string) => {
      if (path.endsWith('suggestions')) throw new ApiError(500, 'SERVER', 'Down');
      return { items: [] };
    });
    show();
    fireEvent.press(screen.getByText('Suggest replies'));
    expect(await screen.findByText("Suggestions aren't available just now.")).toBeTruthy();
    expect(box().props.placeholder).toBe('Message');
  });
});

describe('the countdown', () => {
  // 90 minutes is one and a half hours and is shown as 1 whole hour. 20 minutes has no whole hour
  // in it, so it takes the 'under an hour' wording.
  it.each([
    [90 * 60_000, 'Free replies for 1 more hours, then a template.'],
    [20 * 60_000, 'Free replies for under an hour, then a template.'],
  ])('shows the hours left when %i ms remain', (left, text) => {
    // Moves the last inbound message back by 24 hours less the time that should remain. For 90
    // minutes left, it came in 22.5 hours ago.
    const lastInboundAt = new Date(Date.now() - 86_400_000 + left).toISOString();
    show(thread({}, { lastInboundAt }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('is absent with three hours or more left', () => {
    // Three and a half hours remain, counted as 3 whole hours, which is the first value without a
    // countdown. The spare half hour absorbs the time the test itself takes.
    const lastInboundAt = new Date(Date.now() - 86_400_000 + 3.5 * 3_600_000).toISOString();
    show(thread({}, { lastInboundAt }));
    expect(screen.queryByTestId('composer-countdown')).toBeNull();
  });
});

describe('files', () => {
  it('sends a picked photo without the text in the box, and leaves the text there', async () => {
    // The picker gives neither a name nor a type. The upload is still expected as photo.jpg with
    // the type and the 2048 bytes reported by localFileFacts.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/p.jpg', fileName: null, mimeType: null }],
    });
    (localFileFacts as jest.Mock).mockResolvedValue({ size: 2048, type: 'image/jpeg' });
    (putLocalFile as jest.Mock).mockResolvedValue(200);
    // One mock serves both steps: the upload path answers with a storage slot, and the other path
    // with the sent message.
    post.mockImplementation(async (path: string) =>
      path.endsWith('upload')
        ? { id: 'up-1', url: 'https://storage/up-1', contentType: 'image/jpeg' }
        : { message: message(13, 'outbound') },
    );
    show();
    fireEvent.changeText(box(), 'A caption I did not mean');
    fireEvent.press(screen.getByLabelText('Attach, template or quick reply'));
    fireEvent.press(screen.getByText('Photo'));
    // The file request is the last step, so once it has been made the upload request can be
    // checked without waiting.
    await waitFor(() => expect(post).toHaveBeenCalledWith('whatsapp/chats/7/file', expect.anything()));
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/7/upload',
      { name: 'photo.jpg', type: 'image/jpeg', size: 2048 },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    // Found by path and not by position, so the check does not depend on how many requests came
    // before it.
    const body = post.mock.calls.find(([path]) => path.endsWith('/file'))[1];
    expect(body.caption).toBeUndefined();
    // The key travels in the body of this request, whereas the upload passes it as an option. The
    // pattern accepts 36 hex digits and dashes, the length of a UUID.
    expect(body.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(box().props.value).toBe('A caption I did not mean');
  });

  // In a browser the library's file dialog can still hand over a PDF, which the picker refuses.
  it.each([
    ['a refused', () => Promise.reject(new Error('Unsupported file type: application/pdf.'))],
    ['a cancelled', () => Promise.resolve({ canceled: true, assets: null })],
    ['an empty', () => Promise.resolve({ canceled: false, assets: [] })],
  ])('sends nothing for %s photo pick, and the next press opens the library again', async (_, pick) => {
    const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
    // Clears the calls left by earlier tests, since the loop below counts from one.
    library.mockReset().mockImplementation(pick);
    show();
    // The sheet closes on each pick, so it has to be opened again. The second round proves that a
    // pick which came to nothing does not block the next one.
    for (const press of [1, 2]) {
      fireEvent.press(screen.getByLabelText('Attach, template or quick reply'));
      fireEvent.press(screen.getByText('Photo'));
      await waitFor(() => expect(library).toHaveBeenCalledTimes(press));
    }
    // Gives a late request or toast the chance to happen before the two checks that there was
    // none.
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('tells the user to allow the camera when the permission is refused', async () => {
    // A refusal has to end in the toast, with the camera never launched.
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    show();
    fireEvent.press(screen.getByLabelText('Attach, template or quick reply'));
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Allow the camera in Settings to take a photo.'));
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('offers the template row only with a lead', () => {
    show(thread({}, { leadId: null }));
    fireEvent.press(screen.getByLabelText('Attach, template or quick reply'));
    // Proves the sheet is open, so the missing Template row is due to the missing lead.
    expect(screen.getByText('Document')).toBeTruthy();
    expect(screen.queryByText('Template')).toBeNull();
  });
});
