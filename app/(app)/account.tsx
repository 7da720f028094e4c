export { Account as default } from '@/features/shell/account/Account';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
