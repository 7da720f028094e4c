export { LeadEmailScreen as default } from '@/features/lead-record/emails/LeadEmailScreen';
