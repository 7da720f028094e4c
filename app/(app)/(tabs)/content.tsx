export { ContentTab as default } from '@/features/content/board/ContentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
