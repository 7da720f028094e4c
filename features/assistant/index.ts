// The assistant, for the screens and features that hold a conversation or list saved chats. It loads
// the chat client, so only screens that open later may import it, never anything of the first load.

export * from './messages';
export {
  assistantKeys,
  loadAssistantChat,
  newChatId,
  searchMentions,
  useAssistantChats,
  useDeleteAssistantChat,
  useLeadAssistantChats,
  type MentionCandidate,
  type SavedChat,
} from './data/chats';
export { assistantTransport, buildChatRequest, type AssistantChatRequest } from './data/transport';
export { assistantCommands, type AssistantCommand } from './conversation/assistantCommands';
export { readFailure, type TurnFailure } from './conversation/readFailure';
export {
  useAssistantConversation,
  type AssistantConversation,
  type ConversationActions,
} from './conversation/useAssistantConversation';
export { AssistantMark } from './mark/AssistantMark';
export { AssistantScreen } from './screen/AssistantScreen';
export { AssistantEmptyState } from './screen/AssistantEmptyState';
export { Composer, type ComposerProps } from './composer/Composer';
export { AssistantMessage, ToolPartView } from './thread/AssistantMessage';
export { UserMessage } from './thread/UserMessage';
export { TurnError, Waiting } from './thread/StatusRows';
export { hasVisibleParts } from './thread/threadRows';
export { ApprovalCard } from './approval/ApprovalCard';
export { approvalDetails } from './approval/approvalDetails';
export { AssistantChatsScreen } from './chats/AssistantChatsScreen';
