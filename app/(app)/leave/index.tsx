export { LeaveScreen as default } from '@/features/hr/leave/LeaveScreen';
