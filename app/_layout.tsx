export { RootLayout as default } from '@/features/shell/root/RootLayout';
export { ErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
