export { ContentDetailScreen as default } from '@/features/content/detail/ContentDetailScreen';
