export { Search as default } from '@/features/leads/Search';
