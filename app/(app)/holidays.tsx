export { HolidaysScreen as default } from '@/features/hr/holidays/HolidaysScreen';
