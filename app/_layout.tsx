export { RootLayout as default } from '@/core/shell/root/RootLayout';
export { ErrorScreen as ErrorBoundary } from '@/core/shell/root/ErrorScreen';
