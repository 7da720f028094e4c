export { AppLayout as default } from '@/features/shell/AppLayout';
export { unstable_settings } from '@/features/shell/appSettings';
// Caught here, a screen's failure leaves the root navigator standing, so "Go to Home" can leave it.
export { ErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
