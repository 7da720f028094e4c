export { ContentLeaderboardScreen as default } from '@/features/content/views/ContentLeaderboardScreen';
