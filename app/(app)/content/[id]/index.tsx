export { ContentDetailScreen as default } from '@/features/content/detail/ContentDetailScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
