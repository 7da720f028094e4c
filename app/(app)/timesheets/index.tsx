export { TimesheetsScreen as default } from '@/features/timesheets/screen/TimesheetsScreen';
