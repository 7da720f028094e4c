export { CustomerDetail as default } from '@/features/leads/customers/CustomerDetail';
