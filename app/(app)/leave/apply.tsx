export { ApplyLeaveScreen as default } from '@/features/hr/form/ApplyLeaveScreen';
