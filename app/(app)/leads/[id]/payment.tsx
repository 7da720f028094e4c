export { RequestPaymentScreen as default } from '@/features/lead-record/payments/RequestPaymentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
