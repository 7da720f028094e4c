export { Search as default } from '@/features/leads/search/Search';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
