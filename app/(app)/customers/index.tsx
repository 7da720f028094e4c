export { Customers as default } from '@/features/leads/customers/Customers';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
