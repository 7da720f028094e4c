import { newChatId } from '../data/chats';
import { isToolPart, textOf, type AssistantThreadMessage } from '../messages';
import type { CurrentChat } from './conversationTypes';

// What a turn's messages say: the question last asked, and how far an answer went before it stopped.

export function freshChat(leadId: number | undefined, ask?: string): CurrentChat {
  return { id: newChatId(), messages: [], leadId, ask };
}

export function newestUserText(messages: readonly AssistantThreadMessage[]): string {
  const user = [...messages].reverse().find((message) => message.role === 'user');
  return user ? textOf(user) : '';
}

/** The service may already have acted on a tool call whose input was complete. */
export function toolWentFurther(message: AssistantThreadMessage | undefined): boolean {
  return (
    message?.role === 'assistant' &&
    message.parts.some((part) => isToolPart(part) && part.state !== 'input-streaming')
  );
}

export function showsText(message: AssistantThreadMessage | undefined): boolean {
  return (
    message?.role === 'assistant' &&
    message.parts.some((part) => part.type === 'text' && part.text.trim() !== '')
  );
}
