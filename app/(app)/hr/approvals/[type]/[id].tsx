export { ApprovalScreen as default } from '@/features/hr/approvals/ApprovalScreen';
