export { ApprovalScreen as default } from '@/features/hr/approvals/ApprovalScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
