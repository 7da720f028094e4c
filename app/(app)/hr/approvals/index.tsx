export { ApprovalsScreen as default } from '@/features/hr/approvals/ApprovalsScreen';
