export { Menu as default } from '@/features/shell/menu/Menu';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
