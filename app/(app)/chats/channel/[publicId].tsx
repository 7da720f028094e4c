export { ChannelChatScreen as default } from '@/features/chats/channel/ChannelChatScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
