export { NewContentScreen as default } from '@/features/content/form/NewContentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
