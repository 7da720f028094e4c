export { ArchivedContentScreen as default } from '@/features/content/views/ArchivedContentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
