export { Home as default } from '@/features/home/Home';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
