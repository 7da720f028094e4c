export { Leads as default } from '@/features/leads/list/Leads';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
