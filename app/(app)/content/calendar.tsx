export { ContentCalendarScreen as default } from '@/features/content/views/ContentCalendarScreen';
