export { ActivityHistoryScreen as default } from '@/features/home/activity/ActivityHistoryScreen';
