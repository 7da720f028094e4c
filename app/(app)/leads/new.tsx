export { NewLeadScreen as default } from '@/features/lead-forms/NewLeadScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
