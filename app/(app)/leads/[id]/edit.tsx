export { EditLeadScreen as default } from '@/features/lead-forms/EditLeadScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
