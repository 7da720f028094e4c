export { RequestScreen as default } from '@/features/hr/requests/RequestScreen';
