export { MergeScreen as default } from '@/features/lead-record/duplicates/MergeScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
