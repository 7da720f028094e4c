export { CustomerDetail as default } from '@/features/leads/customers/CustomerDetail';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
