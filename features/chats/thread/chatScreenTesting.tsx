/*
 * Mounts the real chat screen with the service, router, sheets and composer replaced by mocks, and
 * gives tests the means to script answers and read back what the screen did. Scripted data goes in
 * through serve, post and choose; the results come out through mockProps, mockTitle, toasts and
 * the calls the mocks recorded. The setup and teardown hooks register on import, so a test file
 * that imports this starts each test with a new query client and reset mocks. Scripts must be in
 * place before show, since the thread is read on mount.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';
import { chooseAction } from '@/ui/choose';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { renderWithInsets } from '@/ui/testing';

import type { ChatDetail, ChatMessage } from '../data/chatRecords';
import { ChatScreen } from './ChatScreen';

// Test-only: the WhatsApp thread over a scripted service, its sheets and composer standing aside. Import
// it first in a test file: its mocks must be in place before anything loads the modules they replace.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));

/**
 * Jest lifts its mock calls above the imports and lets a factory use outer variables only if their
 * names start with "mock". This one is read inside the hook at render, so a later assignment is
 * seen.
 */
let mockParams: Record<string, string | undefined> = {};

/** The route's parameters for this test. */
export function setParams(params: Record<string, string | undefined>): void {
  mockParams = params;
}

export let mockTitle: string | undefined;
/**
 * One listener is held per event, so adding another for the same event replaces the first.
 */
export const mockListeners = new Map<string, () => void>();
/**
 * A single object outside the hook keeps its identity between renders, so effects depending on it
 * do not run again.
 */
const mockNavigation = {
  isFocused: () => true,
  setOptions: () => undefined,
  addListener: (event: string, listener: () => void) => {
    mockListeners.set(event, listener);
    return () => mockListeners.delete(event);
  },
};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: {
    Screen: ({ options }: { options?: { title?: string } }) => {
      mockTitle = options?.title;
      mockProps.header = { options };
      return null;
    },
  },
}));
// The header's buttons live in the navigator; here they stand in the screen.
jest.mock('@/ui/grouped', () => {
  // The factory runs ahead of this module's imports, so it loads what it needs itself.
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({
      actions,
    }: {
      actions: { key: string; label: string; disabled?: boolean; onPress: () => void }[];
    }) => {
      mockProps.headerActions = { actions };
      // Passing disabled on matters: a press on a disabled button is ignored in tests as it is on
      // a device.
      return actions.map((a) =>
        createElement(Pressable, {
          key: a.key,
          accessibilityRole: 'button',
          accessibilityLabel: a.label,
          disabled: a.disabled,
          onPress: a.onPress,
        }),
      );
    },
  };
});
type Captured = Record<string, Record<string, unknown>>;
export const mockProps: Captured = {};
jest.mock('../composer/Composer', () => ({
  Composer: (props: Record<string, unknown>) => {
    mockProps.composer = props;
    return null;
  },
}));
jest.mock('../templates/TemplateSheet', () => ({
  TemplateSheet: (props: Record<string, unknown>) => {
    mockProps.templates = props;
    return null;
  },
}));
jest.mock('../actions/ChatActionsSheet', () => ({
  ChatActionsSheet: (props: Record<string, unknown>) => {
    mockProps.actions = props;
    return null;
  },
}));

// By default the query library defers its notifications to a timer. Running them at once lets
// results reach the screen inside the act that awaits them.
notifyManager.setScheduler((notify) => notify());
export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;
export const choose = chooseAction as jest.Mock;
export const setClipboard = Clipboard.setStringAsync as jest.Mock;

/**
 * Even ids are outbound and the others inbound, so 50 is outbound and 51 inbound. A null body
 * stays null, as the default replaces only undefined.
 */
export function message(id: number, body: string | null = `Message ${id}`): ChatMessage {
  return {
    id,
    direction: id % 2 === 0 ? 'outbound' : 'inbound',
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
 * Both overrides are shallow. A chat given in the first argument would replace the whole chat, so
 * change single chat fields through the second.
 */
export function detail(over: Partial<ChatDetail> = {}, chat: Partial<ChatDetail['chat']> = {}): ChatDetail {
  return {
    chat: {
      id: 7,
      name: 'Priya Sharma',
      status: 'open',
      leadId: 3,
      ownerId: 1,
      ownerName: 'Asha',
      aiReplying: false,
      ...chat,
    },
    messages: [message(50), message(51, 'Is the Hostel included?'), message(52, '  Fees?  ')],
    more: true,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: false,
    aiAgent: { name: 'Assist' },
    ...over,
  };
}

export let client: QueryClient;
export let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  // Without retries a failed read shows at once, and an infinite gcTime starts no cleanup timer
  // that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A reset drops implementations and queued one-time answers as well as calls, so nothing
  // scripted leaks into the next test.
  for (const m of [get, post, choose, router.back as jest.Mock]) m.mockReset();
  setClipboard.mockReset().mockResolvedValue(true);
  mockParams = { id: '7' };
  mockTitle = undefined;
  toasts = [];
  stopToasts = subscribeToasts((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  client.clear();
});

export function show() {
  const wrap = (ui: ReactNode) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
  return renderWithInsets(wrap(<ChatScreen />) as never);
}

/** Answers the thread reads: the newest page, or an older page per `before`. */
export function serve(page: ChatDetail, older: Record<number, () => Promise<unknown>> = {}) {
  // Reads without a before, polls included, get the same page object. For the default page the
  // oldest id is 50, so an entry under 50 answers the first scroll back. Entries are functions, so
  // a rejection is created only when asked for; an id with no entry fails with a 404.
  get.mockImplementation((_path: string, options?: { query?: { before?: number } }) => {
    const before = options?.query?.before;
    if (before === undefined) return Promise.resolve(page);
    const reply = older[before];
    return reply ? reply() : Promise.reject(new ApiError(404, 'MESSAGE_NOT_FOUND', 'Gone.'));
  });
}

export const olderCalls = () => get.mock.calls.filter((call) => call[1]?.query?.before !== undefined);
export const list = () => screen.getByTestId('chat-thread');
/**
 * Calls the list's handler directly, with no scrolling or layout. The handler returns nothing to
 * await, so a test must wait for the older page itself.
 */
export const scrollToTop = () => act(() => list().props.onStartReached());
export const toastTexts = () => toasts.map((t) => `${t.tone}:${t.message}`);
