export { NewLeadScreen as default } from '@/features/lead-forms/NewLeadScreen';
