export { moneyOf } from '@/features/leads/customers/money';
