// The chats: the shared inbox and what every chat screen stands on (records, reads, writes, rows).

export * from './data/chatRecords';
export * from './data/chatKeys';
export {
  chatBase,
  loadOlderChannelMessages,
  loadOlderMessages,
  mediaLink,
  type ChatCursor,
} from './data/chatApi';
export { channelMediaPath, markReadInLists, mediaPath, replyWindow } from './data/chatPaths';
export {
  useChannelChat,
  useChat,
  useChats,
  useChatTemplates,
  useLeadChat,
  useQuickReplies,
  useReplySuggestions,
} from './data/chatReads';
export {
  acquireTemplateIntent,
  resetTemplateIntent,
  sendTemplateIntent,
  TEMPLATE_MESSAGES,
  TemplateSendUnconfirmed,
  type TemplateIntentRecord,
  type TemplateSendRequest,
} from './data/templateIntent';
export {
  NOT_SENT,
  sendChatFile,
  useAddChatAsLead,
  useAssignChat,
  useChannelReply,
  useChatChange,
  useMarkChatUnread,
  useReact,
  useReply,
  useSendChatFile,
  useSendTemplate,
  useSetChannelChatStatus,
  useSetChatAi,
  useSetChatStatus,
  type ChannelReplyVariables,
  type ChatFileRequest,
  type ChatUploadSlot,
  type PickedFile,
  type ReplyVariables,
} from './data/chatWrites';
export { CHANNEL_ORDER, CHANNELS, channelOf, type ChannelEntry } from './inbox/channels';
export { useScreenFocused } from './inbox/useScreenFocused';
export { ChatRow } from './inbox/ChatRow';
export { ChatsScreen } from './inbox/ChatsScreen';
export { Bubble, Media, MessageRow, outgoingBubble, threadStyles, Tick, VoiceNote } from './rows/MessageRow';
export { OPEN_FAILED, WHATSAPP_FILES, type MessageFiles } from './rows/messageFiles';
export { Composer, type ComposerProps } from './composer/Composer';
export { TemplateSheet, type TemplateSheetProps } from './templates/TemplateSheet';
export { ChatActionsSheet, type ChatActionsSheetProps } from './actions/ChatActionsSheet';
export { AiReplyingBar, type AiReplyingBarProps } from './actions/AiReplyingBar';
