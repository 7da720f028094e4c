export { Leads as default } from '@/features/leads/list/Leads';
