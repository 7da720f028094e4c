export { ContentLeaderboardScreen as default } from '@/features/content/views/ContentLeaderboardScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
