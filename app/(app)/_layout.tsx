export { AppLayout as default, unstable_settings } from '@/core/shell/AppLayout';
// Caught here, a screen's failure leaves the root navigator standing, so "Go to Home" can leave it.
export { ErrorScreen as ErrorBoundary } from '@/core/shell/root/ErrorScreen';
