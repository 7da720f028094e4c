export { ReportsScreen as default } from '@/features/home/reports/ReportsScreen';
