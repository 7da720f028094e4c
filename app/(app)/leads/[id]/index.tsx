export { LeadDetailScreen as default } from '@/features/lead-record/LeadDetailScreen';
