export { Customers as default } from '@/features/leads/customers/Customers';
