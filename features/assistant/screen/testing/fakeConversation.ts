import type { AssistantConversation } from '../../conversation/useAssistantConversation';

// Test-only: a conversation as the hook hands it to the screen, at rest, with fresh functions each
// time as a new render of the hook has.

export function fakeConversation(overrides: Partial<AssistantConversation> = {}): AssistantConversation {
  return {
    chatId: 'c1',
    leadId: undefined,
    messages: [],
    status: 'ready',
    busy: false,
    awaitingApproval: false,
    failure: undefined,
    retrying: false,
    stopped: new Set(),
    opening: undefined,
    question: '',
    setQuestion: jest.fn(),
    auto: false,
    setAuto: jest.fn(),
    queued: undefined,
    cancelQueued: jest.fn(),
    send: jest.fn(),
    respond: jest.fn(),
    retry: jest.fn(),
    actions: { respond: jest.fn(), retry: jest.fn() },
    stop: jest.fn(),
    newChat: jest.fn(),
    openChat: jest.fn(),
    setLead: jest.fn(),
    ...overrides,
  };
}
