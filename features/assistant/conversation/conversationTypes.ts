import type { AssistantThreadMessage } from '../messages';
import type { TurnFailure } from './readFailure';

// The shape of one conversation as a screen holds it, and the current chat behind it.

export type CurrentChat = {
  id: string;
  messages: AssistantThreadMessage[];
  leadId: number | undefined;
  ask: string | undefined;
};

export type ConversationActions = {
  respond: (approvalId: string, approved: boolean, tool?: string) => void;
  retry: () => void;
};

export type AssistantConversation = {
  chatId: string;
  leadId: number | undefined;
  messages: AssistantThreadMessage[];
  status: string;
  busy: boolean;
  awaitingApproval: boolean;
  failure: TurnFailure | undefined;
  retrying: boolean;
  stopped: ReadonlySet<string>;
  opening: string | undefined;
  question: string;
  setQuestion: (text: string) => void;
  auto: boolean;
  setAuto: (on: boolean) => void;
  queued: string | undefined;
  cancelQueued: () => void;
  send: (text: string) => void;
  respond: ConversationActions['respond'];
  retry: () => void;
  actions: ConversationActions;
  stop: () => void;
  newChat: (options?: { leadId?: number; ask?: string }) => void;
  openChat: (id: string) => void;
  setLead: (leadId: number | undefined) => void;
};

/** What the hook's timers, listeners and effects act through: the newest render's operations. */
export type Operations = Omit<AssistantConversation, 'actions'> & {
  onFailure: (failure: unknown) => void;
  retryAutomatically: () => void;
  readAuto: () => void;
  flushQueue: (text: string) => void;
};
