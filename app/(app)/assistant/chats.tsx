export { AssistantChatsRoute as default } from '@/features/shell/assistantRoutes';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
