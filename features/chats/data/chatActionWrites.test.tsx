/*
 * Runs the chat mutation hooks against a mocked post and a mocked template sender, and checks two
 * things for each action: the request that leaves, and which cached queries turn stale afterwards.
 * Each test seeds the shared query client before it mounts a hook, because staleness can only be
 * read from entries that are already there. Plain actions are judged by the path and body handed
 * to post, template sends by what the cache looks like after the sender settles. Failures matter
 * as much as successes here, since a failed status change or template send must leave the cache as
 * it was.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, ApiError, networkUnavailable } from '@/core';

import { channelKeys, whatsappKeys } from './chatKeys';
import type { ChatRef } from './chatRecords';
import {
  useAddChatAsLead,
  useAssignChat,
  useMarkChatUnread,
  useReact,
  useSendTemplate,
  useSetChannelChatStatus,
  useSetChatAi,
  useSetChatStatus,
} from './chatWrites';
import { client, isStale, message, seedLists, thread, wrapper, writesWorld } from './chatWritesTesting';
import { sendTemplateIntent, TemplateSendUnconfirmed } from './templateIntent';

// Only the api object is replaced. The module's other exports stay real for whatever else imports
// them.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// The rest of the module stays real because a case below builds a genuine TemplateSendUnconfirmed
// to reject with.
jest.mock('./templateIntent', () => ({
  ...jest.requireActual('./templateIntent'),
  sendTemplateIntent: jest.fn(),
}));

const post = api.post as jest.Mock;
writesWorld([post, sendTemplateIntent as jest.Mock]);

describe('chat actions', () => {
  const whatsapp: ChatRef = { kind: 'whatsapp', id: 5 };
  // The slash, question mark and hash would each change the meaning of a raw path, so the rows
  // below expect them as web%2F1%3Fx%23y, a single segment.
  const channel: ChatRef = { kind: 'channel', publicId: 'web/1?x#y' };
  const hooks = {
    ai: useSetChatAi,
    unread: useMarkChatUnread,
    assign: useAssignChat,
    lead: useAddChatAsLead,
  } as const;

  // Each row gives the title, chat, hook key, mutation variables, expected path and expected body.
  // Marking unread takes no variables, yet an empty object must still be posted.
  it.each<[string, ChatRef, keyof typeof hooks, unknown, string, object]>([
    ['hand to the AI', whatsapp, 'ai', true, 'whatsapp/chats/5/ai', { ai: true }],
    ['mark unread', whatsapp, 'unread', undefined, 'whatsapp/chats/5/unread', {}],
    ['assign', whatsapp, 'assign', 8, 'whatsapp/chats/5/assign', { userId: 8 }],
    ['add as lead', whatsapp, 'lead', { name: 'Asha' }, 'whatsapp/chats/5/lead', { name: 'Asha' }],
    [
      'add a channel chat as lead',
      channel,
      'lead',
      { name: 'Asha', phone: '+919800000000' },
      'whatsapp/channel-chats/web%2F1%3Fx%23y/lead',
      { name: 'Asha', phone: '+919800000000' },
    ],
    [
      'mark a channel chat unread',
      channel,
      'unread',
      undefined,
      'whatsapp/channel-chats/web%2F1%3Fx%23y/unread',
      {},
    ],
  ])('%s', async (_name, ref, hook, variables, path, body) => {
    post.mockResolvedValue({});
    const listKey = seedLists();
    // The hooks take different variables, so the casts let one test body drive them all. The
    // compiler no longer checks the pairing; each row has to match its hook's variables itself.
    const useAction = hooks[hook] as (ref: ChatRef) => ReturnType<typeof useSetChatAi>;
    const { result } = renderHook(() => useAction(ref), { wrapper });
    await act(() => (result.current.mutateAsync as (v: unknown) => Promise<unknown>)(variables));
    expect(post).toHaveBeenCalledWith(path, body, { keyed: true });
    expect(isStale(listKey)).toBe(true);
  });

  // These hooks take a bare id instead of a chat reference, so each row wraps its call in a
  // closure and names the thread key it should affect.
  it.each([
    ['a WhatsApp chat', () => useSetChatStatus(5), 'whatsapp/chats/5/status', whatsappKeys.chat(5)],
    [
      'a channel chat',
      () => useSetChannelChatStatus('s/1'),
      'whatsapp/channel-chats/s%2F1/status',
      channelKeys.chat('s/1'),
    ],
  ])('closes %s, and marks nothing after a failure', async (_name, hook, path, threadKey) => {
    const listKey = seedLists();
    client.setQueryData(threadKey, thread([]));
    post.mockRejectedValueOnce(new ApiError(500, 'DOWN', 'Down'));
    const { result } = renderHook(hook, { wrapper });
    // The rejection is swallowed so that the test can go on to look at the cache.
    await act(() => result.current.mutateAsync('closed').catch(() => undefined));
    expect(isStale(listKey)).toBe(false);
    expect(isStale(threadKey)).toBe(false);
    // The same mounted hook now succeeds, which shows that the earlier failure neither blocked a
    // second press nor hid a missing invalidation.
    post.mockResolvedValueOnce({});
    await act(() => result.current.mutateAsync('closed'));
    expect(post).toHaveBeenLastCalledWith(path, { status: 'closed' }, { keyed: true });
    expect(isStale(listKey)).toBe(true);
    expect(isStale(threadKey)).toBe(true);
  });

  it('marks only the thread stale after a reaction', async () => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    post.mockResolvedValue({});
    const { result } = renderHook(() => useReact(5), { wrapper });
    await act(() => result.current.mutateAsync({ messageId: 3, emoji: '👍' }));
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/5/react',
      { messageId: 3, emoji: '👍' },
      { keyed: true },
    );
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
    // A reaction leaves the inbox lists fresh, so reacting does not cause them to be fetched
    // again.
    expect(isStale(listKey)).toBe(false);
  });
});

describe('template sends', () => {
  const request = { templateName: 'fees_reminder', language: 'hi', values: [] };

  // Both kinds of failure leave the cache alone, unlike a failed file send, which still marks the
  // chat stale.
  it.each([
    ['an unconfirmed outcome', new TemplateSendUnconfirmed(networkUnavailable(true))],
    ['a refusal', new ApiError(422, 'TEMPLATE_NOT_FOUND', 'That template is not approved.')],
  ])('leave the thread and every list as they were after %s', async (_name, failed) => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    (sendTemplateIntent as jest.Mock).mockRejectedValueOnce(failed);
    const { result } = renderHook(() => useSendTemplate(5), { wrapper });
    await act(() => result.current.mutateAsync(request).catch(() => undefined));
    expect(isStale(listKey)).toBe(false);
    expect(isStale(whatsappKeys.chat(5))).toBe(false);
  });

  it('mark the thread and every list stale once sent', async () => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    (sendTemplateIntent as jest.Mock).mockResolvedValueOnce({ message: message(9, 'Sent') });
    const { result } = renderHook(() => useSendTemplate(5), { wrapper });
    await act(() => result.current.mutateAsync(request));
    expect(isStale(listKey)).toBe(true);
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
  });
});
