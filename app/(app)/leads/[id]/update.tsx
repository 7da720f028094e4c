export { LeadUpdateScreen as default } from '@/features/lead-forms/update/LeadUpdateScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
