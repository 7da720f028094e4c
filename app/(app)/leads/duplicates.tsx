export { DuplicatesScreen as default } from '@/features/lead-record/duplicates/DuplicatesScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
