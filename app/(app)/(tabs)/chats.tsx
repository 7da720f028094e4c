export { ChatsScreen as default } from '@/features/chats/inbox/ChatsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
