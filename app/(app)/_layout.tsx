export { AppLayout as default } from '@/features/shell/AppLayout';
export { unstable_settings } from '@/features/shell/appSettings';
// Caught here, a failure of the signed-in layout itself leaves the root navigator standing, so "Go to
// Home" can leave it; each screen's own failure is caught in its place by its route.
export { ErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
