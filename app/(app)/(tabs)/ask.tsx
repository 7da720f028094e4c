export { AskTab as default } from '@/features/shell/tabs/AskTab';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
