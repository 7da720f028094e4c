export { TeamCalendarScreen as default } from '@/features/hr/calendar/TeamCalendarScreen';
