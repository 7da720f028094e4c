import { DefaultChatTransport } from 'ai';

import { API_BASE_URL } from '@/core';
import { streamingFetch } from '@/core/streamingFetch';

import type { AssistantThreadMessage } from '../messages';

// The one transport of every conversation: where the question goes and what its body holds. Only the
// newest message travels; the service keeps the chat's earlier ones under its id.

export type AssistantChatRequest = {
  id: string;
  trigger: string;
  messageId: string | undefined;
  context: Record<string, unknown>;
  allowInChat: string[];
  autoApprove: boolean;
  message: AssistantThreadMessage | undefined;
};

/** What the conversation passes with each call of the chat client. */
export type AssistantRequestBody = {
  context?: Record<string, unknown>;
  allowInChat?: string[];
  autoApprove?: boolean;
};

export function buildChatRequest(options: {
  id: string;
  messages: readonly AssistantThreadMessage[];
  trigger: string;
  messageId: string | undefined;
  body: (AssistantRequestBody & Record<string, unknown>) | undefined;
}): AssistantChatRequest {
  const body = options.body ?? {};
  const context = typeof body.context === 'object' && body.context !== null ? body.context : {};
  return {
    id: options.id,
    trigger: options.trigger,
    messageId: options.messageId,
    context,
    allowInChat: Array.isArray(body.allowInChat) ? [...body.allowInChat] : [],
    autoApprove: body.autoApprove === true,
    message: options.messages[options.messages.length - 1],
  };
}

export const ASSISTANT_URL = `${API_BASE_URL}assistant`;

export const assistantTransport = new DefaultChatTransport<AssistantThreadMessage>({
  api: ASSISTANT_URL,
  fetch: streamingFetch as unknown as typeof fetch,
  prepareSendMessagesRequest: ({ id, messages, trigger, messageId, body }) => ({
    body: buildChatRequest({ id, messages, trigger, messageId, body }),
  }),
});
