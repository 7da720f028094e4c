export { MyRequestsScreen as default } from '@/features/hr/requests/MyRequestsScreen';
