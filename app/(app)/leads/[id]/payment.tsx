export { RequestPaymentScreen as default } from '@/features/lead-record/payments/RequestPaymentScreen';
