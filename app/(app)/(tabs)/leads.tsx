export { Leads as default } from '@/features/leads/Leads';
