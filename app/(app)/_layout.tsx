export { AppLayout as default, unstable_settings } from '@/features/shell/AppLayout';
// Caught here, a screen's failure leaves the root navigator standing, so "Go to Home" can leave it.
export { ErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
