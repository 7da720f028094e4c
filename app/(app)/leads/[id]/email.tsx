export { LeadEmailScreen as default } from '@/features/lead-record/emails/LeadEmailScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
