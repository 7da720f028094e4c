export { LeadUpdateScreen as default } from '@/features/lead-forms/update/LeadUpdateScreen';
