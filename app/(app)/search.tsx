export { Search as default } from '@/features/leads/search/Search';
