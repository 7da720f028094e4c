import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { whatsappKeys } from './chatKeys';
import type { ChatDetail, ChatMessage } from './chatRecords';

// What the chat write tests share: a fresh cache per test, a thread to seed it with, and the list
// whose staleness they check. Each test file mocks the service itself.

notifyManager.setScheduler((notify) => notify());

export let client: QueryClient;

/** A fresh cache before each test, the given mocks reset; the cache cleared after. */
export function writesWorld(mocks: jest.Mock[]): void {
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    for (const mock of mocks) mock.mockReset();
  });
  afterEach(() => client.clear());
}

export function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

export function message(id: number, body: string): ChatMessage {
  return {
    id,
    direction: 'inbound',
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

export function thread(messages: ChatMessage[]): ChatDetail {
  return {
    chat: {
      id: 5,
      name: 'Asha',
      status: 'open',
      leadId: null,
      ownerId: null,
      ownerName: null,
      aiReplying: false,
    },
    messages,
    more: false,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: false,
    aiAgent: null,
  };
}

export const cachedThread = () => client.getQueryData<ChatDetail>(whatsappKeys.chat(5));
export const isStale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated === true;

export function seedLists() {
  const filter = { scope: 'all', needsReply: false, status: 'open', search: '', channel: null } as const;
  client.setQueryData(whatsappKeys.chats(filter), {
    pages: [{ items: [], more: false }],
    pageParams: [null],
  });
  return whatsappKeys.chats(filter);
}
