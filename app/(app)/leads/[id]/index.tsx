export { LeadDetailScreen as default } from '@/features/lead-record/LeadDetailScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
