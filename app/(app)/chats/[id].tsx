export { ChatScreen as default } from '@/features/chats/thread/ChatScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
