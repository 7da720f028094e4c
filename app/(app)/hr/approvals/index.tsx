export { ApprovalsScreen as default } from '@/features/hr/approvals/ApprovalsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
