export { EditLeadScreen as default } from '@/features/lead-forms/EditLeadScreen';
