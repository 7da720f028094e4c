export { EditContentScreen as default } from '@/features/content/form/EditContentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
